import type { JsonMap, JsonValue } from '../records/json';

// The search screen's match of categories and brands on the device: a plain
// substring test of the lower-cased query on the lower-cased names, with no
// word boundaries and no folding of accents or letter forms.

const lowered = (value: JsonValue | undefined): string =>
  value === undefined || value === null
    ? ''
    : (typeof value === 'string' ? value : JSON.stringify(value)).toLowerCase();

/** The categories whose "name_en" or "name_ar" holds the query, in the given order. */
export function matchCategories(categories: readonly JsonMap[], query: string): JsonMap[] {
  const q = query.toLowerCase();
  return categories.filter((c) => lowered(c.name_en).includes(q) || lowered(c.name_ar).includes(q));
}

/** The brands whose "name_en" (else "name") or "name_ar" holds the query, in the given order. */
export function matchBrands(brands: readonly JsonMap[], query: string): JsonMap[] {
  const q = query.toLowerCase();
  return brands.filter(
    (b) => lowered(b.name_en ?? b.name).includes(q) || lowered(b.name_ar).includes(q),
  );
}

/** Whether a change of the search field leads to a search: it holds more than white space. */
export const isSearchable = (text: string): boolean => text.trim() !== '';
