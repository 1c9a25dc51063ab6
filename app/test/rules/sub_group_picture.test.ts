/*
 * Checks how a sub-group record is turned into the one picture shown for it. The backend's icon
 * text is tried first, as a web address and then as a glyph name of an icon font; next comes the
 * image address, and last a Material icon guessed from words in the English name. The two lookups
 * are tested alone before the function that combines them.
 */
import {
  getIconForName,
  mapBackendIcon,
  subGroupPicture,
  type SubGroupPicture,
} from '../../src/rules/sub_group_picture';
import type { JsonMap } from '../../src/records/json';

// Code points as Font Awesome 6 Free and Remix Icon number them.
const SPA = 0xf5bb;
/**
 * This code and the next differ so that the alias fa-magic can be told from
 * fa-wand-magic-sparkles; mixing up the two glyphs would fail the table below.
 */
const WAND_MAGIC = 0xf0d0;
const WAND_MAGIC_SPARKLES = 0xe2ca;
const CIRCLE_CHECK = 0xf058;
const EYE = 0xf06e;
const RI_HEART_FILL = 0xee0e;

describe('getIconForName', () => {
  // Several names hold more than one keyword, and the first rule that matches wins, so reordering
  // the rules changes results. Letter case does not matter here, and a name without a keyword gets
  // the general category icon.
  test.each([
    ['Lip Makeup', 'favorite'],
    ['lip eye kit', 'favorite'], // "lip" is tested first
    ['Eye Makeup Set', 'visibility'], // "eye" before "set"
    ['MASCARA', 'visibility'],
    ['Face Primers', 'face-retouching-natural'],
    ['Foundation', 'face-retouching-natural'],
    ['Hair Care', 'spa'], // "care" before "hair"
    ['Skin', 'spa'],
    ['Hair Styling', 'content-cut'],
    ['Nail Polish', 'back-hand'],
    ['Perfumes', 'water-drop'],
    ['Fragrance Oils', 'water-drop'],
    ['Brushes', 'brush'],
    ['Beauty Tools', 'brush'],
    ['Gift Kits', 'cases'],
    ['Sunset', 'cases'], // anywhere in the name
    ['Serums', 'category'],
    ['', 'category'],
  ])('%j → %s', (name, icon) => {
    expect(getIconForName(name)).toBe(icon);
  });
});

describe('mapBackendIcon', () => {
  test.each([
    ['fa-spa', { font: 'faSolid', name: 'fa-spa', code: SPA }],
    // An alias resolves to its icon's glyph: "magic" is "wand-magic".
    ['fa-magic', { font: 'faSolid', name: 'fa-magic', code: WAND_MAGIC }],
    [
      'fa-wand-magic-sparkles',
      { font: 'faSolid', name: 'fa-wand-magic-sparkles', code: WAND_MAGIC_SPARKLES },
    ],
    ['fa-check-circle', { font: 'faRegular', name: 'fa-check-circle', code: CIRCLE_CHECK }],
    ['fa-eye', { font: 'faRegular', name: 'fa-eye', code: EYE }],
    ['ri-heart-fill', { font: 'remix', name: 'ri-heart-fill', code: RI_HEART_FILL }],
  ])('%s is a glyph of its table', (name, icon) => {
    expect(mapBackendIcon(name)).toEqual(icon);
  });

  // A plain property read on an object would find toString and constructor on its prototype, so
  // the lookup has to accept the table's own keys only.
  test.each([
    'FA-SPA', // letter case counts
    'fa-Spa',
    'ri-palette-line', // a Remix Icon name the table does not hold
    'fa-lipstick',
    'spa',
    'fa-',
    'toString', // nothing of the table object itself
    'constructor',
  ])('%s is in neither table', (name) => {
    expect(mapBackendIcon(name)).toBeNull();
  });
});

describe('the picture of a sub-group', () => {
  // The cast lets any string pass as an icon name, so a misspelt one shows up in the comparison
  // and not at compile time.
  const material = (name: string): SubGroupPicture => ({
    icon: { font: 'material', name } as never,
  });
  // A source that cannot be used passes the choice on instead of ending it: FA-SPA is no known
  // glyph and the image is empty, so Body Care decides and gives the Material spa icon, not the
  // Font Awesome one.
  test.each<[string, JsonMap, SubGroupPicture]>([
    [
      'an icon that is an address wins over the image',
      { icon: 'https://cdn/icon.png', image: 'https://cdn/image.png', name_en: 'Lips' },
      { imageUrl: 'https://cdn/icon.png' },
    ],
    [
      'a glyph name wins over the image',
      { icon: 'fa-spa', image: 'https://cdn/image.png' },
      { icon: { font: 'faSolid', name: 'fa-spa', code: SPA } },
    ],
    [
      'an unknown glyph name gives way to the image',
      { icon: 'ri-palette-line', image: 'https://cdn/image.png', name_en: 'Lips' },
      { imageUrl: 'https://cdn/image.png' },
    ],
    [
      '"FA-SPA" with an empty image falls back to the name rule',
      { icon: 'FA-SPA', image: '', name_en: 'Body Care' },
      material('spa'),
    ],
    [
      'an image that is not an address is not used',
      { icon: null, image: '/static/x.png', name_en: 'Nail Art' },
      material('back-hand'),
    ],
    ['an empty icon and no name', { icon: '' }, material('category')],
    [
      'an icon that is not a text counts as none',
      { icon: 12, name_en: 'Perfume' },
      material('water-drop'),
    ],
  ])('%s', (_case, subGroup, picture) => {
    expect(subGroupPicture(subGroup)).toEqual(picture);
  });
});
