import { ThemeProvider } from '../providers/theme_provider';
import { useStore } from '../providers/stores';
import { buildAppTheme, type AppTheme } from './app_theme';

/** The current theme; the component re-renders when the mode or the primary colour changes. */
export function useAppTheme(): AppTheme {
  const { primaryColor, themeMode } = useStore(ThemeProvider);
  return buildAppTheme(primaryColor, themeMode);
}
