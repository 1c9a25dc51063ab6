import { secureStore } from '../../src/platform/secure_store';
import { settingsStore } from '../../src/platform/settings_store';
import { SECURE_KEYS } from '../../src/platform/storage_keys';
import { secureValues } from '../helpers/native_state';

test('wiping the session deletes every listed secure key and leaves the settings alone', async () => {
  for (const key of SECURE_KEYS) await secureStore.write(key, 'x');
  await settingsStore.setBool('show_welcome', false);
  await secureStore.deleteAll();
  expect([...secureValues.keys()]).toEqual([]);
  await expect(settingsStore.getBool('show_welcome')).resolves.toBe(false);
});

// Compile-time checks: each line must fail the type check.
export async function keysAreTyped(fromOutside: string): Promise<void> {
  // @ts-expect-error a misspelt settings key
  await settingsStore.getString('basket_dta');
  // @ts-expect-error a secure key is not a settings key
  await settingsStore.setString('jwt_token', 'x');
  // @ts-expect-error a key made at run time
  await settingsStore.remove(fromOutside);
  // @ts-expect-error a misspelt secure key
  await secureStore.read('jwt-token');
  // @ts-expect-error a settings key is not a secure key
  await secureStore.write('language_code', 'ar');
}
