import { transformSync } from '@babel/core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const libraryImports = require('../../library_imports');

const rewrite = (code: string): string =>
  transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [libraryImports],
    filename: 'file.ts',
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
  ])('points %s at the function’s own file', (code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  it.each([
    "import * as R from 'ramda';",
    "import R from 'ramda';",
    "import { parseFeed, Parser } from 'htmlparser2';",
    "import type { ParserOptions } from 'htmlparser2';",
    "import { pick } from 'lodash';",
  ])('leaves %s as it is', (code) => {
    expect(rewrite(code).replace(/"/g, "'")).toBe(code);
  });
});
