import { isJsonMap, type JsonMap, type JsonValue } from '../records/json';
import { countAvailable, sortStockFirst } from './stock_order';

/** Thrown when a reply has not the shape a page needs; the page treats it as a failed call. */
export class ReplyShapeError extends Error {
  override readonly name = 'ReplyShapeError';
}

/**
 * The records listed under `key` of a reply body; an absent or null value is
 * an empty list. Anything else that is not a list of objects is a shape error.
 */
export function recordsUnder(body: JsonValue, key: string): JsonMap[] {
  if (!isJsonMap(body)) throw new ReplyShapeError('the reply is not an object');
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isJsonMap)) {
    throw new ReplyShapeError(`"${key}" is not a list of objects`);
  }
  return value as JsonMap[];
}

const asRecords = (value: JsonValue | undefined): JsonMap[] | null =>
  Array.isArray(value) ? value.filter(isJsonMap) : null;

/**
 * The categories of a categories reply, which comes in three shapes: the list
 * itself, or an object holding it under "data" or under "categories". Null
 * when none of these is a list.
 */
export function categoriesFromReply(body: JsonValue): JsonMap[] | null {
  const bare = asRecords(body);
  if (bare) return bare;
  if (!isJsonMap(body)) return null;
  return asRecords(body.data) ?? asRecords(body.categories);
}

/** A brand shown among the featured brands of the shop page. */
export interface FeaturedBrand {
  brand: JsonMap;
  /** The brand's products, in stock first. */
  products: JsonMap[];
  /** How many of them have at least one unit in stock. */
  available: number;
}

/** How many products in stock make a brand qualified to be featured. */
export const QUALIFYING_STOCK = 5;
export const FEATURED_BRAND_COUNT = 5;

/** A brand's entry from its products; null when it has none and can never be featured. */
export function featuredBrandEntry(brand: JsonMap, products: JsonMap[]): FeaturedBrand | null {
  if (products.length === 0) return null;
  const available = countAvailable(products);
  return { brand, products: sortStockFirst([...products]), available };
}

/**
 * Collects brand entries as their answers arrive and picks the featured ones:
 * qualified brands (five or more products in stock) in order of arrival, then
 * reserve brands up to five in all.
 */
export class FeaturedBrandPicker {
  private readonly _qualified: FeaturedBrand[] = [];
  private readonly _reserve: FeaturedBrand[] = [];

  add(entry: FeaturedBrand | null): void {
    if (!entry) return;
    (entry.available >= QUALIFYING_STOCK ? this._qualified : this._reserve).push(entry);
  }

  picked(): FeaturedBrand[] {
    return [...this._qualified, ...this._reserve].slice(0, FEATURED_BRAND_COUNT);
  }
}
