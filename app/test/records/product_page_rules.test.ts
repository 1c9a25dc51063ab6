/*
 * Pins the product page's quantity and recommendation rules, then the figures a basket line shows.
 * Records go in as plain JSON maps, while basket lines are real CartItem objects built by one
 * helper. The order function is passed in, so the expected ids of a normally random list can be
 * written out.
 */
import { CartItem } from '../../src/providers/basket_provider';
import { basketLineView } from '../../src/records/basket_line';
import type { JsonMap } from '../../src/records/json';
import { chooseQuantity, relatedProducts, suggestedProducts } from '../../src/records/product';

describe('the quantity chooser', () => {
  // The two ends differ: minus at 1 stays at 1 without a flag, while plus at the stock limit keeps
  // the quantity and sets atLimit.
  test.each([
    // selected, stock, step, quantity after, refused at the limit
    [1, 4, 'minus', 1, false],
    [3, 4, 'minus', 2, false],
    [1, 4, 'plus', 2, false],
    [3, 4, 'plus', 4, false],
    [4, 4, 'plus', 4, true],
    [1, 1, 'plus', 1, true],
  ] as const)('%i of %i, %s: %i (limit %s)', (selected, stock, step, quantity, atLimit) => {
    expect(chooseQuantity(selected, stock, step)).toEqual({ quantity, atLimit });
  });
});

describe('recommendations', () => {
  const product: JsonMap = { id: 5, main_group_id: 2 };
  const catalogue: JsonMap[] = [
    { id: 1, main_group_id: 2 },
    { id: 5, main_group_id: 2 },
    { id: 6, main_group: { id: '2' } },
    { id: 7, main_group_id: 3 },
    { id: 8 },
    { id: 9, main_group: { id: 4 } },
  ];
  const keepOrder = (items: JsonMap[]) => items;
  const ids = (list: JsonMap[]) => list.map((p) => p.id);

  // Groups are not filtered here: 7 and 9 stay although their groups differ. The product is
  // removed before the cut, so 14 others still yield ten, 100 to 109.
  test('related: the group list in server order without the product itself, at most 10', () => {
    expect(ids(relatedProducts(catalogue, product))).toEqual([1, 6, 7, 8, 9]);
    const many = Array.from({ length: 14 }, (_, i) => ({ id: 100 + i }));
    expect(ids(relatedProducts([product, ...many], product))).toEqual(ids(many.slice(0, 10)));
  });

  test('suggested: never the product, never its main group, however the group is written', () => {
    expect(ids(suggestedProducts(catalogue, product, keepOrder))).toEqual([7, 8, 9]);
  });

  test('suggested without a known group drops only the product', () => {
    expect(ids(suggestedProducts(catalogue, { id: 5 }, keepOrder))).toEqual([1, 6, 7, 8, 9]);
  });

  // Reversing ids 10 to 21 and then cutting gives 21 down to 12; cutting first would give 19 down
  // to 10.
  test('suggested are shuffled, then cut to 10', () => {
    const many = Array.from({ length: 12 }, (_, i) => ({ id: i + 10, main_group_id: 3 }));
    const reversed = suggestedProducts(many, product, (items) => [...items].reverse());
    expect(ids(reversed)).toEqual([21, 20, 19, 18, 17, 16, 15, 14, 13, 12]);
  });
});

describe('a basket line', () => {
  // The ?? defaults replace only null and undefined, so an empty title reaches the CartItem and
  // exercises the fallback.
  const line = (
    change: Partial<Record<'arabic' | 'kurdish', string>> & {
      offer?: number | null;
      quantity?: number;
      max?: number;
    } = {},
  ) =>
    new CartItem(
      '2026-01-05 10:00:00.000',
      7,
      'Rose Serum',
      change.arabic ?? 'سيروم الورد',
      change.kurdish ?? 'سێرەمی گوڵ',
      10000,
      change.offer === undefined ? null : change.offer,
      change.quantity ?? 2,
      null,
      0,
      null,
      null,
      change.max ?? 5,
    );

  test.each([
    ['ar', line(), 'سيروم الورد'],
    ['ar', line({ arabic: '' }), 'Rose Serum'],
    ['ckb', line(), 'سێرەمی گوڵ'],
    // Sorani falls back to the line's own title, not to the Arabic one.
    ['ckb', line({ kurdish: '' }), 'Rose Serum'],
    ['en', line(), 'Rose Serum'],
  ])('%s title of %o', (code, item, title) => {
    expect(basketLineView(item, code).title).toBe(title);
  });

  // Any non-null offer becomes the unit price, even 0 or one above the regular 10000: 12000 × 3 =
  // 36000. The limit also holds when the quantity has passed the maximum, as with 6 of 5.
  test.each([
    // offer price, quantity, max: unit price, struck price, item total, at the limit
    [null, 2, 5, 10000, null, 20000, false],
    [8000, 2, 5, 8000, 10000, 16000, false],
    [12000, 3, 3, 12000, 10000, 36000, true],
    [0, 6, 5, 0, 10000, 0, true],
  ])('offer %p × %i of %i', (offer, quantity, max, unitPrice, regularPrice, itemTotal, atLimit) => {
    expect(basketLineView(line({ offer, quantity, max }), 'en')).toEqual({
      title: 'Rose Serum',
      unitPrice,
      regularPrice,
      itemTotal,
      atLimit,
    });
  });
});
