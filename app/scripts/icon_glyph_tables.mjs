// Writes the cut glyph tables the app's icon sets draw from,
// src/widgets/<set>_icon_glyphs.json: the icons the app draws (its own
// screens, the toolkit's fields and the shell), name -> code point, from the
// glyph maps of @expo/vector-icons. The whole maps are large (Material
// Community over 7,000 names, about 160 KB of the Android bundle; Material
// over 2,200, about 38 KB); the fonts themselves are not cut.
// Names after the set are added to those already in its table:
//   node scripts/icon_glyph_tables.mjs community lock-open account-cog
//   node scripts/icon_glyph_tables.mjs material add-circle
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const glyphMaps = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

const SETS = {
  community: { title: 'Material Community Icons', map: 'MaterialCommunityIcons.json' },
  material: { title: 'Material Icons', map: 'MaterialIcons.json' },
};

const [setName, ...added] = process.argv.slice(2);
const set = SETS[setName];
if (!set) throw new Error(`Name the icon set first: ${Object.keys(SETS).join(' or ')}`);

const tableFile = join(appDir, 'src', 'widgets', `${setName}_icon_glyphs.json`);
const glyphMap = require(`${glyphMaps}/${set.map}`);
let kept = {};
try {
  kept = JSON.parse(readFileSync(tableFile, 'utf8'));
} catch (error) {
  if (error.code !== 'ENOENT') throw error;
}

const table = {};
for (const name of [...new Set([...Object.keys(kept), ...added])].sort()) {
  if (glyphMap[name] === undefined) throw new Error(`No icon "${name}" in ${set.title}`);
  table[name] = glyphMap[name];
}
writeFileSync(tableFile, `${JSON.stringify(table, null, 2)}\n`);
console.log(`${Object.keys(table).length} icons`);
