import { transformSync } from '@babel/core';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const libraryImports = require('../../library_imports');

const domText = join(__dirname, '..', '..', 'src', 'platform', 'dom_text.ts');
const rendererFile = '/x/node_modules/react-native-render-html/src/helpers/domNodeToHTMLString.ts';

const rewrite = (code: string, filename = 'file.ts'): string =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [libraryImports],
    filename,
    parserOpts: { plugins: ['typescript'] },
  })?.code ?? '';

describe('library index imports', () => {
  it.each([
    [
      "import { mapObjIndexed } from 'ramda';",
      'import mapObjIndexed from "ramda/src/mapObjIndexed";',
    ],
    [
      "import { pick as take, omit } from 'ramda';",
      'import take from "ramda/src/pick";\nimport omit from "ramda/src/omit";',
    ],
    [
      "import { Parser, ParserOptions } from 'htmlparser2';",
      'import { Parser } from "htmlparser2/lib/Parser";\nimport { ParserOptions } from "htmlparser2/lib/Parser";',
    ],
    ["import { textContent } from 'domutils';", `import { textContent } from "${domText}";`],
  ])('points %s at the function’s own file', (code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  it("points the renderer's entity encoder, and only the renderer's, at the light entry", () => {
    const code = "import strigifyEntities from 'stringify-entities';";
    expect(rewrite(code, rendererFile)).toBe(
      'import strigifyEntities from "stringify-entities/light";',
    );
    // Elsewhere it may be called with options the light entry does not read.
    expect(rewrite(code)).toBe(code);
  });

  it.each([
    "import * as R from 'ramda';",
    "import R from 'ramda';",
    "import { parseFeed, Parser } from 'htmlparser2';",
    "import type { ParserOptions } from 'htmlparser2';",
    "import { pick } from 'lodash';",
    "import { getOuterHTML, textContent } from 'domutils';",
  ])('leaves %s as it is', (code) => {
    expect(rewrite(code).replace(/"/g, "'")).toBe(code);
  });
});
