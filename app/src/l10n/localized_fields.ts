import type { JsonMap } from '../records/json';

// Picking the field of the current language from a server record.

const present = (value: unknown): value is string => typeof value === 'string';
const presentNonEmpty = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/**
 * Catalogue groups (main categories, sub-groups, brands): "name_ar" for "ar",
 * "name_ku" for "ckb", "name_en" otherwise; a missing value falls back to
 * "name_en", then to the empty text.
 */
export function localizedGroupName(
  record: JsonMap | null | undefined,
  languageCode: string,
): string {
  if (!record) return '';
  const key = languageCode === 'ar' ? 'name_ar' : languageCode === 'ckb' ? 'name_ku' : 'name_en';
  const own = record[key];
  if (present(own)) return own;
  const english = record.name_en;
  return present(english) ? english : '';
}

export type ProductFieldKeys = { base: string; ar: string; ku: string };

/**
 * Products: "ckb" takes "kurdish_name", then "arabic_name", then "name";
 * "ar" takes "arabic_name", then "name"; any other language "name", then,
 * where `englishFallsBackToArabic` (the product page), "arabic_name". An
 * empty text counts as missing; when every candidate is missing, "name" as
 * it is.
 */
export function localizedProductField(
  record: JsonMap | null | undefined,
  languageCode: string,
  keys: ProductFieldKeys,
  englishFallsBackToArabic = false,
): string {
  if (!record) return '';
  const chain =
    languageCode === 'ckb'
      ? [keys.ku, keys.ar, keys.base]
      : languageCode === 'ar'
        ? [keys.ar, keys.base]
        : englishFallsBackToArabic
          ? [keys.base, keys.ar]
          : [keys.base];
  for (const key of chain) {
    const value = record[key];
    if (presentNonEmpty(value)) return value;
  }
  const base = record[keys.base];
  return present(base) ? base : '';
}

export const PRODUCT_NAME_KEYS: ProductFieldKeys = {
  base: 'name',
  ar: 'arabic_name',
  ku: 'kurdish_name',
};
export const PRODUCT_DESCRIPTION_KEYS: ProductFieldKeys = {
  base: 'description',
  ar: 'description_ar',
  ku: 'description_ku',
};

export const localizedProductName = (record: JsonMap | null | undefined, languageCode: string) =>
  localizedProductField(record, languageCode, PRODUCT_NAME_KEYS);
