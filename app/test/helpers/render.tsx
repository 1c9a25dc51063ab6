import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigatorKey } from '../../src/navigation/navigator_key';
import { isRtlLanguage, LanguageProvider } from '../../src/providers/language_provider';
import { getStore } from '../../src/providers/stores';
import { ThemeProvider, type ThemeMode } from '../../src/providers/theme_provider';
import { buildAppTheme } from '../../src/theme/app_theme';
import { SnackBarHost } from '../../src/widgets/snackbar_host';

export interface AppRenderOptions {
  /** UI language; "ar" by default. */
  language?: string;
  themeMode?: ThemeMode;
  primaryColor?: number;
  /** Further screens of the top-level stack, by name, for pushes to land on. */
  screens?: Record<string, ComponentType<object>>;
  /** Draws the stacks' app bars (titles and actions a screen sets); hidden by default. */
  headers?: boolean;
  renderOptions?: RenderOptions;
}

/** Sets the language and theme stores as a shopper would have them after start-up. */
export async function prepareStores(options: AppRenderOptions = {}) {
  const language = getStore(LanguageProvider);
  const theme = getStore(ThemeProvider);
  await Promise.all([language.loaded, theme.loaded]);
  await language.changeLanguage(options.language ?? 'ar');
  await theme.toggleTheme(options.themeMode === 'dark');
  if (options.primaryColor !== undefined) await theme.changePrimaryColor(options.primaryColor);
  return { language, theme };
}

const Stack = createNativeStackNavigator();

/**
 * Renders a screen (or any element) the way the app does: under the theme, the
 * language's layout direction, the snack-bar host and a real navigation stack
 * whose first screen is the element.
 */
export async function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  await prepareStores(options);
  const language = getStore(LanguageProvider);
  const themeStore = getStore(ThemeProvider);
  const Subject = () => ui;
  const Root = () => {
    const theme = buildAppTheme(themeStore.primaryColor, themeStore.themeMode);
    const direction = isRtlLanguage(language.locale) ? 'rtl' : 'ltr';
    return (
      <SafeAreaProvider>
        <PaperProvider theme={theme.paper}>
          <View testID="test.root" style={{ flex: 1, direction }}>
            <NavigationContainer ref={navigatorKey} theme={theme.navigation} direction={direction}>
              <Stack.Navigator screenOptions={{ headerShown: options.headers ?? false }}>
                <Stack.Screen name="Subject" component={Subject} />
                {Object.entries(options.screens ?? {}).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <SnackBarHost />
          </View>
        </PaperProvider>
      </SafeAreaProvider>
    );
  };
  const result = render(<Root />, options.renderOptions);
  await act(async () => {});
  return result;
}

/** The name of the screen on top of the top-level stack. */
export function currentScreen(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}
