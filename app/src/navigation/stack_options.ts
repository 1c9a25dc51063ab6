import { HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { AppStrings, type StringKey } from '../l10n/app_strings';
import { toolkitLocalizations } from '../l10n/ckb_localization_fix';
import type { AppTheme } from '../theme/app_theme';
import type { ScreenName } from './routes';

export interface ScreenEntry {
  name: ScreenName;
  // Screens take their own route props; the table holds them side by side.
  component: ComponentType<object>;
  /** String-table key of the app-bar title; screens without it draw their own bar. */
  titleKey?: StringKey;
  options?: NativeStackNavigationOptions;
  /**
   * The screen's web address (and app link) without its leading "/", e.g.
   * "product/:productId"; a ":name" segment is an integer parameter. Named
   * routes have theirs already; see addresses.ts.
   */
  path?: string;
}

type StackOptions = (props: { navigation: { goBack: () => void } }) => NativeStackNavigationOptions;

// In the browser the toolkit draws its back arrow in a 30 x 30 box named
// "<label>, back"; there it is a 48 x 48 button named by the label alone, as on
// a device.
const BACK_BUTTON = { minWidth: 48, minHeight: 48, marginVertical: 0, marginHorizontal: 4 };

/** The app bar and page look of every stack's screens (the top-level one and the shop tab's). */
export function stackScreenOptions(theme: AppTheme, languageCode: string): StackOptions {
  const labels = toolkitLocalizations(languageCode).material;
  const options: NativeStackNavigationOptions = {
    headerStyle: { backgroundColor: theme.appBar.background },
    headerTintColor: theme.appBar.foreground,
    headerTitleStyle: { fontSize: theme.appBar.titleSize, fontWeight: theme.appBar.titleWeight },
    headerBackTitle: labels.backButtonTooltip,
    headerBackButtonDisplayMode: 'minimal',
    contentStyle: { backgroundColor: theme.pageBackground },
  };
  if (Platform.OS !== 'web') return () => options;
  return ({ navigation }) => ({
    ...options,
    headerLeft: ({ canGoBack, tintColor }) =>
      canGoBack
        ? createElement(HeaderBackButton, {
            tintColor,
            displayMode: 'minimal',
            accessibilityLabel: labels.backButtonTooltip,
            testID: 'stack.back',
            style: BACK_BUTTON,
            onPress: () => navigation.goBack(),
          })
        : null,
  });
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
