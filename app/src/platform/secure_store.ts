import * as SecureStore from 'expo-secure-store';

import { SECURE_KEYS, type SecureKey } from './storage_keys';

// Encrypted key-value store (Android keystore). expo-secure-store cannot list
// its keys, so `deleteAll` removes each key the app writes.

export const secureStore = {
  async read(key: SecureKey): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async write(key: SecureKey, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async delete(key: SecureKey): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
  async deleteAll(): Promise<void> {
    for (const key of SECURE_KEYS) await SecureStore.deleteItemAsync(key);
  },
};
