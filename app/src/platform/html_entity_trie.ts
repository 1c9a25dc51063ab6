import packed from './html_entity_trie.json';

/**
 * The HTML parser's trie of named character references, unpacked from the
 * string scripts/html_entity_trie.mjs writes: the same entries as the
 * package's own module, which the bundler replaces with this one.
 */
const trie = new Uint16Array(packed.length);
for (let i = 0; i < packed.length; i += 1) trie[i] = packed.charCodeAt(i);

export default trie;
