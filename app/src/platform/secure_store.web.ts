// Web stand-in for the encrypted store: values live in memory and in
// sessionStorage, so a session survives a reload of the tab but ends with it.
// localStorage is never used: anything kept there outlives the tab and is
// readable by every later visitor of the browser profile.
import { SECURE_KEYS, type SecureKey } from './storage_keys';

const PREFIX = 'secure:';
const memory = new Map<SecureKey, string>();

const session = (): Storage | null => {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
};

export const secureStore = {
  async read(key: SecureKey): Promise<string | null> {
    if (memory.has(key)) return memory.get(key) ?? null;
    const value = session()?.getItem(PREFIX + key) ?? null;
    if (value !== null) memory.set(key, value);
    return value;
  },
  async write(key: SecureKey, value: string): Promise<void> {
    memory.set(key, value);
    session()?.setItem(PREFIX + key, value);
  },
  async delete(key: SecureKey): Promise<void> {
    memory.delete(key);
    session()?.removeItem(PREFIX + key);
  },
  async deleteAll(): Promise<void> {
    const store = session();
    for (const key of [...memory.keys(), ...SECURE_KEYS]) {
      memory.delete(key);
      store?.removeItem(PREFIX + key);
    }
  },
};
