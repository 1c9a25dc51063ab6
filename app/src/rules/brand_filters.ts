import { isJsonMap, type JsonMap, type JsonValue } from '../records/json';
import { categoriesFromReply } from './catalogue_replies';

// The category strip of a brand's page, built from the brand's own products.

/** One chip: the English category name the products carry, and its Arabic label. */
export interface CategoryFilter {
  key: string;
  label: string;
}

export const ALL_KEY = 'All';
export const ALL_FILTER: CategoryFilter = { key: ALL_KEY, label: 'الكل' };

/** English category name → Arabic name. */
export type CategoryTranslations = ReadonlyMap<string, string>;

/** A present value (not absent, not null) as text; null when absent. */
function presentText(value: JsonValue | undefined): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The translations in a categories reply: every category with both an
 * English name ("name_en", else "name") and a "name_ar".
 */
export function categoryTranslations(body: JsonValue): Map<string, string> {
  const translations = new Map<string, string>();
  for (const category of categoriesFromReply(body) ?? []) {
    const english = presentText(category.name_en) ?? presentText(category.name);
    const arabic = presentText(category.name_ar);
    if (english !== null && arabic !== null) translations.set(english, arabic);
  }
  return translations;
}

/**
 * A product's chip label: its "category_name_ar"; else the "name_ar" of its
 * "category" object; when that is absent or empty, the translation of its
 * key; else the key itself.
 */
export function chipLabel(
  product: JsonMap,
  key: string,
  translations: CategoryTranslations,
): string {
  let label = presentText(product.category_name_ar);
  if (label === null && isJsonMap(product.category)) label = presentText(product.category.name_ar);
  if (label === null || label === '') label = translations.get(key) ?? null;
  return label ?? key;
}

/**
 * Appends a chip for each category the products bring that the strip does
 * not hold yet, in order of first appearance. Products without a
 * "category_name" bring none.
 */
export function updateCategories(
  filters: readonly CategoryFilter[],
  products: readonly JsonMap[],
  translations: CategoryTranslations,
): CategoryFilter[] {
  const next = [...filters];
  const known = new Set(next.map((f) => f.key));
  for (const product of products) {
    const key = presentText(product.category_name);
    if (key === null || key === '' || known.has(key)) continue;
    known.add(key);
    next.push({ key, label: chipLabel(product, key, translations) });
  }
  return next;
}

/** The products of the selected chip: all of them for "All". */
export function applyFilter(products: JsonMap[], selected: string): JsonMap[] {
  if (selected === ALL_KEY) return products;
  return products.filter((product) => presentText(product.category_name) === selected);
}

/** What a chip shows under its circle: the Arabic label in Arabic, else the English key. */
export const chipName = (filter: CategoryFilter, languageCode: string): string =>
  languageCode === 'ar' ? filter.label : filter.key;

/** The letter in a chip's circle: the first character of its name, upper-cased; "?" for none. */
export function chipInitial(name: string): string {
  const first = Array.from(name)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
