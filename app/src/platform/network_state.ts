import { useSyncExternalStore } from 'react';

import { ChangeNotifier } from '../providers/change_notifier';
import { watchNetwork } from './network_watch';

/**
 * Whether the device has a network, as the platform reports it; online until
 * the platform has said otherwise. The platform is watched from the first
 * look on, for the rest of the run.
 */
class NetworkState extends ChangeNotifier {
  private _online = true;
  private _returns = 0;
  private _watching = false;

  get online(): boolean {
    this._watch();
    return this._online;
  }

  /** How many times the network has come back; a load compares it before and after. */
  get returns(): number {
    this._watch();
    return this._returns;
  }

  override addListener(listener: () => void): () => void {
    this._watch();
    return super.addListener(listener);
  }

  private _watch(): void {
    if (this._watching) return;
    this._watching = true;
    watchNetwork((online) => {
      if (online === this._online) return;
      this._online = online;
      if (online) this._returns += 1;
      this.notifyListeners();
    });
  }
}

export const networkState = new NetworkState();

/** Resolves once the device has a network: at once when it has one now. */
export function networkBack(): Promise<void> {
  return new Promise((resolve) => {
    if (networkState.online) {
      resolve();
      return;
    }
    const stop = networkState.addListener(() => {
      if (!networkState.online) return;
      stop();
      resolve();
    });
  });
}

const subscribe = (listener: () => void) => networkState.addListener(listener);
const isOnline = () => networkState.online;

/** True while the device has a network; re-renders when that changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
