import type { JsonMap } from '../records/json';

// Name and text choices of the catalogue pages. Each page has its own order of
// fields; where "only absence falls through", an empty text is a value of its
// own and is not skipped.

const has = (record: JsonMap, key: string) => record[key] !== undefined && record[key] !== null;

/** The first key whose value is present (not absent, not null), as text; null when none is. */
function firstPresent(record: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (has(record, key)) {
      const value = record[key];
      if (typeof value === 'string') return value;
      return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
    }
  }
  return null;
}

/**
 * The shown name of a brand or category in its section title: "name_ar" or
 * "name_ku" by language, else "name_en" then "name"; an empty result becomes
 * `fallback` ("Brand", "Category").
 */
export function sectionName(record: JsonMap, languageCode: string, fallback: string): string {
  const keys =
    languageCode === 'ar'
      ? ['name_ar', 'name_en']
      : languageCode === 'ckb'
        ? ['name_ku', 'name_en']
        : ['name_en', 'name'];
  const name = firstPresent(record, keys) ?? '';
  return name === '' ? fallback : name;
}

/** Category and brand names on the home page. */
export function homeLocalizedName(record: JsonMap, languageCode: string): string {
  const keys =
    languageCode === 'ar'
      ? ['name_ar', 'name_en', 'name']
      : languageCode === 'ckb'
        ? ['name_ku', 'name_en', 'name']
        : ['name_en', 'name_ar', 'name'];
  return firstPresent(record, keys) ?? '';
}

/**
 * Names on the categories tab and the main-category screen (categories,
 * brands, sub-groups): "name_ar" or "name_ku" by language, then "name_en";
 * "name" is never read. The empty text when none is present.
 */
export function categoriesTabName(record: JsonMap, languageCode: string): string {
  const keys =
    languageCode === 'ar'
      ? ['name_ar', 'name_en']
      : languageCode === 'ckb'
        ? ['name_ku', 'name_en']
        : ['name_en'];
  return firstPresent(record, keys) ?? '';
}

/**
 * A brand tile's name on the brands and search screens: Arabic first for
 * "ar", English first for any other language, then "name".
 */
export function brandTileName(record: JsonMap, languageCode: string): string {
  const keys =
    languageCode === 'ar' ? ['name_ar', 'name_en', 'name'] : ['name_en', 'name_ar', 'name'];
  return firstPresent(record, keys) ?? '';
}

/** A category's name on the search screen: "name_ar" (else "name_en") for "ar", else "name_en". */
export function searchCategoryName(record: JsonMap, languageCode: string): string {
  const keys = languageCode === 'ar' ? ['name_ar', 'name_en'] : ['name_en'];
  return firstPresent(record, keys) ?? '';
}

/** A localised text field of a shop-page record by base key ("name", "description"). */
export function getLocalized(
  record: JsonMap | null | undefined,
  base: string,
  languageCode: string,
): string {
  if (!record) return '';
  const keys =
    languageCode === 'ar'
      ? [`${base}_ar`, `arabic_${base}`, `${base}_arabic`, base]
      : languageCode === 'ckb'
        ? [`${base}_ku`, `kurdish_${base}`, `${base}_kurdish`, base]
        : [`${base}_en`, `english_${base}`, base];
  return firstPresent(record, keys) ?? '';
}

/** Removes every tag; entities and white space stay as they are. */
export const stripHtml = (html: string): string => html.replace(/<[^>]*>/g, '');

/** A localised field, in English when the language's own is empty. */
function withEnglishFallback(record: JsonMap, base: string, languageCode: string): string {
  const own = getLocalized(record, base, languageCode);
  return own === '' && languageCode !== 'en' ? getLocalized(record, base, 'en') : own;
}

/** What a spotlight slide of the shop page shows. */
export function spotlightSlide(product: JsonMap, languageCode: string) {
  const name = withEnglishFallback(product, 'name', languageCode);
  const image = product.image;
  return {
    name: name === '' ? 'Unnamed Item' : name,
    description: stripHtml(withEnglishFallback(product, 'description', languageCode)),
    image: typeof image === 'string' ? image : '',
  };
}
