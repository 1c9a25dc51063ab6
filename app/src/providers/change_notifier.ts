import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * Base of every observable store. A store changes its fields, then calls
 * `notifyListeners()`; `version` moves on each notification so React can tell
 * a changed store from an unchanged one without copying its state.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _version = 0;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  protected notifyListeners(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Reads a store and re-renders the component on every notification.
 * With a selector, re-renders only when the selected value changes (Object.is).
 */
export function useNotifier<T extends ChangeNotifier>(store: T): T;
export function useNotifier<T extends ChangeNotifier, S>(store: T, select: (store: T) => S): S;
export function useNotifier<T extends ChangeNotifier, S>(
  store: T,
  select?: (store: T) => S,
): T | S {
  const subscribe = useCallback((onChange: Listener) => store.addListener(onChange), [store]);
  const getSnapshot = () => (select ? select(store) : store.version);
  const snapshot = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  return select ? (snapshot as S) : store;
}
