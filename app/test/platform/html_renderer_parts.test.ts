import { textContent as packageTextContent } from 'domutils';
import { parseDocument } from 'htmlparser2';
import stringifyEntities from 'stringify-entities';

import { textContent } from '../../src/platform/dom_text';
import trie from '../../src/platform/html_entity_trie';

// The bundler gives the HTML renderer these in place of the packages' own
// modules: each must answer exactly as the package does.

/* eslint-disable @typescript-eslint/no-require-imports */
const { packageTrie } = require('../../html_entities');
// The entry the renderer is given; the package types only its main one.
const stringifyEntitiesLight: typeof stringifyEntities = require('stringify-entities/light');
/* eslint-enable @typescript-eslint/no-require-imports */

const DOCUMENTS = [
  '',
  'plain text',
  '<p>Rose <b>water</b> &amp; <i>oil</i></p><p>second</p>',
  '<ul><li>one</li><!-- a note --><li>two<br/>lines</li></ul>',
  '<div><![CDATA[kept]]><script>var a = "<b>";</script><style>p{}</style></div>',
  '<p dir="rtl">ماء الورد &nbsp; ٣٠٠ مل</p>',
  '<!doctype html><html><head><title>t</title></head><body>b</body></html>',
];

describe("the HTML parser's entity trie", () => {
  it("holds the package's entries", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const whole: Uint16Array = require(packageTrie).default;
    expect(trie.length).toBe(whole.length);
    expect(Buffer.from(trie.buffer).equals(Buffer.from(whole.buffer))).toBe(true);
  });
});

describe('text content of a parsed node', () => {
  it.each(DOCUMENTS)('%j', (html) => {
    const document = parseDocument(html, { recognizeCDATA: true });
    expect(textContent(document)).toBe(packageTextContent(document));
    for (const node of document.children) expect(textContent(node)).toBe(packageTextContent(node));
    expect(textContent(document.children)).toBe(packageTextContent(document.children));
  });
});

describe('entity encoding as the renderer calls it', () => {
  it.each([
    '',
    'plain',
    `<a href="x" title='y'>&amp; \`z\`</a>`,
    'ماء الورد ١٠٠٪',
    'emoji 🌹 and a lone \ud83c surrogate',
    'controls \u0001\t\n\r\u007f\u0085\u00a0 end',
  ])('%j', (text) => {
    expect(stringifyEntitiesLight(text)).toBe(stringifyEntities(text));
  });
});
