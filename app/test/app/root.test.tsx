import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';

import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main, MyApp, startUp } from '../../src/main';
import { LanguageProvider } from '../../src/providers/language_provider';
import { getStore } from '../../src/providers/stores';
import { ThemeProvider } from '../../src/providers/theme_provider';
import { AnalyticsService } from '../../src/services/analytics_service';
import { startTestServer, type TestServer } from '../helpers/test_server';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const rootStyle = () => StyleSheet.flatten(screen.getByTestId('app.root').props.style);

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  AnalyticsService.resetForTesting();
  ThemeProvider.clock = () => new Date(2026, 6, 1);
});
afterEach(() => server.close());

const events = () =>
  server.requests
    .filter((r) => r.path === '/api/v1/analytics/log')
    .map((r) => (r.body as { event_name: string }).event_name);

describe('start-up', () => {
  test.each([
    ['absent', null, true],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
  ])('the welcome flag %s (%p) gives showWelcome %p', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('show_welcome', stored);
    await expect(startUp()).resolves.toEqual({ showWelcome: expected });
  });

  test('the stored language and colours are read before the root is drawn', async () => {
    await AsyncStorage.multiSet([
      ['language_code', 'en'],
      ['isDarkMode', 'true'],
      ['isChristmasTheme', 'false'],
      ['primaryColor', String(0xff2196f3)],
    ]);
    await startUp();
    expect(getStore(LanguageProvider).locale).toBe('en');
    expect(getStore(ThemeProvider)).toMatchObject({ themeMode: 'dark', primaryColor: 0xff2196f3 });
  });

  test('a language that cannot be read leaves Arabic and does not stop start-up', async () => {
    const spy = jest.spyOn(AsyncStorage, 'getItem');
    const read = spy.getMockImplementation()!;
    spy.mockImplementation((key, ...rest) =>
      key === 'language_code' ? Promise.reject(new Error('disk')) : read(key, ...rest),
    );
    try {
      await expect(startUp()).resolves.toEqual({ showWelcome: true });
      expect(getStore(LanguageProvider).locale).toBe('ar');
    } finally {
      spy.mockImplementation(read);
    }
  });
});

describe('main', () => {
  test('runs the sequence before the first draw, which is then the root itself', async () => {
    await AsyncStorage.setItem('language_code', 'en');
    main();
    const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
    // The sequence's steps are all answered by then (no timer, no network).
    await act(async () => {});
    render(<Root />);
    // Not a blank page first and the root a render later: it is there at once, in English.
    expect(rootStyle().direction).toBe('ltr');
    expect(await screen.findByTestId('welcome')).toBeTruthy();
  });
});

describe('MyApp', () => {
  test('lays the whole app out right to left for Arabic and Sorani, left to right for English, at once', async () => {
    render(<MyApp showWelcome />);
    await act(async () => {});
    expect(rootStyle().direction).toBe('rtl');

    await act(() => getStore(LanguageProvider).changeLanguage('en'));
    expect(rootStyle().direction).toBe('ltr');

    await act(() => getStore(LanguageProvider).changeLanguage('ckb'));
    expect(rootStyle().direction).toBe('rtl');
  });

  test('reports app_open after the first frame and session_end on each trip to the background', async () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} };
    });
    await AnalyticsService.instance.initSession();
    render(<MyApp showWelcome />);
    await server.waitForRequests(1);
    expect(events()).toEqual(['app_open']);

    act(() => listeners.forEach((l) => l('inactive')));
    act(() => listeners.forEach((l) => l('background')));
    act(() => listeners.forEach((l) => l('active')));
    act(() => listeners.forEach((l) => l('background')));
    await server.waitForRequests(3);
    expect(events()).toEqual(['app_open', 'session_end', 'session_end']);
    spy.mockRestore();
  });
});
