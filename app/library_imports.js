// Metro keeps every module a package's index names, used or not. A few of our
// libraries take one function from such an index (the HTML renderer takes
// `mapObjIndexed` from ramda's, which is the whole of ramda, and its parser
// from htmlparser2's, which brings the feed reader too): these imports are
// pointed at the function's own file instead.

// Package -> where one named import lives, and whether it is that file's default export.
const FILES = {
  ramda: (name) => ({ source: `ramda/src/${name}`, isDefault: true }),
  htmlparser2: (name) =>
    ['Parser', 'ParserOptions'].includes(name) ? { source: 'htmlparser2/lib/Parser' } : null,
};

module.exports = function libraryImports({ types: t }) {
  return {
    name: 'nuvessa-library-imports',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        const fileOf = FILES[node.source.value];
        if (!fileOf || node.importKind === 'type') return;
        const specifiers = node.specifiers;
        if (specifiers.length === 0) return;
        const targets = specifiers.map((s) =>
          t.isImportSpecifier(s) && s.importKind !== 'type' && t.isIdentifier(s.imported)
            ? fileOf(s.imported.name)
            : null,
        );
        // Anything else (a default or namespace import, an unknown name) keeps the index.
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
