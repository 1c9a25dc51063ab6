import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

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
