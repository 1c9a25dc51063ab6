// The HTML renderer's parser (htmlparser2) decodes character references with
// a trie of every named reference from its copy of `entities`, written there
// as a 99 KB array literal. The app bundles the same trie packed into a
// string (src/platform/html_entity_trie.ts, made by
// scripts/html_entity_trie.mjs); metro.config.js gives it to that copy.
const path = require('node:path');

const parserDir = path.dirname(require.resolve('htmlparser2/package.json'));
const entitiesDir = path.dirname(require.resolve('entities/package.json', { paths: [parserDir] }));

module.exports = {
  /** The module that reads the trie, and the name it asks for it by. */
  trieReader: path.join(entitiesDir, 'lib', 'decode.js'),
  trieRequest: './generated/decode-data-html',
  /** The package's own trie. */
  packageTrie: path.join(entitiesDir, 'lib', 'generated', 'decode-data-html.js'),
  packedTrie: path.join(__dirname, 'src', 'platform', 'html_entity_trie.json'),
  compactTrie: path.join(__dirname, 'src', 'platform', 'html_entity_trie.ts'),
};
