import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppStrings } from '../l10n/app_strings';
import { toolkitLocalizations } from '../l10n/ckb_localization_fix';
import type { AppTheme } from '../theme/app_theme';
import type { RootStackParamList, ScreenName } from './routes';
import { MainNavigationHost } from '../screens/main_navigation_host';
import {
  ColorSettingsScreen,
  ExpertChoicesScreen,
  NewArrivalsScreen,
  OffersScreen,
  SettingsScreen,
} from './later_screens';
import { WelcomeScreen } from '../screens/welcome_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface ScreenEntry {
  name: ScreenName;
  // Screens take their own route props; the table holds them side by side.
  component: ComponentType<object>;
  /** String-table key of the app-bar title; screens without it draw their own bar. */
  titleKey?: string;
  options?: NativeStackNavigationOptions;
}

/**
 * Every screen of the top-level stack. The named routes of the route table
 * and the screens opened only from code are registered here as they are built.
 */
export const SCREENS: ScreenEntry[] = [
  { name: 'Welcome', component: WelcomeScreen, options: { headerShown: false } },
  // The host and the four routes that show it on a tab.
  ...(['MainHost', '/home', '/shop', '/basket', '/orders'] as const).map((name) => ({
    name,
    component: MainNavigationHost as ComponentType<object>,
    options: { headerShown: false },
  })),
  { name: 'Settings', component: SettingsScreen, titleKey: 'settings' },
  { name: 'ColorSettings', component: ColorSettingsScreen, titleKey: 'color_settings' },
  { name: '/offers', component: OffersScreen, titleKey: 'offers' },
  { name: '/new-arrivals', component: NewArrivalsScreen, titleKey: 'new_arrivals' },
  { name: 'ExpertChoices', component: ExpertChoicesScreen, titleKey: 'expert_choices' },
];

const registered = (name: ScreenName) => SCREENS.some((s) => s.name === name);

/** The first screen: the welcome screen on a first run, else the home tab of the host. */
export function initialRouteFor(showWelcome: boolean): ScreenName {
  const wanted: ScreenName = showWelcome ? 'Welcome' : '/home';
  return registered(wanted) ? wanted : SCREENS[0].name;
}

/** The app bar and page look of every stack's screens (the top-level one and the shop tab's). */
export function stackScreenOptions(
  theme: AppTheme,
  languageCode: string,
): NativeStackNavigationOptions {
  const labels = toolkitLocalizations(languageCode).material;
  return {
    headerStyle: { backgroundColor: theme.appBar.background },
    headerTintColor: theme.appBar.foreground,
    headerTitleStyle: { fontSize: theme.appBar.titleSize, fontWeight: theme.appBar.titleWeight },
    headerBackTitle: labels.backButtonTooltip,
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: theme.pageBackground },
  };
}

/** One registered screen's own options in the current language. */
export function entryOptions(
  entry: ScreenEntry,
  languageCode: string,
): NativeStackNavigationOptions {
  return {
    ...(entry.titleKey ? { title: AppStrings.get(languageCode, entry.titleKey) } : {}),
    ...entry.options,
  };
}

export function RootStack({
  initialRouteName,
  languageCode,
  theme,
}: {
  initialRouteName: ScreenName;
  languageCode: string;
  theme: AppTheme;
}) {
  return (
    <Stack.Navigator
      initialRouteName={initialRouteName}
      screenOptions={stackScreenOptions(theme, languageCode)}
    >
      {SCREENS.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={entryOptions(entry, languageCode)}
        />
      ))}
    </Stack.Navigator>
  );
}
