/*
 * Checks that LanguageProvider starts with Arabic, switches to the stored code once loaded, and on
 * a change writes the new code before it tells its listeners.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LanguageProvider } from '../../src/providers/language_provider';

describe('LanguageProvider', () => {
  test.each([
    ['nothing stored', null, 'ar'],
    ['a stored Sorani Kurdish', 'ckb', 'ckb'],
    ['a code outside the three, kept as it is', 'fr', 'fr'],
  ])('starts in Arabic and then takes %s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('language_code', stored);
    const store = new LanguageProvider();
    expect(store.locale).toBe('ar');
    const notified = jest.fn();
    // Attached before loaded is awaited, so the single notification is seen, even when nothing is
    // stored.
    store.addListener(notified);
    await store.loaded;
    expect(store.locale).toBe(expected);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('changeLanguage notifies only after the write has finished', async () => {
    const store = new LanguageProvider();
    await store.loaded;
    const storedAtNotification: (string | null)[] = [];
    store.addListener(() => {
      void AsyncStorage.getItem('language_code').then((v) => storedAtNotification.push(v));
    });
    await store.changeLanguage('en');
    // Gives the read started inside the listener time to finish and record its value.
    await new Promise((r) => setTimeout(r, 0));
    expect(storedAtNotification).toEqual(['en']);
    expect((await new LanguageProvider().loaded, store.locale)).toBe('en');
  });
});
