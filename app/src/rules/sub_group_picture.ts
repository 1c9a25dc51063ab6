import type { JsonMap } from '../records/json';
import glyphs from '../widgets/catalogue_icon_glyphs.json';

// The picture of a sub-group on the main-category screen. The store server
// names sub-group icons by their glyph names in Font Awesome 6 Free and Remix
// Icon; the tables hold exactly the names the app knows, with their code
// points taken from the icon packages (scripts/catalogue_icon_font.mjs).

/** The fonts of the sub-group icons: the two Font Awesome styles, Remix Icon, Material Icons. */
export type GlyphFont = 'faSolid' | 'faRegular' | 'remix';

/** The Material icons of the name rule. */
export type KeywordIcon =
  | 'favorite'
  | 'visibility'
  | 'face-retouching-natural'
  | 'spa'
  | 'content-cut'
  | 'back-hand'
  | 'water-drop'
  | 'brush'
  | 'cases'
  | 'category';

export type SubGroupIcon =
  { font: GlyphFont; name: string; code: number } | { font: 'material'; name: KeywordIcon };

export type SubGroupPicture = { imageUrl: string } | { icon: SubGroupIcon };

const TABLES: readonly [GlyphFont, Readonly<Record<string, number>>][] = [
  ['faSolid', glyphs.faSolid],
  ['faRegular', glyphs.faRegular],
  ['remix', glyphs.remix],
];

const own = (table: Readonly<Record<string, number>>, name: string) =>
  Object.prototype.hasOwnProperty.call(table, name);

/**
 * A glyph name sent by the server: an exact lookup (letter case counts), the
 * "fa-" names first, then the "ri-" names. Null for a name in neither.
 */
export function mapBackendIcon(name: string): SubGroupIcon | null {
  for (const [font, table] of TABLES) {
    if (own(table, name)) return { font, name, code: table[name] };
  }
  return null;
}

/** Keywords of the name rule, in the order they are tested. */
const KEYWORDS: readonly [readonly string[], KeywordIcon][] = [
  [['lip'], 'favorite'],
  [['eye', 'mascara'], 'visibility'],
  [['face', 'foundation'], 'face-retouching-natural'],
  [['skin', 'care'], 'spa'],
  [['hair'], 'content-cut'],
  [['nail'], 'back-hand'],
  [['perfume', 'fragrance'], 'water-drop'],
  [['brush', 'tool'], 'brush'],
  [['set', 'kit'], 'cases'],
];

/**
 * An icon for a sub-group's English name: the first keyword found anywhere
 * in the lower-cased name decides, else the generic category icon.
 */
export function getIconForName(name: string): KeywordIcon {
  const lower = name.toLowerCase();
  for (const [words, icon] of KEYWORDS) {
    if (words.some((word) => lower.includes(word))) return icon;
  }
  return 'category';
}

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * What a sub-group's round button shows: its `icon` when that is an address,
 * else the glyph it names, else its `image` when that is an address, else
 * the icon of its English name.
 */
export function subGroupPicture(subGroup: JsonMap): SubGroupPicture {
  const icon = textOf(subGroup.icon);
  if (icon !== null && icon.startsWith('http')) return { imageUrl: icon };
  if (icon !== null && icon !== '') {
    const glyph = mapBackendIcon(icon);
    if (glyph) return { icon: glyph };
  }
  const image = textOf(subGroup.image);
  if (image !== null && image.startsWith('http')) return { imageUrl: image };
  return { icon: { font: 'material', name: getIconForName(textOf(subGroup.name_en) ?? '') } };
}
