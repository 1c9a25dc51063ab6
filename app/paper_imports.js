// Where Paper's import rewriting (react-native-paper/babel) finds each export:
// Paper's own table, plus the two Material 3 themes it leaves out (without
// them an import of a theme would bring the whole library back in).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
