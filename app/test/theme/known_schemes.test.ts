import { knownSchemes } from '../../src/theme/known_scheme_table';
import KNOWN_SCHEMES from '../../src/theme/known_schemes.json';
import { buildAppTheme } from '../../src/theme/app_theme';
import { computeMaterialScheme } from '../../src/theme/material_scheme';
import { DEFAULT_PRIMARY } from '../../src/theme/palette';

test('the stored schemes are those the colour library works out (rewrite: npx tsx scripts/known_schemes.ts)', () => {
  expect(KNOWN_SCHEMES).toEqual(knownSchemes());
});

test.each([
  ['the default colour, from the table', DEFAULT_PRIMARY],
  ['a colour outside the table, worked out', 0xff2196f3],
])('%s: the theme carries the scheme', (_, colour) => {
  for (const mode of ['light', 'dark'] as const) {
    const scheme = computeMaterialScheme(colour, mode === 'dark');
    const colors = buildAppTheme(colour, mode).paper.colors;
    expect(colors.secondaryContainer).toBe(scheme.secondaryContainer);
    expect(colors.elevation.level3).toBe(scheme.elevation.level3);
  }
});
