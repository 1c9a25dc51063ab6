// Writes src/theme/known_schemes.json: the Material colour schemes of the
// default and the seasonal colour, light and dark, worked out once here
// rather than on every start of the app. Run after changing those colours:
//   npx tsx scripts/known_schemes.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { knownSchemes } from '../src/theme/known_scheme_table';

const out = join(__dirname, '..', 'src', 'theme', 'known_schemes.json');
writeFileSync(out, `${JSON.stringify(knownSchemes(), null, 2)}\n`);
console.log(`${out}: ${Object.keys(knownSchemes()).length} schemes`);
