// Metro keeps every module a package's index names, used or not. A few of our
// libraries take one function from such an index (the HTML renderer takes
// `mapObjIndexed` from ramda's, which is the whole of ramda, its parser from
// htmlparser2's, which brings the feed reader too, and `textContent` from
// domutils', which brings an HTML serialiser and its entity tables): these
// imports are pointed at the function's own file, or at a small file of ours
// doing the same, instead.
const path = require('node:path');

const domText = path.join(__dirname, 'src', 'platform', 'dom_text.ts');
const htmlRenderer = `${path.sep}react-native-render-html${path.sep}`;

// Package -> where one named import (`default` for the default one) lives, and
// whether it is that file's default export; `from` limits a rule to importers
// whose path holds it.
const FILES = {
  ramda: {
    fileOf: (name) =>
      name === 'default' ? null : { source: `ramda/src/${name}`, isDefault: true },
  },
  htmlparser2: {
    fileOf: (name) =>
      ['Parser', 'ParserOptions'].includes(name) ? { source: 'htmlparser2/lib/Parser' } : null,
  },
  domutils: { fileOf: (name) => (name === 'textContent' ? { source: domText } : null) },
  // The renderer calls it without options: hexadecimal references only, as
  // the light entry gives them, without the named-reference tables.
  'stringify-entities': {
    from: htmlRenderer,
    fileOf: (name) =>
      name === 'default' ? { source: 'stringify-entities/light', isDefault: true } : null,
  },
};

module.exports = function libraryImports({ types: t }) {
  const importedName = (s) => {
    if (t.isImportDefaultSpecifier(s)) return 'default';
    return t.isImportSpecifier(s) && s.importKind !== 'type' && t.isIdentifier(s.imported)
      ? s.imported.name
      : null;
  };
  return {
    name: 'nuvessa-library-imports',
    visitor: {
      ImportDeclaration(path, state) {
        const { node } = path;
        const rule = FILES[node.source.value];
        if (!rule || node.importKind === 'type') return;
        if (rule.from && !(state.filename ?? '').includes(rule.from)) return;
        const specifiers = node.specifiers;
        if (specifiers.length === 0) return;
        const targets = specifiers.map((s) => {
          const name = importedName(s);
          return name === null ? null : rule.fileOf(name);
        });
        // Anything else (a namespace import, an unknown name) keeps the index.
        if (targets.some((target) => target === null)) return;
        path.replaceWithMultiple(
          specifiers.map((s, i) =>
            t.importDeclaration(
              [
                targets[i].isDefault
                  ? t.importDefaultSpecifier(t.identifier(s.local.name))
                  : t.importSpecifier(t.identifier(s.local.name), s.imported),
              ],
              t.stringLiteral(targets[i].source),
            ),
          ),
        );
      },
    },
  };
};
