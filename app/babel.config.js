module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own import rewriting: the bundle carries only the widgets the app
    // uses, not every one its index exports. Tests take the index as it is.
    plugins: test
      ? []
      : [['react-native-paper/babel', { mappings: require.resolve('./paper_imports') }]],
  };
};
