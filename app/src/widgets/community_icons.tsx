import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './community_icon_glyphs.json';

/** A Material Community Icon the app draws (scripts/icon_glyph_tables.mjs community adds one). */
export type CommunityIconName = keyof typeof glyphs;

/**
 * Material Community Icons with the glyph table cut down to the icons the app
 * draws: the same font under the same family name as the whole set, so that
 * it loads once for both. The toolkit's own icons come here too (the bundler
 * resolves the set's module to this one, see metro.config.js).
 */
const MaterialCommunityIcons = createIconSet(
  glyphs as Record<CommunityIconName, number>,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
