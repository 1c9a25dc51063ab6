import { colorLibrary, loadColorLibrary } from './color_library';
import { cssColor } from './colors';
import KNOWN_SCHEMES from './known_schemes.json';
import { DEFAULT_PRIMARY } from './palette';

type ColorUtilities = NonNullable<ReturnType<typeof colorLibrary>>;

/** Every colour of the scheme Paper's theme takes, as CSS colours. */
export type MaterialScheme = ReturnType<typeof schemeOf>;

const c = (argb: number) => cssColor(argb);

/** The table's key of a seed colour in one mode. */
export const schemeKey = (primary: number, isDark: boolean): string =>
  `${(primary >>> 0).toString(16)}:${isDark ? 'dark' : 'light'}`;

const known = (primary: number, isDark: boolean): MaterialScheme | undefined =>
  (KNOWN_SCHEMES as Record<string, MaterialScheme>)[schemeKey(primary, isDark)];

/**
 * The colours a shopper starts with are kept worked out in known_schemes.json
 * (see known_scheme_table.ts): working one out takes a phone several hundred
 * milliseconds of its start. Rewrite the table after changing them:
 * npx tsx scripts/known_schemes.ts
 *
 * `exact` is false only in the browser, for a colour outside the table asked
 * for before the colour library has come (see prepareColourScheme): the
 * default colour's scheme stands in, and the library is fetched.
 */
export function materialScheme(
  primary: number,
  isDark: boolean,
): { scheme: MaterialScheme; exact: boolean } {
  const kept = known(primary, isDark);
  if (kept) return { scheme: kept, exact: true };
  const library = colorLibrary();
  if (library) return { scheme: schemeOf(library, primary, isDark), exact: true };
  loadColorLibrary()?.catch(() => {});
  return { scheme: known(DEFAULT_PRIMARY, isDark)!, exact: false };
}

/**
 * What to wait for before a colour is shown: the colour library, when the
 * colour is outside the table and the library is not here yet; else null.
 */
export function prepareColourScheme(primary: number): Promise<void> | null {
  if (known(primary, false) && known(primary, true)) return null;
  return loadColorLibrary();
}

/** The Material 3 tonal-spot colours of a seed colour, worked out in full. */
export function computeMaterialScheme(primary: number, isDark: boolean): MaterialScheme {
  const library = colorLibrary();
  if (!library) throw new Error('The colour library is not loaded');
  return schemeOf(library, primary, isDark);
}

function schemeOf(
  { Hct, MaterialDynamicColors, SchemeTonalSpot }: ColorUtilities,
  primary: number,
  isDark: boolean,
) {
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
