// State behind the native-module fakes of test/setup.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const secureValues = new Map<string, string>();

/** Delay, in ms, before the settings-store fake completes a write (null: none). */
export const settingsWrites: { delayMs: ((key: string, value: string) => number) | null } = {
  delayMs: null,
};

export const device: { androidId: string | null; androidIdError: Error | null } = {
  androidId: 'test-android-id',
  androidIdError: null,
};

export const push = {
  permission: 'granted' as string,
  token: 'fcm-token-0123456789abcdef' as string | null,
  tokenError: null as Error | null,
  launchResponse: null as unknown,
  responseListeners: [] as unknown[],
  receivedListeners: [] as unknown[],
};

/** What the store's in-app update service answers, and the updates started. */
export const updates = {
  check: { updateAvailable: false, flexibleAllowed: false } as Record<string, unknown>,
  checkError: null as Error | null,
  started: [] as (boolean | undefined)[],
};

/** The device's network as the network-state fake reports it. */
export const network = {
  connected: true,
  listeners: new Set<(state: unknown) => void>(),
  state() {
    return {
      type: this.connected ? 'wifi' : 'none',
      isConnected: this.connected,
      isInternetReachable: this.connected,
    };
  },
};

/** Turns the device's network off or on, telling the app as the platform would. */
export function setNetwork(connected: boolean): void {
  network.connected = connected;
  for (const listener of [...network.listeners]) listener(network.state());
}

export function resetNativeState(): void {
  secureValues.clear();
  settingsWrites.delayMs = null;
  device.androidId = 'test-android-id';
  device.androidIdError = null;
  push.permission = 'granted';
  push.token = 'fcm-token-0123456789abcdef';
  push.tokenError = null;
  push.launchResponse = null;
  push.responseListeners = [];
  push.receivedListeners = [];
  updates.check = { updateAvailable: false, flexibleAllowed: false };
  updates.checkError = null;
  updates.started = [];
  // The app watches the network for the whole run: it is told, not forgotten.
  if (!network.connected) setNetwork(true);
  void AsyncStorage.clear();
}
