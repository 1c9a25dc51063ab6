import {
  DarkTheme as NavDark,
  DefaultTheme as NavLight,
  type Theme as NavTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { cssColor, withOpacity } from './colors';
import { createMaterialColor, type MaterialSwatch } from './material_color';
import { materialScheme } from './material_scheme';
import type { ThemeMode } from '../providers/theme_provider';

export interface BarColors {
  background: string;
  indicator: string;
  selected: string;
  unselected: string;
}

/** Everything the screens need of one theme, derived from the primary colour. */
export interface AppTheme {
  mode: ThemeMode;
  isDark: boolean;
  primary: string;
  primaryArgb: number;
  swatch: MaterialSwatch;
  pageBackground: string;
  cardColor: string;
  textColor: string;
  mutedText: string;
  border: string;
  appBar: { background: string; foreground: string; titleSize: number; titleWeight: '700' };
  bottomBar: BarColors;
  fontFamily: string;
  paper: MD3Theme;
  navigation: NavTheme;
}

const c = (argb: number) => cssColor(argb);

const cache = new Map<string, AppTheme>();

/** The light or dark theme of the app for a primary colour (both built from it as the seed). */
export function buildAppTheme(primaryArgb: number, mode: ThemeMode): AppTheme {
  const key = `${primaryArgb}:${mode}`;
  const hit = cache.get(key);
  if (hit) return hit;

  const isDark = mode === 'dark';
  const primary = c(primaryArgb);
  const pageBackground = isDark ? '#121212' : '#ffffff';
  const cardColor = isDark ? '#1e1e1e' : '#ffffff';
  const { scheme, exact } = materialScheme(primaryArgb, isDark);
  const base = isDark ? MD3DarkTheme : MD3LightTheme;

  const paper: MD3Theme = {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
      ...scheme,
      // The app's primary colour is the chosen one itself, not the scheme's tone of it.
      primary,
      background: pageBackground,
      surfaceDisabled: base.colors.surfaceDisabled,
      onSurfaceDisabled: base.colors.onSurfaceDisabled,
      backdrop: base.colors.backdrop,
    },
  };

  const navBase = isDark ? NavDark : NavLight;
  const navigation: NavTheme = {
    ...navBase,
    dark: isDark,
    colors: {
      ...navBase.colors,
      primary,
      background: pageBackground,
      card: cardColor,
      text: isDark ? '#ffffff' : '#000000',
    },
  };

  const theme: AppTheme = {
    mode,
    isDark,
    primary,
    primaryArgb,
    swatch: createMaterialColor(primaryArgb),
    pageBackground,
    cardColor,
    textColor: isDark ? '#ffffff' : '#000000de',
    mutedText: isDark ? '#bdbdbd' : '#757575',
    border: isDark ? '#424242' : '#e0e0e0',
    appBar: { background: primary, foreground: '#ffffff', titleSize: 20, titleWeight: '700' },
    bottomBar: {
      background: isDark ? '#1e1e1e' : '#ffffff',
      indicator: withOpacity(primaryArgb, isDark ? 0.3 : 0.2),
      selected: primary,
      unselected: isDark ? '#bdbdbd' : '#757575',
    },
    fontFamily: 'Arial',
    paper,
    navigation,
  };
  // A stand-in scheme is not kept: the colour's own comes with the library.
  if (exact) cache.set(key, theme);
  return theme;
}
