import * as SecureStore from 'expo-secure-store';

// Encrypted key-value store (Android keystore). expo-secure-store cannot list
// its keys, so the keys this app writes are named here and `deleteAll` removes
// each of them.
export const SECURE_KEYS = ['jwt_token', 'user_data', 'username'] as const;

export const secureStore = {
  async read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  },
  async write(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async delete(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
  async deleteAll(): Promise<void> {
    for (const key of SECURE_KEYS) await SecureStore.deleteItemAsync(key);
  },
};
