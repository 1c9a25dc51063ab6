import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from './material_icon_glyphs.json';

/** A Material Icon the app draws (scripts/icon_glyph_tables.mjs material adds one). */
export type MaterialIconName = keyof typeof glyphs;

/**
 * Material Icons with the glyph table cut down to the icons the app draws:
 * the same font under the same family name as the whole set.
 */
const MaterialIcons = createIconSet(
  glyphs as Record<MaterialIconName, number>,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export default MaterialIcons;
