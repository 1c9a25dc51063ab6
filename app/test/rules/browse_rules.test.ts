/*
 * Pins how the browsing screens name brands and categories, build and apply the chips of a brand
 * page, and match typed text locally. Several screens read the same record by different rules, so
 * one record is run through each reader and the results are compared side by side. For the chips,
 * category translations feed the labels, the products decide which chips exist, and the chosen key
 * then filters those products.
 */
import { brandTileView } from '../../src/records/brand';
import type { JsonMap } from '../../src/records/json';
import {
  ALL_FILTER,
  applyFilter,
  categoryTranslations,
  chipInitial,
  chipLabel,
  chipName,
  updateCategories,
} from '../../src/rules/brand_filters';
import {
  brandTileName,
  categoriesTabName,
  searchCategoryName,
} from '../../src/rules/catalogue_names';
import { isSearchable, matchBrands, matchCategories } from '../../src/rules/search_match';
import { categoriesTabBrandId } from '../../src/screens/categories_screen';

describe('names of the browsing screens', () => {
  const full = { name: 'N', name_en: 'En', name_ar: 'Ar', name_ku: 'Ku' };
  // Just the brand tile falls back to the plain name and, in English, to the Arabic one. Just the
  // categories tab uses name_ku. An empty string counts as a name and stops the search, while null
  // lets it go on.
  test.each<[string, JsonMap, string, string, string, string]>([
    // record, language → categories tab, brand tile, search category
    ['all names, Arabic', full, 'ar', 'Ar', 'Ar', 'Ar'],
    ['all names, Kurdish', full, 'ckb', 'Ku', 'En', 'En'],
    ['all names, English', full, 'en', 'En', 'En', 'En'],
    ['only "name", English', { name: 'N' }, 'en', '', 'N', ''],
    ['only "name", Arabic', { name: 'N' }, 'ar', '', 'N', ''],
    ['Kurdish without name_ku', { name_en: 'En', name_ar: 'Ar' }, 'ckb', 'En', 'En', 'En'],
    ['an empty Arabic name stays', { name_ar: '', name_en: 'En' }, 'ar', '', '', ''],
    ['a null Arabic name falls through', { name_ar: null, name_en: 'En' }, 'ar', 'En', 'En', 'En'],
    ['English from Arabic on a brand tile', { name_ar: 'Ar' }, 'en', '', 'Ar', ''],
    ['only name_ku', { name_ku: 'Ku' }, 'en', '', '', ''],
  ])('%s', (_case, record, language, tab, tile, search) => {
    expect([
      categoriesTabName(record, language),
      brandTileName(record, language),
      searchCategoryName(record, language),
    ]).toEqual([tab, tile, search]);
  });
});

describe('brand ids', () => {
  // Text ids work for the tiles but not for the categories tab, where '12' gives 0. An id of 0
  // stands for none, so an unusable value does not throw.
  test.each<[unknown, number, number]>([
    // id → brands and search screens, categories tab
    [7, 7, 7],
    ['12', 12, 0],
    ['x1', 0, 0],
    [3.5, 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
  ])('%j', (id, tiles, tab) => {
    // The undefined row tests a brand with no id key, as opposed to the null row where the key
    // exists.
    const brand = (id === undefined ? {} : { id }) as JsonMap;
    expect([brandTileView(brand, 'en').brandId, categoriesTabBrandId(brand.id)]).toEqual([
      tiles,
      tab,
    ]);
  });

  test('a tile shows "image" before "logo"', () => {
    expect(brandTileView({ image: 'i', logo: 'l' }, 'en').logoUrl).toBe('i');
    expect(brandTileView({ image: null, logo: 'l' }, 'en').logoUrl).toBe('l');
    expect(brandTileView({}, 'en').logoUrl).toBeNull();
  });
});

describe('category chips of a brand page', () => {
  // The map is keyed by the English category name. Its values carry a suffix so that a label taken
  // from here differs visibly from one taken from the product.
  const translations = new Map([
    ['Makeup', 'المكياج (ترجمة)'],
    ['Hair Care', 'العناية بالشعر (ترجمة)'],
  ]);
  test.each<[string, JsonMap, string]>([
    ['its own Arabic name', { category_name_ar: 'مكياج' }, 'مكياج'],
    ['the Arabic name of its category object', { category: { name_ar: 'مكياج' } }, 'مكياج'],
    ['its own name before the object', { category_name_ar: 'أ', category: { name_ar: 'ب' } }, 'أ'],
    ['an empty own name: the translation', { category_name_ar: '' }, 'المكياج (ترجمة)'],
    ['no Arabic name: the translation', {}, 'المكياج (ترجمة)'],
    ['a category that is not an object: the translation', { category: 'x' }, 'المكياج (ترجمة)'],
  ])('label from %s', (_case, product, label) => {
    expect(chipLabel(product, 'Makeup', translations)).toBe(label);
  });

  test('without a translation the label is the key', () => {
    expect(chipLabel({ category_name_ar: '' }, 'Tools', translations)).toBe('Tools');
  });

  // Product 1 fixes the Makeup label, so the other Arabic name on product 5 is ignored. Products
  // without a category add no chip but still appear under 'All'.
  test('chips come in order of first appearance, once each; products without a category bring none', () => {
    const products: JsonMap[] = [
      { id: 1, category_name: 'Makeup', category_name_ar: 'مكياج' },
      { id: 2 },
      { id: 3, category_name: '' },
      { id: 4, category_name: 'Hair Care' },
      { id: 5, category_name: 'Makeup', category_name_ar: 'غير هذا' },
    ];
    expect(updateCategories([ALL_FILTER], products, translations)).toEqual([
      { key: 'All', label: 'الكل' },
      { key: 'Makeup', label: 'مكياج' },
      { key: 'Hair Care', label: 'العناية بالشعر (ترجمة)' },
    ]);
    expect(updateCategories([ALL_FILTER], [{ id: 2 }], translations)).toEqual([ALL_FILTER]);
    // Filtering compares category keys, not labels, which is why product 5 is found despite its
    // different Arabic name.
    expect(applyFilter(products, 'Makeup').map((p) => p.id)).toEqual([1, 5]);
    expect(applyFilter(products, 'All').map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });

  // Only Arabic shows the label; Kurdish shows the key like English. The initial is taken from the
  // name on display and upper-cased, and '?' covers an empty name, which has no first letter.
  test.each([
    [{ key: 'Makeup', label: 'مكياج' }, 'en', 'Makeup', 'M'],
    [{ key: 'Makeup', label: 'مكياج' }, 'ar', 'مكياج', 'م'],
    [{ key: 'makeup', label: 'مكياج' }, 'ckb', 'makeup', 'M'],
    [{ key: 'Makeup', label: '' }, 'ar', '', '?'],
  ])('chip %j in %s shows %j with %j', (filter, language, name, initial) => {
    expect(chipName(filter, language)).toBe(name);
    expect(chipInitial(chipName(filter, language))).toBe(initial);
  });

  // The plain name stands in for a missing name_en as the map's key. A category lacking either
  // side is skipped, since it could not translate anything.
  test('translations come from every category with an English and an Arabic name', () => {
    const categories: JsonMap[] = [
      { name_en: 'Makeup', name_ar: 'المكياج' },
      { name: 'Nails', name_ar: 'الأظافر' },
      { name_en: 'No Arabic' },
      { name_ar: 'بلا إنجليزي' },
    ];
    const expected = new Map([
      ['Makeup', 'المكياج'],
      ['Nails', 'الأظافر'],
    ]);
    expect(categoryTranslations(categories)).toEqual(expected);
    // The raw reply may be passed in unopened: a list under an unknown key gives an empty map, not
    // an error.
    expect(categoryTranslations({ data: categories })).toEqual(expected);
    // The store server's own shape, as the other catalogue screens read it.
    expect(categoryTranslations({ categories })).toEqual(expected);
    expect(categoryTranslations({ other: categories })).toEqual(new Map());
  });
});

describe('the local match of the search screen', () => {
  // Category 3 holds 'makeup' only as its Kurdish name, so its absence from the results shows that
  // field is not searched.
  const categories: JsonMap[] = [
    { id: 1, name_en: 'makeup', name_ar: 'المكياج' },
    { id: 2, name_en: 'Hair Care', name_ar: 'العناية بالشعر' },
    { id: 3, name_ar: 'عطور', name_ku: 'makeup' },
  ];
  const brands: JsonMap[] = [
    { id: 1, name_en: 'Velmora' },
    { id: 2, name: 'Lunara Make' },
    { id: 3, name_en: null, name: 'Only Name' },
    { id: 4, name_ku: 'Make Ku' },
    { id: 5, name_en: 'Serenique', name: 'Make' },
  ];
  const ids = (records: JsonMap[]) => records.map((r) => r.id);
  // Matching is by substring. Brand 5 has 'Make' in its plain name, but name_en 'Serenique' hides
  // it, so 'MAKE' finds brand 2 alone.
  test.each([
    ['MAKE', [1], [2]], // upper case matches lower case; "name" stands in for no "name_en"
    ['make ', [], []], // the trailing space is part of the text
    ['العناية', [2], []],
    ['care', [2], []],
    ['only', [], [3]], // a null "name_en" falls through to "name"
    ['ku', [], []], // "name_ku" is never searched
    ['a', [1, 2], [1, 2, 3]], // "name" is not read beside a "name_en"
  ])('%j finds categories %j and brands %j', (query, cats, brandIds) => {
    expect(ids(matchCategories(categories, query))).toEqual(cats);
    expect(ids(matchBrands(brands, query))).toEqual(brandIds);
  });

  // Blank text of any whitespace starts no search. Surrounding spaces do not prevent one, though
  // the match above still treats them as part of the query.
  test.each([
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' a ', true],
  ])('%j leads to a search: %s', (text, searchable) => {
    expect(isSearchable(text)).toBe(searchable);
  });
});
