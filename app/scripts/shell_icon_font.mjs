// Writes assets/fonts/shell_icons.ttf: the Material Community Icons font cut
// down to the glyphs the app bar and the bottom bars draw (named in
// src/widgets/shell_icon_names.json). The whole font is 1.3 MB, and the first
// page needs thirteen of its glyphs. Run after changing the names:
//   node scripts/shell_icon_font.mjs
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { Font } = require('fonteditor-core');

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const icons = dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = join(icons, 'build', 'vendor', 'react-native-vector-icons');
const glyphs = JSON.parse(readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json')));
const names = JSON.parse(readFileSync(join(appDir, 'src', 'widgets', 'shell_icon_names.json')));

const codes = names.map((name) => {
  if (!(name in glyphs)) throw new Error(`No icon "${name}" in Material Community Icons`);
  return glyphs[name];
});
const font = Font.create(readFileSync(join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf')), {
  type: 'ttf',
  subset: codes,
  hinting: false,
});
const out = join(appDir, 'assets', 'fonts', 'shell_icons.ttf');
writeFileSync(out, Buffer.from(font.write({ type: 'ttf', hinting: false })));
console.log(`${out}: ${codes.length} glyphs`);
