import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import glyphs from '../../src/widgets/catalogue_icon_glyphs.json';
import names from '../../src/widgets/catalogue_icon_names.json';

// The tables and fonts are written by scripts/catalogue_icon_font.mjs; these
// tests hold them to the icon packages they come from.

const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
const readJson = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
const faGlyphs = readJson<Record<string, number>>(join(vendor, 'glyphmaps/FontAwesome6Free.json'));
const faStyles = readJson<Record<string, string[]>>(
  join(vendor, 'glyphmaps/FontAwesome6Free_meta.json'),
);
const remix = readJson<Record<string, { unicode: string }>>(
  join(dirname(require.resolve('remixicon/package.json')), 'fonts/remixicon.glyph.json'),
);

/** The code points a style's font holds, by the package's list of that style's icons. */
const styleCodes = (style: string) => new Set(faStyles[style].map((name) => faGlyphs[name]));

test('the server names the app knows: 80 of Font Awesome (15 regular) and 78 of Remix Icon', () => {
  const fa = [...names.faSolid, ...names.faRegular];
  expect([fa.length, names.faRegular.length, names.remix.length]).toEqual([80, 15, 78]);
  expect(new Set([...fa, ...names.remix]).size).toBe(158);
  expect(fa.every((name) => name.startsWith('fa-'))).toBe(true);
  expect(names.remix.every((name) => name.startsWith('ri-'))).toBe(true);
  // Exactly those names are in the tables.
  expect([...Object.keys(glyphs.faSolid), ...Object.keys(glyphs.faRegular)].sort()).toEqual(
    [...fa].sort(),
  );
  expect(Object.keys(glyphs.remix).sort()).toEqual([...names.remix].sort());
});

test('every Font Awesome name has the code point of the package, in a style that holds it', () => {
  const solid = styleCodes('solid');
  const regular = styleCodes('regular');
  for (const [name, code] of Object.entries(glyphs.faSolid)) {
    expect([name, code]).toEqual([name, faGlyphs[name.slice(3)]]);
    expect(solid.has(code)).toBe(true);
  }
  for (const [name, code] of Object.entries(glyphs.faRegular)) {
    expect([name, code]).toEqual([name, faGlyphs[name.slice(3)]]);
    expect(regular.has(code)).toBe(true);
  }
  // Asked for in the regular style, but the free font draws the truck in solid only.
  expect(names.faRegular).toContain('fa-truck');
  expect(regular.has(faGlyphs.truck)).toBe(false);
  expect(glyphs.faSolid['fa-truck']).toBe(faGlyphs.truck);
  // The other fourteen are drawn regular.
  expect(Object.keys(glyphs.faRegular).sort()).toEqual(
    names.faRegular.filter((name) => name !== 'fa-truck').sort(),
  );
});

test('every Remix Icon name has the code point of the package', () => {
  for (const [name, code] of Object.entries(glyphs.remix)) {
    // The package writes each code point as an HTML character reference, "&#xEB37;".
    expect([name, `&#x${code.toString(16)};`]).toEqual([
      name,
      remix[name.slice(3)].unicode.toLowerCase(),
    ]);
  }
});

test.each([
  ['catalogue_fa_solid.ttf', glyphs.faSolid],
  ['catalogue_fa_regular.ttf', glyphs.faRegular],
  ['catalogue_remix.ttf', glyphs.remix],
])('%s holds the glyphs of its table and no others', (file, table) => {
  // Required here: a Node-only font reader.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Font } = require('fonteditor-core') as {
    Font: {
      create: (
        b: Buffer,
        o: object,
      ) => { get: () => { cmap: Record<string, number>; glyf: unknown[] } };
    };
  };
  const font = Font.create(readFileSync(join(__dirname, '../../assets/fonts', file)), {
    type: 'ttf',
  }).get();
  const codes = Object.values(table);
  for (const code of codes) expect([code, font.cmap[code] > 0]).toEqual([code, true]);
  // Each glyph once, besides the empty one every font starts with.
  expect(font.glyf.length).toBeLessThanOrEqual(new Set(codes).size + 1);
});
