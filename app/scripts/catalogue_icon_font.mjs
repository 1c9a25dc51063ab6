// Writes the sub-group icon tables of the main-category screen from the icon
// packages' own data, and the three fonts cut down to their glyphs:
//   src/widgets/catalogue_icon_glyphs.json  name -> code point, per font
//   assets/fonts/catalogue_fa_solid.ttf, catalogue_fa_regular.ttf, catalogue_remix.ttf
// The names (as the store server sends them) are in src/widgets/catalogue_icon_names.json.
// Font Awesome names are looked up in the glyph map that @expo/vector-icons
// ships, which holds the aliases too ("fa-magic" is wand-magic-sparkles); a
// name asked for in a style whose free font lacks it is drawn in the other.
// Remix Icon names come from the remixicon package's glyph data. The whole
// fonts are 490 KB and 610 KB; the screen draws 158 glyphs of them.
// Run after changing the names:
//   node scripts/catalogue_icon_font.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { Font } = require('fonteditor-core');

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));

const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);
const faGlyphs = readJson(join(vendor, 'glyphmaps', 'FontAwesome6Free.json'));
const faStyles = readJson(join(vendor, 'glyphmaps', 'FontAwesome6Free_meta.json'));
const remixDir = join(dirname(require.resolve('remixicon/package.json')), 'fonts');
const remixGlyphs = readJson(join(remixDir, 'remixicon.glyph.json'));
const names = readJson(join(appDir, 'src', 'widgets', 'catalogue_icon_names.json'));

/** The code points a Font Awesome style's font holds, from the package's list of its icons. */
const codesOfStyle = (style) => new Set(faStyles[style].map((name) => faGlyphs[name]));
const faCodes = { solid: codesOfStyle('solid'), regular: codesOfStyle('regular') };
const otherStyle = { solid: 'regular', regular: 'solid' };

const tables = { faSolid: {}, faRegular: {}, remix: {} };
for (const [style, list] of [
  ['solid', names.faSolid],
  ['regular', names.faRegular],
]) {
  for (const name of list) {
    const code = faGlyphs[name.replace(/^fa-/, '')];
    if (code === undefined) throw new Error(`No icon "${name}" in Font Awesome 6 Free`);
    const drawn = faCodes[style].has(code) ? style : otherStyle[style];
    if (!faCodes[drawn].has(code)) throw new Error(`"${name}" is in neither free style`);
    if (drawn !== style) console.log(`${name}: no ${style} glyph in the free font, drawn ${drawn}`);
    tables[drawn === 'solid' ? 'faSolid' : 'faRegular'][name] = code;
  }
}
for (const name of names.remix) {
  const entry = remixGlyphs[name.replace(/^ri-/, '')];
  const match = entry && /^&#x([0-9a-f]+);$/i.exec(entry.unicode);
  if (!match) throw new Error(`No icon "${name}" in Remix Icon`);
  tables.remix[name] = parseInt(match[1], 16);
}

const glyphsOut = join(appDir, 'src', 'widgets', 'catalogue_icon_glyphs.json');
writeFileSync(glyphsOut, JSON.stringify(tables, null, 2) + '\n');

/** Cuts a font down to the table's glyphs, under a family name of the app's own. */
function cut(source, table, family, out) {
  const codes = Object.values(table);
  const font = Font.create(readFileSync(source), { type: 'ttf', subset: codes, hinting: false });
  const data = font.get();
  Object.assign(data.name, {
    fontFamily: family,
    fullName: family,
    uniqueSubFamily: family,
    postScriptName: family.replace(/ /g, ''),
    preferredFamily: family,
  });
  font.set(data);
  writeFileSync(out, Buffer.from(font.write({ type: 'ttf', hinting: false })));
  console.log(`${out}: ${codes.length} glyphs`);
}

const fonts = join(appDir, 'assets', 'fonts');
cut(
  join(vendor, 'Fonts', 'FontAwesome6_Solid.ttf'),
  tables.faSolid,
  'Nuvessa Catalogue Solid',
  join(fonts, 'catalogue_fa_solid.ttf'),
);
cut(
  join(vendor, 'Fonts', 'FontAwesome6_Regular.ttf'),
  tables.faRegular,
  'Nuvessa Catalogue Regular',
  join(fonts, 'catalogue_fa_regular.ttf'),
);
cut(
  join(remixDir, 'remixicon.ttf'),
  tables.remix,
  'Nuvessa Catalogue Remix',
  join(fonts, 'catalogue_remix.ttf'),
);
