module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriting: the bundle carries only the widgets the app
    // uses, not every one its index exports; library_imports does the same for
    // a few libraries' imports of a package index. Tests take the indexes as they are.
    plugins: test
      ? []
      : [
          ['react-native-paper/babel', { mappings: require.resolve('./paper_imports') }],
          require.resolve('./library_imports'),
        ],
  };
};
