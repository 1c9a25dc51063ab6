// Expo's Metro setup, with one change: the toolkit's icons (and anything else
// asking for the whole Material Community Icons set) draw from the app's cut
// of the set's glyph table, src/widgets/community_icons.tsx. The whole table
// is over 7,000 names; the app draws a few dozen.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The toolkit tries each icon package in turn; Expo answers for the older one too.
const COMMUNITY_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const communityCut = path.join(__dirname, 'src', 'widgets', 'community_icons.tsx');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_SETS.has(moduleName)) return { type: 'sourceFile', filePath: communityCut };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
