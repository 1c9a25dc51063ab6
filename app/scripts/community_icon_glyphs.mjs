// Writes src/widgets/community_icon_glyphs.json: the Material Community Icons
// the app draws (its own screens, the toolkit's fields and the shell), name ->
// code point, from the glyph map of @expo/vector-icons. The whole map is over
// 7,000 names (about 160 KB of the Android bundle); the font itself is not cut.
// Names given on the command line are added to those already in the table:
//   node scripts/community_icon_glyphs.mjs lock-open account-cog
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const tableFile = join(appDir, 'src', 'widgets', 'community_icon_glyphs.json');
const glyphMap = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

const names = new Set([
  ...Object.keys(JSON.parse(readFileSync(tableFile, 'utf8'))),
  ...process.argv.slice(2),
]);
const table = {};
for (const name of [...names].sort()) {
  if (glyphMap[name] === undefined)
    throw new Error(`No icon "${name}" in Material Community Icons`);
  table[name] = glyphMap[name];
}
writeFileSync(tableFile, `${JSON.stringify(table, null, 2)}\n`);
console.log(`${Object.keys(table).length} icons`);
