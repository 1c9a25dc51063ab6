import { ChangeNotifier, useNotifier } from './change_notifier';

// The app-wide stores, looked up by their class. Each is created by its plain
// constructor the first time anything asks for it and then lives for the run.
type StoreClass<T extends ChangeNotifier> = new () => T;

const instances = new Map<StoreClass<ChangeNotifier>, ChangeNotifier>();
let declared: readonly StoreClass<ChangeNotifier>[] | null = null;

/** Fixes which classes are app-wide stores (the root declares them once at start-up). */
export function declareStores(classes: readonly StoreClass<ChangeNotifier>[]): void {
  declared = classes;
}

/** The single instance of a store, created on first use; usable outside React. */
export function getStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  let instance = instances.get(type);
  if (!instance) {
    if (declared && !declared.includes(type)) {
      throw new Error(`${type.name} is not an app-wide store`);
    }
    instance = new type();
    instances.set(type, instance);
  }
  return instance as T;
}

/** Reads a store inside a component and re-renders it on every change. */
export function useStore<T extends ChangeNotifier>(type: StoreClass<T>): T {
  return useNotifier(getStore(type));
}

/** Reads one value of a store; re-renders only when that value changes. */
export function useStoreValue<T extends ChangeNotifier, S>(
  type: StoreClass<T>,
  select: (store: T) => S,
): S {
  return useNotifier(getStore(type), select);
}

/** Tests: put a prepared instance in place of the lazily created one. */
export function setStoreForTesting<T extends ChangeNotifier>(
  type: StoreClass<T>,
  instance: T,
): void {
  instances.set(type, instance);
}

/** Tests: forget every instance so the next lookup creates a fresh store. */
export function resetStoresForTesting(): void {
  instances.clear();
}
