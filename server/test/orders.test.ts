/*
 * Places orders through the API and checks the amounts, stock, points, accounts and sessions that
 * follow from them. Before each test the database is reseeded and five products get known prices
 * and stock, so the expected numbers can be worked out by hand. Inside a test the state carries
 * over from one request to the next, and later figures build on earlier ones. Some checks read the
 * reply, while others go to the database, where a wrong write would show even if the reply looked
 * right.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fingerprint, SARA, testStore, validAddress, type TestStore } from './helpers.js';

// A small fixture on top of the seed, so that every amount below is known:
// 15: 10000 IQD, 5 in stock, 3 points a unit
// 16: 20000 IQD on offer at 15000, 2 in stock, no points
// 17: out of stock; 18: stock unknown (no quantity); 12: exactly one in stock
let store: TestStore;

/**
 * Has to run after the reseed, because it updates rows that must already exist; an id missing from
 * the seed would be skipped without an error.
 */
function setFixture() {
  const set = store.db.prepare(
    'UPDATE products SET price = ?, offer_price = ?, quantity = ?, points = ? WHERE id = ?',
  );
  set.run(10000, null, 5, 3, 15);
  set.run(20000, 15000, 2, 0, 16);
  set.run(9000, null, 0, 0, 17);
  // NULL is not the same as the 0 of product 17, yet an order for either is refused as out of
  // stock.
  set.run(9000, null, null, 0, 18);
  set.run(7000, null, 1, 0, 12);
}

const stockOf = (productId: number) =>
  (
    store.db.prepare('SELECT quantity FROM products WHERE id = ?').get(productId) as {
      quantity: number;
    }
  ).quantity;
const pointsOf = (userId: number) =>
  (store.db.prepare('SELECT points FROM users WHERE id = ?').get(userId) as { points: number })
    .points;

/**
 * The extra fields are spread last, so they replace the defaults. Sent without a token, this is a
 * guest order for the phone number in validAddress.
 */
function order(items: unknown[], extra: Record<string, unknown> = {}) {
  return {
    items,
    shipping_address: validAddress,
    discount: 0,
    coupon_code: null,
    ...extra,
  };
}

before(async () => {
  store = await testStore();
});
after(() => store.close());
// Stock and points are spent by the tests, so both steps are repeated for each one. Without them,
// the result would depend on the order in which the tests run.
beforeEach(async () => {
  await store.reseed();
  setFixture();
});

describe('pricing', () => {
  test('the server prices from its catalogue, whatever prices the client sends', async () => {
    // The subtotal is 2 × 10000 + 1 × 15000 = 35000, with product 16 at its offer price and not at
    // 20000. Delivery adds 5000, which makes 40000. Points are 2 × 3 + 1 × 0 = 6. The prices of 1
    // sent by the client have no effect.
    const { status, body } = await store.call('POST', '/api/v1/orders', {
      token: store.tokenFor(SARA.id),
      body: order([
        { product_id: 15, quantity: 2, color: null, size: null, price: 1, offer_price: 1 },
        { product_id: 16, quantity: 1, color: 'red', size: null, price: 1 },
      ]),
    });
    assert.equal(status, 201);
    assert.equal(body.subtotal, 35000);
    assert.equal(body.delivery_fee, 5000);
    assert.equal(body.total_price, 40000);
    assert.equal(body.points_earned, 6);
    // Reads the order back, to show that the stored lines hold the server's unit prices too and
    // not just that the reply added up correctly.
    const details = await store.call('GET', `/api/v1/orders/${body.order_id}`, {
      token: store.tokenFor(SARA.id),
    });
    const items = details.body.items as {
      product_id: number;
      price: number;
      color: string | null;
    }[];
    assert.deepEqual(
      items.map((i) => [i.product_id, i.price, i.color]),
      [
        [15, 10000, null],
        [16, 15000, 'red'],
      ],
    );
    assert.equal(details.body.status, 'pending');
    assert.equal(details.body.total_price, 40000);
  });

  test('stock is taken on success; the last unit sells once', async () => {
    await store.call('POST', '/api/v1/orders', { body: order([{ product_id: 15, quantity: 2 }]) });
    assert.equal(stockOf(15), 3);
    // Product 12 starts with one unit, so this order empties it and the same order sent again must
    // get a 409.
    const first = await store.call('POST', '/api/v1/orders', {
      body: order([{ product_id: 12, quantity: 1 }]),
    });
    assert.equal(first.status, 201);
    const second = await store.call('POST', '/api/v1/orders', {
      body: order([{ product_id: 12, quantity: 1 }]),
    });
    assert.equal(second.status, 409);
    assert.equal(stockOf(12), 0);
  });

  test('orders beyond the stock are refused with success false and change nothing', async () => {
    // Too little stock answers 409, while a product that does not exist answers 400. The two lines
    // of product 16 ask for 1 + 2 = 3 with 2 in stock: each would fit alone, so quantities must be
    // added up per product. In the last case the good line comes first, and its stock must still
    // be 5 after the bad line is refused.
    const cases: [string, unknown[], number, RegExp][] = [
      ['out of stock', [{ product_id: 17, quantity: 1 }], 409, /out of stock/],
      ['stock unknown', [{ product_id: 18, quantity: 1 }], 409, /out of stock/],
      ['more than the stock', [{ product_id: 16, quantity: 3 }], 409, /Only 2 left/],
      [
        'two lines together above the stock',
        [
          { product_id: 16, quantity: 1 },
          { product_id: 16, quantity: 2 },
        ],
        409,
        /Only 2 left/,
      ],
      ['unknown product', [{ product_id: 999999, quantity: 1 }], 400, /does not exist/],
      [
        'one good line and one bad',
        [
          { product_id: 15, quantity: 1 },
          { product_id: 17, quantity: 1 },
        ],
        409,
        /out of stock/,
      ],
    ];
    for (const [label, items, expected, message] of cases) {
      // Taken again for each case, so that a failure points at the order that caused the change.
      const before = fingerprint(store.db);
      const { status, body } = await store.call('POST', '/api/v1/orders', { body: order(items) });
      assert.equal(status, expected, label);
      assert.equal(body.success, false, label);
      assert.match(String(body.error), message, label);
      assert.equal(fingerprint(store.db), before, `${label}: nothing changed`);
    }
  });
});

describe('one discount: a coupon or points', () => {
  test('points: no more than the balance, a whole number, capped at the order value', async () => {
    const token = store.tokenFor(SARA.id); // 2500 points
    // 2501 is one more than the balance, and 100.5 is well within it but not whole.
    const refused: [unknown, RegExp][] = [
      [2501, /enough points/],
      [100.5, /whole number/],
    ];
    for (const [discount, message] of refused) {
      const before = fingerprint(store.db);
      const { status, body } = await store.call('POST', '/api/v1/orders', {
        token,
        body: order([{ product_id: 15, quantity: 1 }], { discount }),
      });
      assert.equal(status, 400);
      assert.match(String(body.error), message);
      assert.equal(fingerprint(store.db), before);
    }

    // One point takes off one IQD: 10000 + 5000 - 2000 = 13000. The units still earn their 3
    // points.
    const used = await store.call('POST', '/api/v1/orders', {
      token,
      body: order([{ product_id: 15, quantity: 1 }], { discount: 2000 }),
    });
    assert.equal(used.body.total_price, 13000);
    assert.equal(pointsOf(SARA.id), 503, '2500 - 2000 used + 3 earned');

    // At a price of 400, a discount of 500 is within the balance of 503 but above the value of the
    // goods. Just 400 points are taken, and the total is the delivery fee of 5000, which points do
    // not pay.
    store.db.prepare('UPDATE products SET price = 400 WHERE id = 15').run();
    const capped = await store.call('POST', '/api/v1/orders', {
      token,
      body: order([{ product_id: 15, quantity: 1 }], { discount: 500 }),
    });
    assert.equal(capped.body.points_used, 400);
    assert.equal(capped.body.total_price, 5000);
    assert.equal(pointsOf(SARA.id), 106, '503 - 400 used + 3 earned');
  });

  test('a guest cannot spend points', async () => {
    const before = fingerprint(store.db);
    // There is no token here, so there is no balance to draw on. The order is refused outright and
    // not placed without the discount.
    const { status, body } = await store.call('POST', '/api/v1/orders', {
      body: order([{ product_id: 15, quantity: 1 }], { discount: 1000 }),
    });
    assert.equal(status, 400);
    assert.match(String(body.error), /sign in/);
    assert.equal(fingerprint(store.db), before);
  });

  test('a coupon is priced by the server and excludes points', async () => {
    // The coupon takes 10% of 35000, which is 3500, so the total is 35000 + 5000 - 3500 = 36500.
    // The discount of 99999 points is far above the balance, but it is ignored when a coupon is
    // present and does not cause a refusal. The code is accepted in lower case with spaces around
    // it, and the reply gives it in its stored form.
    const { status, body } = await store.call('POST', '/api/v1/orders', {
      token: store.tokenFor(SARA.id),
      body: order(
        [
          { product_id: 15, quantity: 2 },
          { product_id: 16, quantity: 1 },
        ],
        { coupon_code: ' welcome10 ', discount: 99999 },
      ),
    });
    assert.equal(status, 201);
    assert.equal(body.discount, 3500);
    assert.equal(body.coupon_code, 'WELCOME10');
    assert.equal(body.total_price, 36500);
    assert.equal(pointsOf(SARA.id), 2506, 'no points spent, 6 earned');
  });

  test('an order with a coupon that does not apply is refused and changes nothing', async () => {
    // The order is worth 10000, which is below the 25000 that SAVE5000 asks for. A failed coupon
    // stops the whole order, so the shopper is not charged the full price unexpectedly.
    for (const [code, message] of [
      ['OLD15', /expired/],
      ['SAVE5000', /at least 25000 IQD/],
      ['NOSUCH', /not valid/],
    ] as const) {
      const before = fingerprint(store.db);
      const { status, body } = await store.call('POST', '/api/v1/orders', {
        body: order([{ product_id: 15, quantity: 1 }], { coupon_code: code }),
      });
      assert.equal(status, 400, code);
      assert.match(String(body.error), message);
      assert.equal(fingerprint(store.db), before, code);
    }
  });
});

describe('coupon check', () => {
  test('percentage, fixed, caps, minimum amount, expiry', async () => {
    // The columns are code, total, valid, discount and message. WELCOME10 on 300000 would be 30000
    // but stops at 20000; BEAUTY20 gives 30000 on 150000, and on 300000 stops at 40000 instead of
    // 60000. EID2000 on a total of 1500 gives 1500, so a discount does not exceed the total.
    // PAUSED10 gets the same message as a code that does not exist.
    const cases: [string, number, boolean, number, RegExp][] = [
      ['WELCOME10', 30000, true, 3000, /10% off/],
      ['  welcome10 ', 30000, true, 3000, /10% off/],
      ['WELCOME10', 300000, true, 20000, /10% off/],
      ['SAVE5000', 30000, true, 5000, /5000 IQD off/],
      ['SAVE5000', 20000, false, 0, /at least 25000 IQD/],
      ['EID2000', 1500, true, 1500, /1500 IQD off/],
      ['BEAUTY20', 150000, true, 30000, /20% off/],
      ['BEAUTY20', 300000, true, 40000, /20% off/],
      ['OLD15', 30000, false, 0, /expired/],
      ['PAUSED10', 30000, false, 0, /not valid/],
      ['NOSUCH', 30000, false, 0, /not valid/],
    ];
    for (const [code, total, valid, discount, message] of cases) {
      const { status, body } = await store.call('POST', '/api/v1/validate-coupon', {
        body: { code, total_amount: total, items: [{ price: total, offer_price: null, qty: 1 }] },
      });
      const label = `${code} on ${total}`;
      // A coupon that does not apply is a normal answer here, with status 200 and valid false,
      // whereas placing an order with it gives 400.
      assert.equal(status, 200, label);
      assert.equal(body.valid, valid, label);
      assert.equal(body.discount_amount, discount, label);
      assert.match(String(body.message), message, label);
      // A valid code comes back trimmed and in upper case, ready to send with the order; otherwise
      // it is null.
      assert.equal(body.code, valid ? code.trim().toUpperCase() : null, label);
    }
  });
});

describe('guest orders', () => {
  const guestPhone = '07905556677';
  // The address is written after the spread, so it replaces the one that order() put in.
  const guestOrder = () => ({
    ...order([{ product_id: 15, quantity: 1 }]),
    shipping_address: { ...validAddress, phone_number1: guestPhone },
  });

  test('a new phone number gets a guest account and a session; the next anonymous order does not', async () => {
    const first = await store.call('POST', '/api/v1/orders', { body: guestOrder() });
    assert.equal(first.status, 201);
    assert.equal(first.body.is_guest, true);
    assert.equal(first.body.phone, guestPhone);
    const user = first.body.user as Record<string, unknown>;
    assert.equal(user.phone, guestPhone);
    assert.equal(user.is_guest, true);
    assert.equal(user.points, 3, 'points are awarded to the guest account');

    // The token from the first reply must open the new account, and that account must hold exactly
    // this order. The test places three orders of one unit, which fit in the 5 in stock.
    const mine = await store.call('GET', '/api/v1/my-orders', { token: String(first.body.token) });
    assert.deepEqual(
      (mine.body.orders as { id: number }[]).map((o) => o.id),
      [first.body.order_id],
    );

    // Someone else typing the same phone number must not get that account's session.
    const second = await store.call('POST', '/api/v1/orders', { body: guestOrder() });
    assert.equal(second.status, 201);
    assert.equal(second.body.token, undefined);
    assert.equal(second.body.user, undefined);
    assert.equal(second.body.is_guest, false);

    // is_guest describes the sender's session and not the phone number: the anonymous order before
    // this one used the same number and got false. No token is returned, since the sender already
    // has one.
    const again = await store.call('POST', '/api/v1/orders', {
      token: String(first.body.token),
      body: guestOrder(),
    });
    assert.equal(again.body.is_guest, true, 'the guest, signed in with its own session');
    assert.equal(again.body.token, undefined);
  });

  test("an anonymous order with a registered shopper's phone joins that account, but its address is not offered to the shopper", async () => {
    // The area name is the marker that later tells this address apart from the one Sara uses
    // herself.
    const stranger = { ...validAddress, phone_number1: SARA.phone, area: 'Stranger Street' };
    const { body } = await store.call('POST', '/api/v1/orders', {
      body: { ...order([{ product_id: 15, quantity: 1 }]), shipping_address: stranger },
    });
    assert.equal(body.token, undefined);
    assert.equal(body.is_guest, false);
    const token = store.tokenFor(SARA.id);
    const saras = await store.call('GET', '/api/v1/my-orders', { token });
    // The order was matched to her account by phone number alone, as no token was sent.
    assert.ok((saras.body.orders as { id: number }[]).some((o) => o.id === body.order_id));

    const own = { ...validAddress, phone_number1: SARA.phone, area: 'Own Street' };
    await store.call('POST', '/api/v1/orders', {
      token,
      body: { ...order([{ product_id: 15, quantity: 1 }]), shipping_address: own },
    });
    // Fetches the list afresh on each call.
    const areas = async () => {
      const { body: list } = await store.call('GET', '/api/v1/addresses', { token });
      return (list.addresses as { area: string }[]).map((a) => a.area);
    };
    // This has to hold for the next check to mean anything; if orders did not feed the address
    // list at all, the stranger's address would be missing anyway.
    assert.ok((await areas()).includes('Own Street'), 'an address she used signed in is offered');
    assert.ok(!(await areas()).includes('Stranger Street'), "the stranger's address is not");
  });
});

describe('an order sent again with its key', () => {
  const KEY = 'f0b8c1d2-5a6e-4b7c-9d8e-1f2a3b4c5d6e';
  const keyed = { 'idempotency-key': KEY };
  const ordersOf = (userId: number) =>
    (
      store.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?').get(userId) as {
        n: number;
      }
    ).n;

  test('after a lost reply the same order is answered again, placed once', async () => {
    // A phone number that no other test uses, so the first order creates the account and its reply
    // carries a user.
    const guest = { ...validAddress, phone_number1: '07905550001' };
    const body = { ...order([{ product_id: 15, quantity: 2 }]), shipping_address: guest };
    const first = await store.call('POST', '/api/v1/orders', { body, headers: keyed });
    const again = await store.call('POST', '/api/v1/orders', { body, headers: keyed });
    assert.equal(again.status, 201);
    // The replay must give the same values as the first reply, not values worked out again from
    // the current stock or points.
    for (const field of ['order_id', 'order_number', 'total_price', 'points_earned', 'is_guest']) {
      assert.equal(again.body[field], first.body[field], field);
    }
    assert.equal(stockOf(15), 3, 'the stock is taken once');
    const guestId = (first.body.user as { id: number }).id;
    assert.equal(ordersOf(guestId), 1);
    // The guest who never got the first reply gets a session now.
    const mine = await store.call('GET', '/api/v1/my-orders', { token: String(again.body.token) });
    assert.equal((mine.body.orders as unknown[]).length, 1);

    // Once the guest has set a password, the key no longer hands out a session.
    store.db.prepare("UPDATE users SET password_hash = 'x' WHERE id = ?").run(guestId);
    const later = await store.call('POST', '/api/v1/orders', { body, headers: keyed });
    assert.equal(later.body.order_id, first.body.order_id);
    assert.equal(later.body.token, undefined);
  });

  test("a key is its sender's and its body's; without a key every press is an order", async () => {
    const token = store.tokenFor(SARA.id);
    const before = ordersOf(SARA.id);
    const points = pointsOf(SARA.id);
    const body = order([{ product_id: 15, quantity: 1 }], { discount: 0 });
    // The two requests are identical in token, body and key, so the second returns the first order
    // and adds no points.
    const first = await store.call('POST', '/api/v1/orders', { token, body, headers: keyed });
    const again = await store.call('POST', '/api/v1/orders', { token, body, headers: keyed });
    assert.equal(again.body.order_id, first.body.order_id);
    assert.equal(pointsOf(SARA.id), points + 3, 'points earned once');

    // Same sender and key but a quantity of 2 instead of 1. This is answered with 422, because
    // returning the old order would hide that a different one was asked for. Stock stays at 5 - 1
    // = 4.
    const other = order([{ product_id: 15, quantity: 2 }]);
    const refused = await store.call('POST', '/api/v1/orders', {
      token,
      body: other,
      headers: keyed,
    });
    assert.equal(refused.status, 422);
    assert.equal(refused.body.success, false);
    assert.equal(stockOf(15), 4, 'nothing taken for the refused body');

    // The same key from someone without the session is another sender's key.
    const stranger = await store.call('POST', '/api/v1/orders', { body, headers: keyed });
    // This order goes to the guest account for the phone in validAddress, so it is not counted
    // among Sara's orders below.
    assert.equal(stranger.status, 201);
    assert.notEqual(stranger.body.order_id, first.body.order_id);

    // Same body and token as the keyed order, but with no key to link them, so two more orders are
    // placed.
    await store.call('POST', '/api/v1/orders', { token, body });
    await store.call('POST', '/api/v1/orders', { token, body });
    assert.equal(ordersOf(SARA.id), before + 3, 'one keyed order, two without a key');
  });

  test('a malformed key is refused before anything is placed', async () => {
    // The first two keys fail on length, with 5 and 65 characters. The other two are 20 and 19
    // characters long and contain a space and a quote. The key used above has 36 characters and is
    // accepted.
    for (const key of ['short', 'x'.repeat(65), 'has space in it 1234', "quote'1234567890123"]) {
      const reply = await store.call('POST', '/api/v1/orders', {
        body: order([{ product_id: 15, quantity: 1 }]),
        headers: { 'idempotency-key': key },
      });
      // The body is a valid order, so the 400 can be put down to the header.
      assert.equal(reply.status, 400, key);
    }
    // Each of the four orders would have taken one unit, so a full stock of 5 shows that none was
    // placed.
    assert.equal(stockOf(15), 5);
  });
});
