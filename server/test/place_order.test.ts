/*
 * Calls placeOrder directly and checks both the summary it returns and the rows it leaves behind.
 * One in-memory database serves the whole run, and the stores and the raw SQL checks share its
 * connection. Every test starts from a fresh seed, so none depends on another having run. Accepted
 * orders are checked for prices, points, stock and the choice of account. Refused orders go
 * through a table of cases, with a fingerprint of the database compared around each.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase, type Db } from '../src/db/database.js';
import { seedDatabase } from '../src/seed/seed.js';
import { CatalogueQueries } from '../src/db/catalogue.js';
import { AccountQueries } from '../src/db/accounts.js';
import { OrderQueries } from '../src/db/orders.js';
import { placeOrder, type OrderBody, type OrderStores } from '../src/place_order.js';
import type { UserRow } from '../src/records.js';
import type { HttpError } from '../src/errors.js';
import { AHMED, fingerprint, SARA, validAddress } from './helpers.js';

// The order placement on its own, without HTTP. Fixture on top of the seed:
// 15: 10000 IQD, 10 in stock, 3 points a unit; 16: 20000 IQD on offer at 15000,
// 4 in stock; sara has 2500 points.

let db: Db;
let stores: OrderStores;
/**
 * Passed to placeOrder as its clock, so the stored created_at can be compared exactly.
 */
const NOW = new Date();

before(() => {
  db = openDatabase(':memory:');
  // A :memory: database belongs to its connection, so the query objects must all be built on this
  // same db.
  stores = {
    db,
    catalogue: new CatalogueQueries(db),
    accounts: new AccountQueries(db),
    orders: new OrderQueries(db),
  };
});
after(() => db.close());
// The updates have to follow the seed, which would otherwise put its own prices and stock back.
beforeEach(async () => {
  await seedDatabase(db);
  const set = db.prepare(
    'UPDATE products SET price = ?, offer_price = ?, quantity = ?, points = ? WHERE id = ?',
  );
  set.run(10000, null, 10, 3, 15);
  // With 0 points here, only product 15 contributes to the points an order earns.
  set.run(20000, 15000, 4, 0, 16);
});

/**
 * Reads the row at the time of the call, so the points are those left by the latest seed.
 */
const user = (id: number) => stores.accounts.byId(id) as UserRow;
const row = (sql: string, ...params: unknown[]) =>
  db.prepare(sql).get(...params) as Record<string, unknown>;

/**
 * Keys in extra replace the default whole: a shipping_address given there is not merged with this
 * one.
 */
function body(extra: Partial<OrderBody> = {}): OrderBody {
  return {
    items: [
      { product_id: 15, quantity: 2, color: 'red', size: null },
      { product_id: 16, quantity: 1 },
    ],
    shipping_address: { ...validAddress, area: '  Mansour  ' },
    ...extra,
  };
}

describe('a placed order', () => {
  test('is priced from the catalogue and written whole: order, lines, stock and points', () => {
    const placed = placeOrder(stores, body({ discount: 2000 }), user(SARA.id), NOW);
    // Lines: 2 x 10000 + 1 x 15000 (the offer price) = 35000. Total: 35000 - 2000 + 5000 delivery
    // = 38000. A discount of 2000 costs 2000 points, and 2 x 3 + 1 x 0 = 6 are earned.
    assert.deepEqual(
      {
        placedBy: placed.placedBy,
        subtotal: placed.subtotal,
        discount: placed.discount,
        pointsUsed: placed.pointsUsed,
        pointsEarned: placed.pointsEarned,
        deliveryFee: placed.deliveryFee,
        totalPrice: placed.totalPrice,
        couponCode: placed.couponCode,
      },
      {
        placedBy: 'session',
        subtotal: 35000,
        discount: 2000,
        pointsUsed: 2000,
        pointsEarned: 6,
        deliveryFee: 5000,
        totalPrice: 38000,
        couponCode: null,
      },
    );
    // 2500 - 2000 spent + 6 earned.
    assert.equal(placed.account.points, 506, 'the account as it is after the order');
    const order = row('SELECT * FROM orders WHERE id = ?', placed.orderId);
    assert.equal(order.user_id, SARA.id);
    // The body sent the area with spaces around it; they are trimmed before storing.
    assert.equal(order.area, 'Mansour');
    assert.equal(order.status, 'pending');
    assert.equal(order.created_at, NOW.toISOString());
    const lines = db
      .prepare('SELECT product_id, price, quantity, color FROM order_items WHERE order_id = ?')
      .all(placed.orderId);
    // Each line keeps the unit price charged, so product 16 shows its offer price. A color left
    // out of the body is stored as null.
    assert.deepEqual(lines, [
      { product_id: 15, price: 10000, quantity: 2, color: 'red' },
      { product_id: 16, price: 15000, quantity: 1, color: null },
    ]);
    assert.equal(row('SELECT quantity FROM products WHERE id = 15').quantity, 8);
    assert.equal(row('SELECT quantity FROM products WHERE id = 16').quantity, 3);
  });

  test('with a coupon code takes the coupon and spends no points', () => {
    const placed = placeOrder(
      stores,
      body({ coupon_code: 'welcome10', discount: 2000 }),
      user(SARA.id),
      NOW,
    );
    // The code matches in lower case and comes back in upper case. Its 3500 is a tenth of 35000,
    // and the 2000 asked for in the body is ignored.
    assert.deepEqual(
      [placed.couponCode, placed.discount, placed.pointsUsed],
      ['WELCOME10', 3500, 0],
    );
    assert.equal(placed.account.points, 2506);
  });

  test('finds its account by session, by phone, or makes a guest account', () => {
    const countUsers = () => row('SELECT COUNT(*) AS n FROM users').n;
    const users = countUsers() as number;

    // The session wins: the order stays with sara although the phone is that of another account.
    const signedIn = placeOrder(
      stores,
      body({ shipping_address: { ...validAddress, phone_number1: AHMED.phone } }),
      user(SARA.id),
      NOW,
    );
    assert.deepEqual([signedIn.placedBy, signedIn.account.id], ['session', SARA.id]);

    // Without a session the phone picks the existing account, so no user is added.
    const byPhone = placeOrder(
      stores,
      body({ shipping_address: { ...validAddress, phone_number1: AHMED.phone } }),
      null,
      NOW,
    );
    assert.deepEqual([byPhone.placedBy, byPhone.account.id], ['phone', AHMED.id]);
    assert.equal(countUsers(), users);

    const guest = placeOrder(
      stores,
      body({ shipping_address: { ...validAddress, phone_number1: '07909998877' } }),
      null,
      NOW,
    );
    assert.equal(guest.placedBy, 'new_guest');
    assert.equal(guest.account.phone, '07909998877');
    assert.equal(guest.account.is_guest, 1);
    assert.equal(guest.account.password_hash, null);
    assert.equal(guest.account.points, 6, 'the guest earns the points of its order');
    assert.equal(countUsers(), users + 1);
  });
});

describe('a refused order', () => {
  test('throws with success false and leaves everything as it was', () => {
    // Each case holds a label, the body, the signed-in user or null, the expected status and a
    // pattern for the message. The amounts sit just past the limit: 5 units of 4, 2501 points of
    // 2500.
    const cases: [string, OrderBody, UserRow | null, number, RegExp][] = [
      [
        'more than the stock',
        body({ items: [{ product_id: 16, quantity: 5 }] }),
        null,
        409,
        /Only 4 left/,
      ],
      [
        'an unknown product',
        body({ items: [{ product_id: 999999, quantity: 1 }] }),
        null,
        400,
        /does not exist/,
      ],
      ['an expired coupon', body({ coupon_code: 'OLD15' }), null, 400, /expired/],
      ['points without a session', body({ discount: 100 }), null, 400, /sign in/],
      ['points beyond the balance', body({ discount: 2501 }), user(SARA.id), 400, /enough points/],
      ['points that are not whole', body({ discount: 10.5 }), user(SARA.id), 400, /whole number/],
      [
        'a new phone with a bad coupon: no guest account either',
        body({
          coupon_code: 'NOSUCH',
          shipping_address: { ...validAddress, phone_number1: '07909998866' },
        }),
        null,
        400,
        /not valid/,
      ],
    ];
    for (const [label, order, shopper, status, message] of cases) {
      // Taken anew for each case, so a stray write is reported under the label that caused it.
      const before = fingerprint(db);
      // assert.throws passes only if this function returns true; the checks inside fail with the
      // case's label.
      assert.throws(
        () => placeOrder(stores, order, shopper, NOW),
        (error: HttpError) => {
          assert.equal(error.statusCode, status, label);
          assert.match(error.message, message, label);
          assert.deepEqual(error.extra, { success: false }, label);
          return true;
        },
        label,
      );
      assert.equal(fingerprint(db), before, label);
    }
  });
});
