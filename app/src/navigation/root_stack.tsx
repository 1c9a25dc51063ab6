import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { AppStrings } from '../l10n/app_strings';
import { toolkitLocalizations } from '../l10n/ckb_localization_fix';
import type { AppTheme } from '../theme/app_theme';
import type { RootStackParamList, ScreenName } from './routes';
import { DevPreviewScreen } from '../screens/dev_preview_screen';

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
  { name: 'DevPreview', component: DevPreviewScreen, options: { headerShown: false } },
];

const registered = (name: ScreenName) => SCREENS.some((s) => s.name === name);

/** The first screen: the welcome screen on a first run, else the home tab of the host. */
export function initialRouteFor(showWelcome: boolean): ScreenName {
  const wanted: ScreenName = showWelcome ? 'Welcome' : '/home';
  return registered(wanted) ? wanted : SCREENS[0].name;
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
  const labels = toolkitLocalizations(languageCode).material;
  const screenOptions: NativeStackNavigationOptions = {
    headerStyle: { backgroundColor: theme.appBar.background },
    headerTintColor: theme.appBar.foreground,
    headerTitleStyle: { fontSize: theme.appBar.titleSize, fontWeight: theme.appBar.titleWeight },
    headerBackTitle: labels.backButtonTooltip,
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: theme.pageBackground },
  };
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {SCREENS.map((entry) => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={entry.component}
          options={{
            ...(entry.titleKey ? { title: AppStrings.get(languageCode, entry.titleKey) } : {}),
            ...entry.options,
          }}
        />
      ))}
    </Stack.Navigator>
  );
}
