import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialIcons from './material_icons';

import type { GlyphFont, SubGroupIcon } from '../rules/sub_group_picture';
import glyphs from './catalogue_icon_glyphs.json';

// The sub-group icons draw from Font Awesome 6 Free (solid and regular) and
// Remix Icon fonts cut down to the glyphs of their tables (assets/fonts/README.md):
// the whole fonts are over a megabyte, the tables 158 glyphs. Each font is
// fetched the first time one of its icons is drawn.
// Names are looked up by the rules of sub_group_picture first; here any text goes.
const tables: Record<GlyphFont, Record<string, number>> = glyphs;

const SETS = {
  faSolid: createIconSet(
    tables.faSolid,
    'nuvessa-catalogue-solid',
    require('../../assets/fonts/catalogue_fa_solid.ttf'),
  ),
  faRegular: createIconSet(
    tables.faRegular,
    'nuvessa-catalogue-regular',
    require('../../assets/fonts/catalogue_fa_regular.ttf'),
  ),
  remix: createIconSet(
    tables.remix,
    'nuvessa-catalogue-remix',
    require('../../assets/fonts/catalogue_remix.ttf'),
  ),
};

/** One sub-group icon, from whichever font holds it. */
export function CatalogueIcon({
  icon,
  size,
  color,
  testID,
}: {
  icon: SubGroupIcon;
  size: number;
  color: string;
  testID?: string;
}) {
  if (icon.font === 'material') {
    return <MaterialIcons name={icon.name} size={size} color={color} testID={testID} />;
  }
  const Icon = SETS[icon.font];
  return <Icon name={icon.name} size={size} color={color} testID={testID} />;
}
