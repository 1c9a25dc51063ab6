import { cssColor } from './colors';
import KNOWN_SCHEMES from './known_schemes.json';

type ColorUtilities = typeof import('@material/material-color-utilities');

/** Every colour of the scheme Paper's theme takes, as CSS colours. */
export type MaterialScheme = ReturnType<typeof computeMaterialScheme>;

const c = (argb: number) => cssColor(argb);

/** The table's key of a seed colour in one mode. */
export const schemeKey = (primary: number, isDark: boolean): string =>
  `${(primary >>> 0).toString(16)}:${isDark ? 'dark' : 'light'}`;

/**
 * The colours a shopper starts with are kept worked out in known_schemes.json
 * (see known_scheme_table.ts): working one out takes a phone several hundred
 * milliseconds of its start. Rewrite the table after changing them:
 * npx tsx scripts/known_schemes.ts
 */
export function materialScheme(primary: number, isDark: boolean): MaterialScheme {
  const known = (KNOWN_SCHEMES as Record<string, MaterialScheme>)[schemeKey(primary, isDark)];
  return known ?? computeMaterialScheme(primary, isDark);
}

/** The Material 3 tonal-spot colours of a seed colour, worked out in full. */
export function computeMaterialScheme(primary: number, isDark: boolean) {
  // Loaded the first time a colour outside the table is asked for.
  const { Hct, MaterialDynamicColors, SchemeTonalSpot } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@material/material-color-utilities') as ColorUtilities;
  const scheme = new SchemeTonalSpot(Hct.fromInt(primary), isDark, 0);
  const pick = (color: { getArgb: (s: InstanceType<typeof SchemeTonalSpot>) => number }) =>
    c(color.getArgb(scheme));
  const D = MaterialDynamicColors;
  return {
    primary: pick(D.primary),
    onPrimary: pick(D.onPrimary),
    primaryContainer: pick(D.primaryContainer),
    onPrimaryContainer: pick(D.onPrimaryContainer),
    secondary: pick(D.secondary),
    onSecondary: pick(D.onSecondary),
    secondaryContainer: pick(D.secondaryContainer),
    onSecondaryContainer: pick(D.onSecondaryContainer),
    tertiary: pick(D.tertiary),
    onTertiary: pick(D.onTertiary),
    tertiaryContainer: pick(D.tertiaryContainer),
    onTertiaryContainer: pick(D.onTertiaryContainer),
    error: pick(D.error),
    onError: pick(D.onError),
    errorContainer: pick(D.errorContainer),
    onErrorContainer: pick(D.onErrorContainer),
    background: pick(D.background),
    onBackground: pick(D.onBackground),
    surface: pick(D.surface),
    onSurface: pick(D.onSurface),
    surfaceVariant: pick(D.surfaceVariant),
    onSurfaceVariant: pick(D.onSurfaceVariant),
    outline: pick(D.outline),
    outlineVariant: pick(D.outlineVariant),
    shadow: pick(D.shadow),
    scrim: pick(D.scrim),
    inverseSurface: pick(D.inverseSurface),
    inverseOnSurface: pick(D.inverseOnSurface),
    inversePrimary: pick(D.inversePrimary),
    elevation: {
      level0: 'transparent',
      level1: pick(D.surfaceContainerLow),
      level2: pick(D.surfaceContainer),
      level3: pick(D.surfaceContainerHigh),
      level4: pick(D.surfaceContainerHigh),
      level5: pick(D.surfaceContainerHighest),
    },
  };
}
