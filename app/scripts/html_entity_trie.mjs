// Writes src/platform/html_entity_trie.json: the HTML parser's trie of named
// character references (see html_entities.js), each 16-bit entry one UTF-16
// unit of a JSON string. Hermes keeps that string at two bytes an entry; the
// package's array literal takes about four. Run after updating htmlparser2:
//   node scripts/html_entity_trie.mjs
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { packageTrie, packedTrie } = require('../html_entities.js');

const trie = require(packageTrie).default;
// JSON writes lone surrogates and control characters as escapes, so every unit survives.
writeFileSync(packedTrie, `${JSON.stringify(String.fromCharCode(...trie))}\n`);
console.log(`${trie.length} entries`);
