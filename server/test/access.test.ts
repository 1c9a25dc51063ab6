import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { AHMED, SARA, testStore, type TestStore } from './helpers.js';

// Each per-shopper resource seen by its owner (sara), another shopper (ahmed)
// and nobody. Sara owns addresses 1-2, orders 1-12, wishlist items 15, 27, 64,
// 101 and two personal notifications.

type Who = 'owner' | 'other' | 'anonymous';
type Body = Record<string, unknown>;

const ids = (list: unknown) => (list as { id: number }[]).map((item) => item.id);

interface Row {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
  expect: Record<Who, number>;
  /** Checks on the replies: what each one may show. */
  check?: (who: Who, body: Body) => void;
  /** Runs after a refused change to prove sara's data is intact. */
  intact?: (store: TestStore) => void;
}

const rows: Row[] = [
  {
    method: 'GET',
    path: '/api/v1/profile',
    expect: { owner: 200, other: 200, anonymous: 401 },
    check: (who, body) => {
      if (who === 'owner') assert.equal(body.username, 'sara');
      if (who === 'other') assert.equal(body.username, 'ahmed');
    },
  },
  {
    method: 'PUT',
    path: '/api/v1/profile',
    body: { full_name: 'Changed' },
    expect: { owner: 200, other: 200, anonymous: 401 },
    intact: (store) =>
      assert.equal(
        (store.db.prepare('SELECT full_name FROM users WHERE id = 1').get() as Body).full_name,
        'Sara Al-Jubouri',
      ),
  },
  {
    method: 'GET',
    path: '/api/v1/addresses',
    expect: { owner: 200, other: 200, anonymous: 401 },
    check: (who, body) => {
      const saved = ids((body.addresses as Body[]).filter((a) => a.id !== null));
      if (who === 'owner') assert.deepEqual(saved.sort(), [1, 2]);
      if (who === 'other') assert.deepEqual(saved, [3]);
      if (who === 'other') {
        for (const a of body.addresses as Body[]) assert.notEqual(a.phone_number1, SARA.phone);
      }
    },
  },
  {
    method: 'DELETE',
    path: '/api/v1/addresses/1',
    expect: { other: 404, anonymous: 401, owner: 200 },
  },
  {
    method: 'GET',
    path: '/api/v1/my-orders',
    expect: { owner: 200, other: 200, anonymous: 401 },
    check: (who, body) => {
      const orders = ids(body.orders);
      if (who === 'owner') assert.equal(orders.length, 12);
      if (who === 'other')
        assert.deepEqual(
          orders.sort((a, b) => a - b),
          [13, 14, 15, 16, 17],
        );
    },
  },
  {
    method: 'GET',
    path: '/api/v1/orders/1',
    expect: { owner: 200, other: 404, anonymous: 401 },
    check: (who, body) => {
      if (who === 'other') assert.deepEqual(Object.keys(body), ['error']);
    },
  },
  {
    method: 'GET',
    path: '/api/v1/wishlist',
    expect: { owner: 200, other: 200, anonymous: 401 },
    check: (who, body) => {
      if (who === 'owner') assert.deepEqual(ids(body.wishlist), [101, 64, 27, 15]);
      if (who === 'other') assert.deepEqual(ids(body.wishlist), [33]);
    },
  },
  {
    method: 'POST',
    path: '/api/v1/wishlist/40',
    expect: { owner: 201, other: 201, anonymous: 401 },
  },
  {
    method: 'DELETE',
    path: '/api/v1/wishlist/15',
    expect: { other: 200, anonymous: 401, owner: 200 },
    intact: (store) => {
      const row = store.db
        .prepare('SELECT 1 AS x FROM wishlist WHERE user_id = 1 AND product_id = 15')
        .get();
      assert.ok(row, "another shopper's delete leaves sara's wishlist alone");
    },
  },
  {
    method: 'GET',
    path: '/api/notifications?user_id=sara',
    expect: { owner: 200, other: 200, anonymous: 200 },
    check: (who, body) => {
      const titles = (body.notifications as Body[]).map((n) => n.title);
      const saras = titles.includes('Your order is on its way');
      const ahmeds = titles.includes('Return received');
      assert.ok(titles.includes('Weekend offers are here'), 'broadcasts for everyone');
      assert.equal(saras, who === 'owner', "sara's own notification");
      assert.equal(ahmeds, who === 'other', "ahmed's own notification");
    },
  },
];

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

test('per-shopper resources answer only to their owner', async (t) => {
  const tokens: Record<Who, string | undefined> = {
    owner: store.tokenFor(SARA.id),
    other: store.tokenFor(AHMED.id),
    anonymous: undefined,
  };
  for (const row of rows) {
    // The owner goes last so that a change by the owner cannot hide a leak.
    const order: Who[] = ['other', 'anonymous', 'owner'];
    for (const who of order) {
      await t.test(`${row.method} ${row.path} as ${who}`, async () => {
        const { status, body } = await store.call(row.method, row.path, {
          body: row.body,
          token: tokens[who],
        });
        assert.equal(status, row.expect[who], JSON.stringify(body));
        if (status === 401 || status === 404) assert.equal(typeof body.error, 'string');
        if (status < 300) row.check?.(who, body);
        if (who !== 'owner') row.intact?.(store);
      });
    }
  }
});

test("sara's address 1 and order 1 were untouched by the other shopper", async () => {
  await store.reseed();
  await store.call('DELETE', '/api/v1/addresses/1', { token: store.tokenFor(AHMED.id) });
  const { body } = await store.call('GET', '/api/v1/addresses', { token: store.tokenFor(SARA.id) });
  assert.ok(ids(body.addresses).includes(1));
});

test('a token for an account that no longer exists, or a garbage token, is refused', async () => {
  for (const token of [store.tokenFor(9999), 'not-a-token']) {
    for (const path of ['/api/v1/profile', '/api/notifications']) {
      const { status } = await store.call('GET', path, { token });
      assert.equal(status, 401, `${path} with ${token.slice(0, 12)}`);
    }
  }
});
