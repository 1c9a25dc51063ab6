// Expo's Metro setup, with a few modules given in place of others. The
// toolkit's icons (and anything else asking for the whole Material Community
// Icons set) draw from the app's cut of the set's glyph table,
// src/widgets/community_icons.tsx: the whole table is over 7,000 names, the
// app draws a few dozen. The HTML renderer's address helper (urijs, about
// 60 KB of the Android bundle for one call) is replaced by
// src/platform/resource_address.ts on the runtime's URL class, and its
// parser's entity trie comes packed (see html_entities.js). The toolkit's
// colour helper is the same copy as the navigation library's (color 4 in
// place of its own color 3: a table test holds them to the same results for
// what the toolkit asks). The app's colour scheme takes the colour library's
// parts it uses from their modules (src/theme/color_scheme_parts.js). Reanimated's
// check of the Worklets version runs at build time (see build_checks.js). In the
// browser the navigation library's frame-size provider is frame_size_provider.js,
// which measures its frame without forcing a layout of the page.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { checkWorklets, workletsCheck, workletsChecked } = require('./build_checks');
const entities = require('./html_entities');

checkWorklets();

const config = getDefaultConfig(__dirname);

// The toolkit tries each icon package in turn; Expo answers for the older one too.
const COMMUNITY_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const communityCut = path.join(__dirname, 'src', 'widgets', 'community_icons.tsx');
const resourceAddress = path.join(__dirname, 'src', 'platform', 'resource_address.ts');
const htmlRenderer = `${path.sep}react-native-render-html${path.sep}`;
const toolkit = `${path.sep}react-native-paper${path.sep}`;
const navigationDir = path.dirname(require.resolve('@react-navigation/elements/package.json'));
const sharedColor = require.resolve('color', { paths: [navigationDir] });

const COLOR_LIBRARY = '@material/material-color-utilities';
const colorLibraryDir = path.dirname(require.resolve(COLOR_LIBRARY));
const colorSchemeParts = path.join(__dirname, 'src', 'theme', 'color_scheme_parts.js');
// The two files that load the colour library for the colour scheme (device, browser).
const colorLoaders = new Set(
  ['color_library.ts', 'color_library.web.ts'].map((file) =>
    path.join(__dirname, 'src', 'theme', file),
  ),
);

// The navigation library's frame-size module, and ours in its place on the web
// (which takes the library's own hook from it, by the name below).
const navigationModules = path.join(navigationDir, 'lib', 'module');
const frameSizeProvider = path.join(__dirname, 'frame_size_provider.js');
const LIBRARY_FRAME_SIZE = '@react-navigation/elements/frame-size-hook';

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_SETS.has(moduleName)) return { type: 'sourceFile', filePath: communityCut };
  if (moduleName === 'urijs' && context.originModulePath.includes(htmlRenderer)) {
    return { type: 'sourceFile', filePath: resourceAddress };
  }
  if (moduleName === entities.trieRequest && context.originModulePath === entities.trieReader) {
    return { type: 'sourceFile', filePath: entities.compactTrie };
  }
  if (moduleName === 'color' && context.originModulePath.includes(toolkit)) {
    return { type: 'sourceFile', filePath: sharedColor };
  }
  if (
    platform === 'web' &&
    moduleName === './useFrameSize.js' &&
    path.dirname(context.originModulePath) === navigationModules
  ) {
    return { type: 'sourceFile', filePath: frameSizeProvider };
  }
  if (moduleName === LIBRARY_FRAME_SIZE && context.originModulePath === frameSizeProvider) {
    return { type: 'sourceFile', filePath: path.join(navigationModules, 'useFrameSize.js') };
  }
  if (moduleName === workletsCheck) return { type: 'sourceFile', filePath: workletsChecked };
  if (moduleName === COLOR_LIBRARY && colorLoaders.has(context.originModulePath)) {
    return { type: 'sourceFile', filePath: colorSchemeParts };
  }
  // The package exports its index only; its modules are named by their paths in it.
  if (context.originModulePath === colorSchemeParts && moduleName.startsWith(`${COLOR_LIBRARY}/`)) {
    const file = path.join(colorLibraryDir, moduleName.slice(COLOR_LIBRARY.length + 1));
    return { type: 'sourceFile', filePath: file };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
