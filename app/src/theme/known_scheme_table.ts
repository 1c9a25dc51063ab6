import { computeMaterialScheme, schemeKey, type MaterialScheme } from './material_scheme';
import { DEFAULT_PRIMARY, SEASONAL_PRIMARY } from './palette';

/**
 * The colours whose schemes are kept worked out: those a shopper starts with
 * (the default and the seasonal one). Another chosen colour is worked out
 * when first shown; the whole palette would add 4 KB to the first page.
 */
export const KNOWN_SCHEME_COLOURS: readonly number[] = [DEFAULT_PRIMARY, SEASONAL_PRIMARY];

/** The table known_schemes.json holds, worked out afresh. */
export function knownSchemes(): Record<string, MaterialScheme> {
  const table: Record<string, MaterialScheme> = {};
  for (const colour of KNOWN_SCHEME_COLOURS) {
    for (const isDark of [false, true]) {
      table[schemeKey(colour, isDark)] = computeMaterialScheme(colour, isDark);
    }
  }
  return table;
}
