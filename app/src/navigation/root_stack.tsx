import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { MainNavigationHost } from '../screens/main_navigation_host';
import type { AppTheme } from '../theme/app_theme';
import { ScreenErrorBoundary } from '../widgets/screen_error_boundary';
import { replaceAllWithHost } from './navigation';
import type { RootStackParamList, ScreenName } from './routes';
import { SCREENS } from './screen_table';
import { entryOptions, stackScreenOptions, type ScreenEntry } from './stack_options';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The host and the four routes that show it on a tab. */
const HOST_ENTRIES: ScreenEntry[] = (
  ['MainHost', '/home', '/shop', '/basket', '/orders'] as const
).map((name) => ({
  name,
  component: MainNavigationHost as ComponentType<object>,
  options: { headerShown: false },
}));

/** Every screen of the top-level stack. */
export const ROOT_SCREENS: readonly ScreenEntry[] = [...SCREENS, ...HOST_ENTRIES];

const goHome = () => replaceAllWithHost(0);

/** Each page draws inside its own boundary: a page that fails leaves the way home. */
function ScreenLayout({ children }: { children: ReactNode }) {
  return <ScreenErrorBoundary onHome={goHome}>{children}</ScreenErrorBoundary>;
}

const registered = (name: ScreenName) => ROOT_SCREENS.some((s) => s.name === name);

/** The first screen: the welcome screen on a first run, else the home tab of the host. */
export function initialRouteFor(showWelcome: boolean): ScreenName {
  const wanted: ScreenName = showWelcome ? 'Welcome' : '/home';
  return registered(wanted) ? wanted : ROOT_SCREENS[0].name;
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
      screenLayout={ScreenLayout}
    >
      {ROOT_SCREENS.map((entry) => (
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
