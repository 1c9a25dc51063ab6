import type { AppTheme } from './app_theme';

/**
 * Styles that depend on the theme, made once per theme: a list that redraws
 * its rows as they scroll in then passes the same style objects every time
 * instead of new ones to be read afresh.
 */
export function themedStyles<T>(make: (theme: AppTheme) => T): (theme: AppTheme) => T {
  const made = new WeakMap<AppTheme, T>();
  return (theme) => {
    let hit = made.get(theme);
    if (hit === undefined) {
      hit = make(theme);
      made.set(theme, hit);
    }
    return hit;
  };
}
