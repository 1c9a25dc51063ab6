/*
 * Renders the language and colour settings screens in the app's test shell and checks what they
 * draw as well as what they leave in shared state: the language store, the theme store and the
 * root navigator. A test works a control by its testID, lets pending promises run with an empty
 * async act, then reads stores, flattened styles or the route stack. The stack is read through the
 * global navigatorKey, so it has a value only once renderWithApp has mounted a navigator.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppStrings } from '../../src/l10n/app_strings';
import { navigatorKey } from '../../src/navigation/navigator_key';
import { LanguageProvider } from '../../src/providers/language_provider';
import { getStore } from '../../src/providers/stores';
import { ThemeProvider } from '../../src/providers/theme_provider';
import {
  COLOR_PALETTE,
  ColorSettingsScreen,
  isMarkedColor,
} from '../../src/screens/color_settings_screen';
import { SettingsScreen } from '../../src/screens/settings_screen';
import { renderWithApp } from '../helpers/render';

function Host() {
  return <Text>host</Text>;
}

/**
 * Pairs each route's name with its params, so one toEqual checks the depth of the stack and what
 * the screen on it received.
 */
const stack = () => navigatorKey.getRootState()?.routes.map((r) => [r.name, r.params]);
/**
 * queryByTestId gives null where getByTestId would throw, so the result holds every marked
 * language and a stray second check mark fails the test too.
 */
const checked = () =>
  ['ar', 'ckb', 'en'].filter((code) => screen.queryByTestId(`settings.lang.${code}.check`));
/**
 * The ids carry the colour as bare lower-case hex: 0xff2196f3 is looked up as ff2196f3.
 * getByTestId throws for a palette colour without a circle, so calling this also proves that the
 * whole palette is drawn.
 */
const markedColors = () =>
  COLOR_PALETTE.filter(
    (color) =>
      screen.getByTestId(`colorSettings.color.${color.toString(16)}`).props.accessibilityState
        .checked,
  );

describe('SettingsScreen', () => {
  test('choosing Sorani moves the check mark and redraws the screen in Sorani, staying on it', async () => {
    await renderWithApp(<SettingsScreen />, { language: 'en', screens: { MainHost: Host } });
    expect(checked()).toEqual(['en']);
    fireEvent.press(screen.getByTestId('settings.lang.ckb'));
    // Work that the press started may still wait on promises; without this the assertions could
    // read the state before the change.
    await act(async () => {});
    expect(getStore(LanguageProvider).locale).toBe('ckb');
    expect(checked()).toEqual(['ckb']);
    expect(screen.getByText(AppStrings.get('ckb', 'select_language'))).toBeTruthy();
    // The screen under test is mounted as the route 'Subject', so finding it alone shows that no
    // navigation took place.
    expect(stack()).toEqual([['Subject', undefined]]);
  });

  test('continue shopping lands on the shop tab of a new host', async () => {
    await renderWithApp(<SettingsScreen />, { screens: { MainHost: Host } });
    fireEvent.press(screen.getByTestId('settings.continue'));
    await act(async () => {});
    // The old route is gone from the stack, so going back cannot return to the settings.
    expect(stack()).toEqual([['MainHost', { initialIndex: 1 }]]);
  });
});

describe('ColorSettingsScreen', () => {
  // The second row is the special case: the circle's colour equals the primary, but the seasonal
  // theme suppresses the mark.
  test.each([
    [0xff2196f3, 0xff2196f3, false, true],
    [0xff2196f3, 0xff2196f3, true, false],
    [0xff2196f3, 0xffe91e63, false, false],
  ])('circle %s with primary %s, seasonal %s: marked %s', (color, primary, seasonal, marked) => {
    expect(isMarkedColor(color, primary, seasonal)).toBe(marked);
  });

  test('with the seasonal theme on, tapping blue turns it off, makes blue primary and marks blue', async () => {
    await renderWithApp(<ColorSettingsScreen />, { language: 'en' });
    const theme = getStore(ThemeProvider);
    await act(() => theme.enableChristmasTheme());
    expect(markedColors()).toEqual([]);
    // A function, because the style must be read again after the theme has changed.
    const title = () =>
      StyleSheet.flatten(screen.getByTestId('colorSettings.seasonalTitle').props.style);
    expect(title().color).toBe('#ffffff');
    expect(
      StyleSheet.flatten(screen.getByTestId('colorSettings.seasonalTile').props.style),
    ).toMatchObject({
      borderColor: '#ffc107',
      borderWidth: 3,
    });
    expect(screen.getByTestId('colorSettings.seasonalCheck')).toBeTruthy();

    fireEvent.press(screen.getByTestId('colorSettings.color.ff2196f3'));
    await act(async () => {});
    expect(theme.isChristmasTheme).toBe(false);
    expect(theme.primaryColor).toBe(0xff2196f3);
    expect(markedColors()).toEqual([0xff2196f3]);
    // React Native reads eight hex digits as red, green, blue, alpha, so this is black with alpha
    // dd. The palette numbers put alpha first, as in 0xff2196f3.
    expect(title().color).toBe('#000000dd');
    expect(screen.queryByTestId('colorSettings.seasonalCheck')).toBeNull();

    fireEvent.press(screen.getByTestId('colorSettings.seasonal'));
    await act(async () => {});
    expect(theme.isChristmasTheme).toBe(true);
    // Switching the seasonal theme on replaces the blue chosen above with that theme's own
    // primary.
    expect(theme.primaryColor).toBe(0xffd32f2f);
  });

  test('the dark-mode switch changes the mode and the look of the page at once', async () => {
    await renderWithApp(<ColorSettingsScreen />);
    const page = () => StyleSheet.flatten(screen.getByTestId('colorSettings').props.style);
    expect(page().backgroundColor).toBe('#ffffff');
    // A switch reports its new value through onValueChange, so the event is fired by name with
    // that value instead of a press.
    fireEvent(screen.getByTestId('colorSettings.dark'), 'valueChange', true);
    await act(async () => {});
    expect(getStore(ThemeProvider).themeMode).toBe('dark');
    expect(page().backgroundColor).toBe('#121212');
    expect(
      StyleSheet.flatten(screen.getByTestId('colorSettings.darkCard').props.style).backgroundColor,
    ).toBe('#1e1e1e');
  });

  test('continue shopping lands on the home tab of a new host', async () => {
    await renderWithApp(<ColorSettingsScreen />, { screens: { MainHost: Host } });
    fireEvent.press(screen.getByTestId('colorSettings.continue'));
    await act(async () => {});
    expect(stack()).toEqual([['MainHost', { initialIndex: 0 }]]);
  });
});
