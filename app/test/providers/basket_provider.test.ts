/*
 * Runs BasketProvider against AsyncStorage and checks four things: the lines it holds, the
 * analytics it reports, the text it stores and how it recovers from stored text it cannot read.
 * Most tests build a basket, wait for its loaded promise, apply changes synchronously and then
 * compare the lines. Tests that look at storage await saved first, because changes return before
 * their write has finished. A second provider built over the same storage plays the part of an app
 * restart. The spies on analytics and console.log are shared variables, renewed before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BasketProvider,
  type AddItemInput,
  type CartItem,
} from '../../src/providers/basket_provider';
import { AnalyticsService } from '../../src/services/analytics_service';
import { secureValues, settingsWrites } from '../helpers/native_state';
import { eventually } from '../helpers/test_server';

let logEvent: jest.SpyInstance;
let log: jest.SpyInstance;

// Both spies replace the real function with an empty one, so nothing is reported or printed, yet
// the arguments stay available for the assertions.
beforeEach(() => {
  logEvent = jest.spyOn(AnalyticsService.instance, 'logEvent').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// One test fakes the clock. Going back to real timers here keeps its fixed date out of the tests
// that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Joins the arguments of each console.log call with spaces, so a prefix check works whether the
 * message came as one argument or several.
 */
const printed = () => log.mock.calls.map((args) => args.join(' '));

/**
 * Loading is asynchronous and starts with the constructor. Waiting for it keeps the stored lines
 * from arriving in the middle of a test's own changes.
 */
async function freshBasket(): Promise<BasketProvider> {
  const basket = new BasketProvider();
  await basket.loaded;
  return basket;
}

type Step = (basket: BasketProvider) => void;

/**
 * Takes the product first and the basket later, so a table row can describe a step before any
 * basket exists. The extra fields are spread last and therefore override the defaults, as a price
 * of 10000 replaces 1000.
 */
const add =
  (productId: number, quantity: number, maxQuantity: number, extra: Partial<AddItemInput> = {}) =>
  (basket: BasketProvider) =>
    basket.addItem({
      productId,
      name: `P${productId}`,
      price: 1000,
      points: 0,
      quantity,
      maxQuantity,
      ...extra,
    });
const remove = (productId: number) => (basket: BasketProvider) =>
  basket.removeSingleItem(productId);
const clear = (basket: BasketProvider) => basket.clearBasket();

/** [product id, quantity, max quantity, colour] per line, in basket order. */
const lines = (basket: BasketProvider) =>
  [...basket.items.values()].map((i) => [i.productId, i.quantity, i.maxQuantity, i.selectedColor]);

describe('basket operations', () => {
  // Lines are keyed by product id alone, so colour does not split them: 1 red plus 2 blue gives
  // one line of 3 that stays red. The latest stock caps the quantity, so 5 held with a new stock
  // of 3 becomes 3. A stock of 0 is the exception and leaves an existing line untouched.
  test.each<[string, Step[], (number | string | null)[][]]>([
    [
      'one unit at a time stops at the stock',
      [add(1, 1, 3), add(1, 1, 3), add(1, 1, 3), add(1, 1, 3)],
      [[1, 3, 3, null]],
    ],
    ['a product with no stock is not added', [add(1, 1, 0)], []],
    ['no units to add adds nothing', [add(1, 0, 5)], []],
    ['no stock left keeps the line as it was', [add(1, 2, 5), add(1, 1, 0)], [[1, 2, 5, null]]],
    [
      'a second colour joins the first line',
      [add(1, 1, 5, { color: 'red' }), add(1, 2, 5, { color: 'blue' })],
      [[1, 3, 5, 'red']],
    ],
    ['a lower stock lowers a fuller line', [add(1, 5, 10), add(1, 1, 3)], [[1, 3, 3, null]]],
    [
      'lines keep the order of first addition',
      [add(2, 1, 5), add(1, 1, 5), add(2, 1, 5)],
      [
        [2, 2, 5, null],
        [1, 1, 5, null],
      ],
    ],
    ['removing one of two units', [add(1, 2, 5), remove(1)], [[1, 1, 5, null]]],
    [
      'removing the last unit removes the line',
      [add(1, 1, 5), add(2, 2, 5), remove(1)],
      [[2, 2, 5, null]],
    ],
    ['removing from a product not in the basket', [add(1, 1, 5), remove(9)], [[1, 1, 5, null]]],
    ['clearing empties the basket', [add(1, 1, 5), add(2, 1, 5), clear], []],
  ])('%s', async (_name, steps, expected) => {
    const basket = await freshBasket();
    steps.forEach((step) => step(basket));
    expect(lines(basket)).toEqual(expected);
    // itemCount counts lines, not units: three units of one product still give 1.
    expect(basket.itemCount).toBe(expected.length);
  });

  test('an addition that changes nothing neither notifies, saves nor reports', async () => {
    const basket = await freshBasket();
    const listener = jest.fn();
    basket.addListener(listener);
    basket.addItem({
      productId: 1,
      name: 'P1',
      price: 1000,
      points: 0,
      quantity: 1,
      maxQuantity: 0,
    });
    // The addition above had a stock of 0, so product 1 has no line and this removal has nothing
    // to act on.
    basket.removeSingleItem(1);
    await basket.saved;
    expect(listener).not.toHaveBeenCalled();
    // Null means the key was never written. A saved empty basket would read as '{}' instead.
    expect(await AsyncStorage.getItem('basket_data')).toBeNull();
    expect(logEvent).not.toHaveBeenCalled();
  });

  // The quantity already held must be below the available number passed in, not the line's own
  // maximum: 2 held against 3 gives true although the line allows 5, and 3 against 3 gives false.
  // A missing line counts as 0 held.
  test.each<[string, Step[], number, number, boolean]>([
    ['a line below the stock', [add(1, 2, 5)], 1, 3, true],
    ['a line at the stock', [add(1, 1, 3), add(1, 1, 3), add(1, 1, 3)], 1, 3, false],
    ['no line, one in stock', [], 1, 1, true],
    ['no line, none in stock', [], 1, 0, false],
  ])('canAddItem: %s', async (_name, steps, productId, available, expected) => {
    const basket = await freshBasket();
    steps.forEach((step) => step(basket));
    expect(basket.canAddItem(productId, available)).toBe(expected);
  });

  // An offer price of 0 is a real price, not a missing one: 2 x 0 + 1 x 2500 = 2500. Falling back
  // to the normal price on any falsy value would give 22500.
  test.each<[string, Step[], number]>([
    ['the offer price counts', [add(1, 2, 5, { price: 10000, offerPrice: 8000 })], 16000],
    [
      'an offer price of 0 is free',
      [add(1, 2, 5, { price: 10000, offerPrice: 0 }), add(2, 1, 5, { price: 2500 })],
      2500,
    ],
  ])('totalAmount: %s', async (_name, steps, expected) => {
    const basket = await freshBasket();
    steps.forEach((step) => step(basket));
    expect(basket.totalAmount).toBe(expected);
  });
});

describe('analytics', () => {
  // Reports may arrive after addItem has returned, so this waits until at least count of them are
  // recorded and then returns the whole list.
  const calls = async (count: number) => {
    await eventually(() => logEvent.mock.calls.length >= count);
    return logEvent.mock.calls;
  };

  test('a guest: the first addition creates the basket, each reports the asked quantity', async () => {
    const basket = await freshBasket();
    // Asks for 5 with 3 in stock. The line is capped, but the report below still carries 5.
    add(1, 5, 3)(basket);
    add(2, 1, 3)(basket);
    expect(await calls(3)).toEqual([
      ['basket_created', 'Guest'],
      ['add_to_cart', 'Guest', { product_id: 1, quantity: 5 }],
      ['add_to_cart', 'Guest', { product_id: 2, quantity: 1 }],
    ]);
  });

  test('a stored user name; an addition after clearing creates the basket again', async () => {
    secureValues.set('username', 'sara');
    const basket = await freshBasket();
    add(1, 1, 3)(basket);
    // The first two reports must be in before the basket is cleared, so that slice(2) below leaves
    // just those of the second addition.
    await calls(2);
    basket.clearBasket();
    add(4, 2, 3)(basket);
    expect((await calls(4)).slice(2)).toEqual([
      ['basket_created', 'sara'],
      ['add_to_cart', 'sara', { product_id: 4, quantity: 2 }],
    ]);
  });
});

describe('stored basket', () => {
  // Fills the optional fields as well, while plain leaves them out. Together they show that
  // missing titles are stored as empty strings and other missing values as null.
  const full: AddItemInput = {
    productId: 12,
    name: 'Rose Oil',
    arabicName: 'زيت الورد',
    kurdishName: 'ڕۆنی گوڵ',
    price: 15000,
    offerPrice: 12500.5,
    image: 'http://shop/img/12.jpg',
    points: 15,
    quantity: 2,
    color: 'red',
    size: '50ml',
    maxQuantity: 4,
  };
  const plain: AddItemInput = {
    productId: 3,
    name: 'Soap',
    price: 2000,
    points: 0,
    quantity: 1,
    maxQuantity: 9,
  };

  test('is written with the exact member names and read back after a restart', async () => {
    // Only the date needs to stand still, because it becomes the line id. The listed timer
    // functions stay real so that awaited storage work can still complete. Month 0 is January.
    jest.useFakeTimers({
      now: new Date(2026, 0, 5, 23, 59, 7, 123),
      doNotFake: [
        'nextTick',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
      ],
    });
    const basket = await freshBasket();
    basket.addItem(full);
    basket.addItem(plain);
    await basket.saved;

    // Product 12 comes before 3 because it was added first. JSON.stringify on a plain object would
    // put integer-like keys in ascending order, so the order has to be kept some other way.
    expect(await AsyncStorage.getItem('basket_data')).toBe(
      '{"12":{"id":"2026-01-05 23:59:07.123","productId":12,"title":"Rose Oil","arabicTitle":"زيت الورد",' +
        '"kurdishTitle":"ڕۆنی گوڵ","price":15000,"offerPrice":12500.5,"quantity":2,"image":"http://shop/img/12.jpg",' +
        '"points":15,"selectedColor":"red","selectedSize":"50ml","maxQuantity":4},' +
        '"3":{"id":"2026-01-05 23:59:07.123","productId":3,"title":"Soap","arabicTitle":"","kurdishTitle":"",' +
        '"price":2000,"offerPrice":null,"quantity":1,"image":null,"points":0,"selectedColor":null,' +
        '"selectedSize":null,"maxQuantity":9}}',
    );

    const restarted = await freshBasket();
    const asJson = (b: BasketProvider) => [...b.items.values()].map((i: CartItem) => i.toJson());
    expect(asJson(restarted)).toEqual(asJson(basket));
    // The keys must come back as numbers and in order of addition. A plain JSON.parse result would
    // list 3 before 12.
    expect([...restarted.items.keys()]).toEqual([12, 3]);
  });

  test('the order of addition survives a restart, whatever the titles hold', async () => {
    // Quotes, braces, colons, commas and backslashes inside a title must not be mistaken for the
    // structure of the stored text when the key order is recovered.
    const titles = ['Kit "Deluxe" {2}: 50ml', 'Back\\slash, [set]', 'عطر "ورد"'];
    const basket = await freshBasket();
    // The ids are deliberately out of numeric order; sorted keys would give 3, 20, 100.
    [20, 3, 100].forEach((productId, i) =>
      basket.addItem({ ...plain, productId, name: titles[i] }),
    );
    await basket.saved;

    const restarted = await freshBasket();
    expect([...restarted.items.values()].map((i) => [i.productId, i.title])).toEqual([
      [20, titles[0]],
      [3, titles[1]],
      [100, titles[2]],
    ]);
  });

  test('clearing stores an empty object', async () => {
    const basket = await freshBasket();
    basket.addItem(plain);
    basket.clearBasket();
    await basket.saved;
    expect(await AsyncStorage.getItem('basket_data')).toBe('{}');
  });

  test('a line with only the required members takes the defaults', async () => {
    await AsyncStorage.setItem(
      'basket_data',
      '{"7":{"id":"x","productId":7,"title":"Kohl","price":3000}}',
    );
    const basket = await freshBasket();
    expect(basket.items.get(7)?.toJson()).toEqual({
      id: 'x',
      productId: 7,
      title: 'Kohl',
      arabicTitle: '',
      kurdishTitle: '',
      price: 3000,
      offerPrice: null,
      quantity: 1,
      image: null,
      points: 0,
      selectedColor: null,
      selectedSize: null,
      maxQuantity: 100,
    });
  });

  const good = (id: number) => `{"id":"x","productId":${id},"title":"P","price":1}`;
  test.each<[string, string, number[]]>([
    ['text that is not JSON', 'not json', []],
    [
      'a key that is not a number keeps the lines before it',
      `{"1":${good(1)},"x":${good(2)},"3":${good(3)}}`,
      [1],
    ],
    ['a required member missing', '{"1":{"id":"x","productId":1,"price":1}}', []],
    [
      'a member of the wrong type',
      `{"1":${good(1)},"2":{"id":"x","productId":2,"title":"P","price":1,"quantity":"2"}}`,
      [1],
    ],
  ])(
    'an unreadable basket (%s) is printed, not thrown, and not notified',
    async (_name, stored, kept) => {
      await AsyncStorage.setItem('basket_data', stored);
      // Built directly instead of through freshBasket, so the listener is attached before loading
      // ends and would catch a notification.
      const basket = new BasketProvider();
      const listener = jest.fn();
      basket.addListener(listener);
      await basket.loaded;
      expect([...basket.items.keys()]).toEqual(kept);
      expect(listener).not.toHaveBeenCalled();
      expect(printed().filter((l) => l.startsWith('Error loading basket: '))).toHaveLength(1);
    },
  );

  test('after a burst of changes the last basket is the one stored', async () => {
    // The first write is slow, so a later one would finish before it if both ran at once.
    let writes = 0;
    // The counter is compared before it is raised, so the first write takes 40 ms and later ones
    // have no delay.
    settingsWrites.delayMs = () => (writes++ === 0 ? 40 : 0);
    const basket = await freshBasket();
    add(1, 1, 5)(basket);
    add(2, 1, 5)(basket);
    remove(1)(basket);
    add(3, 2, 5)(basket);

    await basket.saved;
    // Waits longer than the slow write takes, so that a stale write landing late would show up in
    // the stored text.
    await new Promise((resolve) => setTimeout(resolve, 60));
    const stored = JSON.parse((await AsyncStorage.getItem('basket_data')) ?? 'null');
    // The basket goes through {1}, {1, 2}, {2} and {2, 3}, and the last state must win.
    expect(Object.keys(stored)).toEqual(['2', '3']);
    expect(stored['3'].quantity).toBe(2);
  });
});
