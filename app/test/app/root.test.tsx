import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp, startUp } from '../../src/main';
import { LanguageProvider } from '../../src/providers/language_provider';
import { getStore } from '../../src/providers/stores';
import { ThemeProvider } from '../../src/providers/theme_provider';

const rootStyle = () => StyleSheet.flatten(screen.getByTestId('app.root').props.style);

describe('start-up', () => {
  test.each([
    ['absent', null, true],
    ['stored true', 'true', true],
    ['stored false', 'false', false],
  ])('the welcome flag %s gives showWelcome %s', async (_name, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem('show_welcome', stored);
    await expect(startUp()).resolves.toEqual({ showWelcome: expected });
  });
});

describe('MyApp', () => {
  test('lays the whole app out right to left for Arabic and Sorani, left to right for English, at once', async () => {
    ThemeProvider.clock = () => new Date(2026, 6, 1);
    render(<MyApp showWelcome />);
    await act(async () => {});
    expect(rootStyle().direction).toBe('rtl');

    await act(() => getStore(LanguageProvider).changeLanguage('en'));
    expect(rootStyle().direction).toBe('ltr');

    await act(() => getStore(LanguageProvider).changeLanguage('ckb'));
    expect(rootStyle().direction).toBe('rtl');
  });
});
