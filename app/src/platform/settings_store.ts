import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SettingsKey } from './storage_keys';

// The plain key-value settings store. Values are kept as text and read back
// with their type; a stored value of another type reads as absent.
export const settingsStore = {
  async getBool(key: SettingsKey): Promise<boolean | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return null;
  },
  async setBool(key: SettingsKey, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async getInt(key: SettingsKey): Promise<number | null> {
    const raw = await AsyncStorage.getItem(key);
    if (raw === null || !/^-?\d+$/.test(raw)) return null;
    return Number(raw);
  },
  async setInt(key: SettingsKey, value: number): Promise<void> {
    await AsyncStorage.setItem(key, String(Math.trunc(value)));
  },
  async getString(key: SettingsKey): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: SettingsKey, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  async remove(key: SettingsKey): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
  async containsKey(key: SettingsKey): Promise<boolean> {
    return (await AsyncStorage.getItem(key)) !== null;
  },
};

export type SettingsStore = typeof settingsStore;
