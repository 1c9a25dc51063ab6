/*
 * Drives the welcome screen through its two steps, the choice of a language and then a countdown
 * with accent colours, promotions and a continue button. Fake timers let the tests pass through
 * the countdown without waiting, and an empty async act after them lets storage and navigation
 * finish. Leaving by countdown or by button stores 'false' under show_welcome and opens '/home',
 * while closing the screen before a language is chosen stores nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStrings } from '../../src/l10n/app_strings';
import { getStore } from '../../src/providers/stores';
import { ThemeProvider } from '../../src/providers/theme_provider';
import { WelcomeScreen } from '../../src/screens/welcome_screen';
import { currentScreen, renderWithApp } from '../helpers/render';

function Home() {
  return <Text>home tab</Text>;
}

const showWelcome = () => AsyncStorage.getItem('show_welcome');
/**
 * Advancing inside act makes React render the state changes of each timer before the next
 * assertion.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function renderWelcome(primaryColor?: number) {
  await renderWithApp(<WelcomeScreen />, { screens: { '/home': Home }, primaryColor });
}

/**
 * Tests that look at the countdown must call this first, since it does not run during the language
 * step.
 */
async function pick(code: string) {
  fireEvent.press(screen.getByTestId(`welcome.lang.${code}`));
  await act(async () => {});
}

describe('WelcomeScreen', () => {
  // Installed before the screen is rendered, because a timer created on the real clock would not
  // react to tick.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('counts down from 10 to 0 and leaves for the home tab about 11 seconds after the choice', async () => {
    await renderWelcome();
    await pick('en');
    const countdown = () => screen.getByTestId('welcome.countdown');
    expect(countdown()).toHaveTextContent('10');
    tick(1000);
    expect(countdown()).toHaveTextContent('9');
    tick(9000);
    // Ten seconds have passed and 0 is showing, but the screen is still there. It leaves on the
    // next tick, which makes 10 + 1 = 11 seconds in all.
    expect(countdown()).toHaveTextContent('0');
    expect(currentScreen()).toBe('Subject');
    tick(1000);
    await act(async () => {});
    expect(currentScreen()).toBe('/home');
    expect(await showWelcome()).toBe('false');
  });

  test('continue at once leaves at once, and the countdown never fires afterwards', async () => {
    await renderWelcome();
    await pick('ar');
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // Drops any calls recorded up to now, so only writes made from the press onwards are counted.
    writes.mockClear();
    fireEvent.press(screen.getByTestId('welcome.continue'));
    await act(async () => {});
    expect(currentScreen()).toBe('/home');
    expect(await showWelcome()).toBe('false');
    // Twenty seconds is well past the eleven that a countdown still running would need to fire.
    tick(20_000);
    await act(async () => {});
    // Other keys may be written too, so only show_welcome is counted; a second write would mean
    // that the countdown had fired as well.
    expect(writes.mock.calls.filter(([key]) => key === 'show_welcome')).toHaveLength(1);
    expect(currentScreen()).toBe('/home');
  });

  test('leaving during the language step keeps the welcome for the next start', async () => {
    await renderWelcome();
    // Far more than eleven seconds pass without a choice, so the missing entry also shows that the
    // countdown had not started.
    tick(30_000);
    screen.unmount();
    expect(await showWelcome()).toBeNull();
  });

  test('picking Sorani shows the promotions in Sorani; the greetings read the same in every language', async () => {
    await renderWelcome();
    for (const line of ['Welcome', 'مرحباً بك', 'بەخێربێیت'])
      expect(screen.getByText(line)).toBeTruthy();
    await pick('ckb');
    expect(screen.getByTestId('welcome.deliveryPromo')).toHaveTextContent(
      AppStrings.get('ckb', 'delivery_promo'),
    );
    // Guards the check above: if both languages had the same text, it would pass even with the
    // screen still in English.
    expect(AppStrings.get('ckb', 'delivery_promo')).not.toBe(
      AppStrings.get('en', 'delivery_promo'),
    );
    expect(screen.getByText(AppStrings.get('ckb', 'continue_app'))).toBeTruthy();
  });

  // The last row has a primary colour that is not among the accents, so no circle may be marked.
  test.each([
    ['blue, one of the accents', 0xff2196f3, ['ff2196f3']],
    ['the near-black accent', 0xdd000000, ['dd000000']],
    ['deep purple, chosen in the colour settings', 0xff673ab7, []],
  ])('with %s as primary colour the marked circles are %j', async (_n, primary, marked) => {
    await renderWelcome(primary);
    await pick('en');
    const circles = screen.getAllByTestId(/^welcome\.accent\.[0-9a-f]+$/);
    expect(circles).toHaveLength(10);
    expect(
      circles
        .filter((c) => c.props.accessibilityState?.checked)
        .map((c) => c.props.testID.replace('welcome.accent.', '')),
    ).toEqual(marked);
  });

  test('a tapped accent becomes the primary colour without touching the countdown', async () => {
    await renderWelcome();
    await pick('en');
    tick(3000);
    fireEvent.press(screen.getByTestId('welcome.accent.ffe91e63'));
    await act(async () => {});
    expect(getStore(ThemeProvider).primaryColor).toBe(0xffe91e63);
    expect(screen.getByTestId('welcome.accent.ffe91e63')).toBeChecked();
    expect(screen.getByTestId('welcome.accent.ffe91e63')).toHaveAccessibleName('Pink');
    // Three of the ten seconds are gone, which leaves 7; a countdown restarted by the tap would
    // show 10.
    expect(screen.getByTestId('welcome.countdown')).toHaveTextContent('7');
  });
});
