import { readInt, type JsonMap } from '../records/json';

/** A product's stock: `quantity` read as an integer; absent, null or not a number counts as 0. */
export const stockQuantityOf = (product: JsonMap): number => readInt(product.quantity) ?? 0;

/**
 * Sorts products in place so that those in stock come first. The sort is
 * stable: inside each group the order stays as it was (random after a shuffle,
 * the server's otherwise).
 */
export function sortStockFirst<T extends JsonMap>(products: T[]): T[] {
  return products.sort((a, b) => {
    const aIn = stockQuantityOf(a) > 0;
    const bIn = stockQuantityOf(b) > 0;
    return aIn === bIn ? 0 : aIn ? -1 : 1;
  });
}

/** How many products have at least one unit in stock. */
export const countAvailable = (products: readonly JsonMap[]): number =>
  products.filter((p) => stockQuantityOf(p) >= 1).length;

/** Shuffles a list in place (Fisher–Yates); `random` gives uniform values in [0, 1). */
export function shuffle<T>(items: T[], random: () => number = Math.random): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
