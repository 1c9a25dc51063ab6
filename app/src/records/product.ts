import {
  localizedProductField,
  localizedProductName,
  PRODUCT_DESCRIPTION_KEYS,
  PRODUCT_NAME_KEYS,
  type ProductFieldKeys,
} from '../l10n/localized_fields';
import type { AddItemInput } from '../providers/basket_provider';
import { parseDecimalInt } from '../rules/ids';
import { stockQuantityOf } from '../rules/stock_order';
import { isJsonMap, readInt, readNumber, readText, type JsonMap } from './json';

// What screens show of a product record: the tile of every grid and strip,
// the product page, and the basket line either of them adds. Records stay
// as the server sent them; these are views computed from them.

/** The product's id; null when the record has none (such a record is not shown). */
export const productId = (product: JsonMap): number | null => readInt(product.id);

/** The loyalty points one unit earns: `points` as an integer, 0 when absent. */
export const pointsOf = (product: JsonMap): number => readInt(product.points) ?? 0;

/** The regular price: `price`, 0 when absent or not a number. */
export const regularPriceOf = (product: JsonMap): number => readNumber(product.price) ?? 0;

/** The offer price: `offer_price`, null when absent, null or not a number. */
export const offerPriceOf = (product: JsonMap): number | null => readNumber(product.offer_price);

/** What a product tile shows. The tile's name rule: "ar" and "ckb" fall back, others take `name`. */
export function tileView(product: JsonMap, languageCode: string) {
  const price = regularPriceOf(product);
  const offer = offerPriceOf(product);
  return {
    name: localizedProductName(product, languageCode),
    price,
    offerPrice: offer,
    shownPrice: offer ?? price,
    // A present offer price marks a sale, whatever its amount.
    onSale: offer !== null,
    points: pointsOf(product),
    stock: stockQuantityOf(product),
    image: readText(product.image) ?? '',
  };
}

export type TileView = ReturnType<typeof tileView>;

const PAGE_FIELDS = {
  name: PRODUCT_NAME_KEYS,
  description: PRODUCT_DESCRIPTION_KEYS,
  details: {
    base: 'description_detailed',
    ar: 'description_detailed_ar',
    ku: 'description_detailed_ku',
  },
  howToUse: { base: 'how_to_use', ar: 'how_to_use_ar', ku: 'how_to_use_ku' },
};

/**
 * A localised text of the product page: as the tile's name, except that any
 * language but "ar" and "ckb" falls back to the Arabic field too.
 */
const pageText = (product: JsonMap, languageCode: string, keys: ProductFieldKeys): string =>
  localizedProductField(product, languageCode, keys, true);

/**
 * The pictures of the product page: the non-empty `images` list (its texts),
 * else the one `image`, else none.
 */
export function imagesOf(product: JsonMap): string[] {
  const list = product.images;
  if (Array.isArray(list) && list.length > 0) {
    return list.filter((url): url is string => typeof url === 'string');
  }
  const image = readText(product.image);
  return image === null ? [] : [image];
}

/**
 * The product's main category: `main_group_id` (a number or a text of
 * digits), else the `id` of a `main_group` object; null when neither gives one.
 */
export function mainGroupOf(product: JsonMap): number | null {
  const parse = (value: unknown) =>
    value === undefined || value === null ? null : parseDecimalInt(String(value));
  const direct = parse(product.main_group_id);
  if (direct !== null) return direct;
  return isJsonMap(product.main_group) ? parse(product.main_group.id) : null;
}

/** What the product page shows. On offer only when the offer is below the regular price. */
export function productPageView(product: JsonMap, languageCode: string) {
  const price = regularPriceOf(product);
  const offer = offerPriceOf(product);
  return {
    name: pageText(product, languageCode, PAGE_FIELDS.name),
    description: pageText(product, languageCode, PAGE_FIELDS.description),
    details: pageText(product, languageCode, PAGE_FIELDS.details),
    howToUse: pageText(product, languageCode, PAGE_FIELDS.howToUse),
    price,
    offerPrice: offer,
    onOffer: offer !== null && price > offer,
    stock: stockQuantityOf(product),
    points: pointsOf(product),
    images: imagesOf(product),
    mainGroup: mainGroupOf(product),
  };
}

/**
 * The basket line a tile or the product page adds: `quantity` units, at
 * most `stock` in the line. Null without an id, which a line needs.
 */
export function basketItemOf(
  product: JsonMap,
  quantity: number,
  stock: number,
): AddItemInput | null {
  const id = productId(product);
  if (id === null) return null;
  return {
    productId: id,
    name: readText(product.name) ?? '',
    arabicName: readText(product.arabic_name) ?? '',
    kurdishName: readText(product.kurdish_name) ?? '',
    price: regularPriceOf(product),
    offerPrice: offerPriceOf(product),
    image: readText(product.image),
    points: pointsOf(product),
    quantity,
    color: null,
    size: null,
    maxQuantity: stock,
  };
}

/** A list's key for a product: its id, else its place (records without an id are not shown). */
export const productKey = (product: JsonMap, index: number): string => {
  const id = productId(product);
  return id === null ? `no-id-${index}` : String(id);
};

/**
 * The product page's quantity chooser: "−" stops at 1, "+" at the stock.
 * `atLimit` says "+" was refused because the stock is reached.
 */
export function chooseQuantity(
  selected: number,
  stock: number,
  step: 'minus' | 'plus',
): { quantity: number; atLimit: boolean } {
  if (step === 'minus') return { quantity: selected > 1 ? selected - 1 : selected, atLimit: false };
  return selected < stock
    ? { quantity: selected + 1, atLimit: false }
    : { quantity: selected, atLimit: true };
}

/** Related products: the same main group's list without the product itself, at most 10. */
export function relatedProducts(list: JsonMap[], product: JsonMap): JsonMap[] {
  const id = productId(product);
  return list.filter((other) => productId(other) !== id).slice(0, 10);
}

/**
 * Suggested products: the first catalogue page without the product itself
 * and, when its main group is known, without that group; 10 at random.
 */
export function suggestedProducts(
  list: JsonMap[],
  product: JsonMap,
  shuffle: (items: JsonMap[]) => JsonMap[],
): JsonMap[] {
  const id = productId(product);
  const group = mainGroupOf(product);
  const others = list.filter(
    (other) => productId(other) !== id && (group === null || mainGroupOf(other) !== group),
  );
  return shuffle(others).slice(0, 10);
}
