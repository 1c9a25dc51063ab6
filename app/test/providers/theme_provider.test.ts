/*
 * Checks how ThemeProvider picks its colour and mode at start-up from the stored settings and the
 * date, and how later changes reach memory, listeners and storage. A stored seasonal flag decides
 * first; without one the date does. Changes apply in memory and notify before they are written, so
 * the order differs from a language change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ThemeProvider } from '../../src/providers/theme_provider';

/**
 * Colours are numbers in memory and decimal text in storage, so BLUE is kept as "4280391411".
 */
const RED = 0xffd32f2f;
const LAVENDER = 0xff967bb6;
const BLUE = 0xff2196f3;

/**
 * The stored values and the clock must be set before the constructor runs, because loading begins
 * there. With no stored argument nothing is written, so a second call sees what the previous
 * provider saved, as after a restart.
 */
async function startOn(date: Date, stored: Record<string, string> = {}) {
  await AsyncStorage.multiSet(Object.entries(stored));
  ThemeProvider.clock = () => date;
  const store = new ThemeProvider();
  await store.loaded;
  return store;
}

describe('ThemeProvider start-up', () => {
  // The season ends at 23:59:00 on 5 January, not at midnight: one second earlier still gives red.
  // Months count from 0.
  test.each([
    ['1 January 2026', new Date(2026, 0, 1, 12, 0), true, RED],
    ['5 January 2026, 23:58:59', new Date(2026, 0, 5, 23, 58, 59), true, RED],
    ['5 January 2026, 23:59:00', new Date(2026, 0, 5, 23, 59, 0), false, LAVENDER],
    ['6 January 2026', new Date(2026, 0, 6, 9, 0), false, LAVENDER],
  ])('with nothing stored, on %s', async (_when, date, seasonal, primary) => {
    const store = await startOn(date);
    expect(store.isChristmasTheme).toBe(seasonal);
    expect(store.primaryColor).toBe(primary);
    expect(store.themeMode).toBe('light');
    // the date default is never written back
    expect(await AsyncStorage.getItem('isChristmasTheme')).toBeNull();
  });

  // The stored flag beats the date both ways: true gives red in June, and false on 1 January gives
  // the stored colour, or lavender if there is none.
  test.each([
    [
      'seasonal on wins over a stored blue',
      { isChristmasTheme: 'true', primaryColor: String(BLUE) },
      new Date(2026, 5, 1),
      { isChristmasTheme: true, primaryColor: RED, themeMode: 'light' },
    ],
    [
      'a stored "off" in the season shows the stored colour',
      { isChristmasTheme: 'false', primaryColor: String(BLUE), isDarkMode: 'true' },
      new Date(2026, 0, 1),
      { isChristmasTheme: false, primaryColor: BLUE, themeMode: 'dark' },
    ],
    [
      'off without a colour gives lavender',
      { isChristmasTheme: 'false' },
      new Date(2026, 0, 1),
      { isChristmasTheme: false, primaryColor: LAVENDER, themeMode: 'light' },
    ],
  ])('%s', async (_name, stored, date, expected) => {
    const store = await startOn(date, stored);
    expect({
      isChristmasTheme: store.isChristmasTheme,
      primaryColor: store.primaryColor,
      themeMode: store.themeMode,
    }).toEqual(expected);
  });

  test('notifies once the stored settings are applied', async () => {
    ThemeProvider.clock = () => new Date(2026, 6, 1);
    const store = new ThemeProvider();
    const seen: number[] = [];
    // startOn would return only after loading, too late to hear this notification, so the provider
    // is built by hand. One element in seen means one notification.
    store.addListener(() => seen.push(store.primaryColor));
    await store.loaded;
    expect(seen).toEqual([LAVENDER]);
  });
});

describe('ThemeProvider changes', () => {
  // Listeners run before the settings are written: at notification time the
  // store must still hold the old value.
  const storedAtNotification = (store: ThemeProvider, key: string) => {
    const seen: (string | null)[] = [];
    store.addListener(() => {
      // The read is started inside the notification, so it shows what storage held before the
      // write that follows.
      void AsyncStorage.getItem(key).then((v) => seen.push(v));
    });
    return seen;
  };

  test('changePrimaryColor during the season turns it off for the next start', async () => {
    const store = await startOn(new Date(2026, 0, 2));
    expect(store.isChristmasTheme).toBe(true);
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // Drops calls recorded earlier, so the list below holds just the writes made by the change.
    setItem.mockClear();
    const seen = storedAtNotification(store, 'primaryColor');
    await store.changePrimaryColor(BLUE);
    expect(seen).toEqual([null]);
    // Without the second write the date would bring the season back at the next start and hide the
    // chosen blue.
    expect(setItem.mock.calls).toEqual([
      ['primaryColor', String(BLUE)],
      ['isChristmasTheme', 'false'],
    ]);
    const next = await startOn(new Date(2026, 0, 2));
    expect(next.isChristmasTheme).toBe(false);
    expect(next.primaryColor).toBe(BLUE);
  });

  test('enableChristmasTheme writes the flag, then red', async () => {
    const store = await startOn(new Date(2026, 6, 1), { primaryColor: String(BLUE) });
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await store.enableChristmasTheme();
    expect(store.primaryColor).toBe(RED);
    // Red also replaces the stored blue, so the earlier colour is not there to return to.
    expect(setItem.mock.calls).toEqual([
      ['isChristmasTheme', 'true'],
      ['primaryColor', String(RED)],
    ]);
  });

  test('toggleTheme notifies before it writes, and the choice survives a restart', async () => {
    const store = await startOn(new Date(2026, 6, 1));
    const seen = storedAtNotification(store, 'isDarkMode');
    await store.toggleTheme(true);
    expect(store.themeMode).toBe('dark');
    expect(seen).toEqual([null]);
    expect((await startOn(new Date(2026, 6, 1))).themeMode).toBe('dark');
  });

  test('a failed write leaves the new value in memory and reaches the caller', async () => {
    const store = await startOn(new Date(2026, 6, 1));
    // Fails a single write. The error reaches the caller, but the mode is not rolled back and
    // stays dark in memory.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.toggleTheme(true)).rejects.toThrow('disk full');
    expect(store.themeMode).toBe('dark');
  });
});
