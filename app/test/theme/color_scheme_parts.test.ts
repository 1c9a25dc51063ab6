import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The bundler gives the colour library's loaders color_scheme_parts.js in
// place of the library's index: it must hold every part material_scheme.ts
// takes, each the index's own.

const theme = join(__dirname, '..', '..', 'src', 'theme');
const LIBRARY = '@material/material-color-utilities';
/* eslint-disable @typescript-eslint/no-require-imports */
const index: Record<string, unknown> = require(LIBRARY);
const libraryDir = dirname(require.resolve(LIBRARY));
/* eslint-enable @typescript-eslint/no-require-imports */

const parts = [
  ...readFileSync(join(theme, 'color_scheme_parts.js'), 'utf8').matchAll(
    /export \{ (\w+) \} from '([^']+)';/g,
  ),
].map(([, name, source]) => ({ name, source }));

it('holds the parts the colour scheme takes from the library', () => {
  const scheme = readFileSync(join(theme, 'material_scheme.ts'), 'utf8');
  const taken = /function schemeOf\(\s*\{([^}]+)\}: ColorUtilities/.exec(scheme);
  expect(taken).not.toBeNull();
  const names = taken![1].split(',').map((name) => name.trim());
  expect(parts.map((part) => part.name).sort()).toEqual(names.sort());
});

it.each(parts)("takes $name from the library's own module", ({ name, source }) => {
  expect(source.startsWith(`${LIBRARY}/`)).toBe(true);
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const part = require(join(libraryDir, source.slice(LIBRARY.length + 1)))[name];
  expect(part).toBeDefined();
  expect(part).toBe(index[name]);
});
