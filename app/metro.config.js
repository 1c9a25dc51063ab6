// Expo's Metro setup, with two changes. The toolkit's icons (and anything else
// asking for the whole Material Community Icons set) draw from the app's cut
// of the set's glyph table, src/widgets/community_icons.tsx: the whole table
// is over 7,000 names, the app draws a few dozen. And the HTML renderer's
// address helper (urijs, about 60 KB of the Android bundle for one call) is
// replaced by src/platform/resource_address.ts on the runtime's URL class.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The toolkit tries each icon package in turn; Expo answers for the older one too.
const COMMUNITY_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const communityCut = path.join(__dirname, 'src', 'widgets', 'community_icons.tsx');
const resourceAddress = path.join(__dirname, 'src', 'platform', 'resource_address.ts');
const htmlRenderer = `${path.sep}react-native-render-html${path.sep}`;

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (COMMUNITY_SETS.has(moduleName)) return { type: 'sourceFile', filePath: communityCut };
  if (moduleName === 'urijs' && context.originModulePath.includes(htmlRenderer)) {
    return { type: 'sourceFile', filePath: resourceAddress };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
