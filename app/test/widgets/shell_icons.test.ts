import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import names from '../../src/widgets/shell_icon_names.json';
import { SHELL_GLYPHS, SHELL_ICON_NAMES } from '../../src/widgets/shell_icons';

// The font is cut by scripts/shell_icon_font.mjs from the names in the JSON file.
test('the shell font holds exactly the glyphs of the shell icons', () => {
  expect(names).toEqual([...SHELL_ICON_NAMES]);
  for (const name of SHELL_ICON_NAMES) expect(SHELL_GLYPHS[name]).toBeGreaterThan(0);

  // Required here: a Node-only font reader.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Font } = require('fonteditor-core') as {
    Font: { create: (b: Buffer, o: object) => { get: () => { cmap: Record<string, number> } } };
  };
  const font = Font.create(readFileSync(join(__dirname, '../../assets/fonts/shell_icons.ttf')), {
    type: 'ttf',
  });
  const codes = Object.keys(font.get().cmap).map(Number);
  expect(codes.sort((a, b) => a - b)).toEqual(Object.values(SHELL_GLYPHS).sort((a, b) => a - b));
});
