/*
 * Runs a table of bad requests through one shared store, each as its own subtest, and then checks
 * bodies that are too large. The store is seeded once and not reset between cases, so each case
 * takes its own fingerprint just before its request and compares it just after. A case that did
 * write something would therefore fail by itself, without making the later ones fail.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { fingerprint, SARA, testStore, validAddress, type TestStore } from './helpers.js';

// A malformed request to each write endpoint: 400, a readable error, no change.

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

/**
 * The constants here are well-formed requests. A case usually spreads one and breaks a single
 * field, so that the error can be traced to that field. If a rule changes and a constant stops
 * being valid, cases may fail with the wrong message.
 */
const item = { product_id: 15, quantity: 1, color: null, size: null };
const goodOrder = { items: [item], shipping_address: validAddress, discount: 0, coupon_code: null };
const event = {
  user_identifier: 'Guest',
  event_name: 'app_open',
  timestamp: 'now',
  platform: 'android',
};
const goodAddress = {
  city: 'Basra',
  neighborhood: 'Ashar',
  nearest_point: '',
  phone: '07701234567',
  phone_2: '',
  is_default: true,
};

/**
 * A case sends body, raw or neither; the DELETE cases and the wishlist POST carry their bad value
 * in the path instead.
 */
interface Case {
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  /**
   * Sends Sara's token. It is set where the endpoint works on an account, so that the refusal
   * under test is about the request and not about a missing session.
   */
  signedIn?: boolean;
  body?: unknown;
  raw?: string;
  /**
   * Matched against the error text of the reply. It names the field or the rule, because a bare
   * 400 could come from a different mistake in the same request.
   */
  error: RegExp;
}

/**
 * The limits are tested one step past the edge: 101 characters for a full_name of 100, 1025 for a
 * token of 1024, 21 metadata keys for 20, and a key of 65 characters for 64. A value of three
 * spaces has a length above zero, so it covers the separate rule against blank text. Patterns with
 * two alternatives accept either of two messages for the same bad value.
 */
const cases: Case[] = [
  { method: 'POST', path: '/api/v1/login', raw: '{"identifier": "0770', error: /not valid JSON/ },
  {
    method: 'POST',
    path: '/api/v1/login',
    body: ['07701234567', 'x'],
    error: /must be a JSON object/,
  },
  {
    method: 'POST',
    path: '/api/v1/login',
    body: { identifier: SARA.phone },
    error: /password is required/,
  },
  {
    method: 'POST',
    path: '/api/v1/login',
    body: { identifier: '', password: 'x' },
    error: /identifier must NOT have fewer/,
  },
  {
    method: 'POST',
    path: '/api/v1/register',
    body: { username: 'omar', password: 'secret1' },
    error: /phone is required/,
  },
  {
    method: 'POST',
    path: '/api/v1/register',
    body: { username: 'omar', password: { a: 1 }, phone: '07512345678' },
    error: /password must be string/,
  },
  {
    method: 'PUT',
    path: '/api/v1/profile',
    signedIn: true,
    body: { full_name: 'x'.repeat(101) },
    error: /full_name must NOT have more than 100/,
  },
  {
    method: 'PUT',
    path: '/api/v1/profile',
    signedIn: true,
    body: { mobile: ['0770'] },
    error: /mobile must be string/,
  },
  {
    method: 'PUT',
    path: '/api/v1/profile',
    signedIn: true,
    raw: 'full_name=x',
    error: /not valid JSON/,
  },
  {
    method: 'POST',
    path: '/api/v1/addresses',
    signedIn: true,
    body: { ...goodAddress, city: '   ' },
    error: /city must not be empty/,
  },
  {
    method: 'POST',
    path: '/api/v1/addresses',
    signedIn: true,
    body: { ...goodAddress, phone: '0770123' },
    error: /phone must be an Iraqi mobile number/,
  },
  {
    method: 'POST',
    path: '/api/v1/addresses',
    signedIn: true,
    body: { ...goodAddress, phone_2: '12345' },
    error: /phone_2 has characters|phone_2 must be an Iraqi/,
  },
  {
    method: 'POST',
    path: '/api/v1/addresses',
    signedIn: true,
    body: { ...goodAddress, is_default: 'yes' },
    error: /is_default must be boolean/,
  },
  {
    method: 'DELETE',
    path: '/api/v1/addresses/first',
    signedIn: true,
    error: /id must be integer/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, items: [] },
    error: /items must NOT have fewer than 1/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, items: [{ ...item, quantity: 0 }] },
    error: /items\[0\]\.quantity must be >= 1/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, items: [{ ...item, quantity: 1.5 }] },
    error: /quantity must be integer/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, items: [{ quantity: 1 }] },
    error: /items\[0\]\.product_id is required/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, items: { product_id: 15, quantity: 1 } },
    error: /items must be array/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, shipping_address: { ...validAddress, city: 'Atlantis' } },
    error: /city must be equal to one of the allowed values/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, shipping_address: { ...validAddress, phone_number1: '0790-111-2233' } },
    error: /phone_number1 must be an Iraqi mobile number/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, shipping_address: { ...validAddress, area: '' } },
    error: /area must NOT have fewer than 1/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, discount: -5 },
    error: /discount must be >= 0/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { ...goodOrder, coupon_code: { code: 'X' } },
    error: /coupon_code must be string,null/,
  },
  {
    method: 'POST',
    path: '/api/v1/orders',
    body: { items: [item] },
    error: /shipping_address is required/,
  },
  {
    method: 'POST',
    path: '/api/v1/validate-coupon',
    body: { code: 'WELCOME10' },
    error: /total_amount is required/,
  },
  {
    method: 'POST',
    path: '/api/v1/validate-coupon',
    body: { code: 'WELCOME10', total_amount: 'lots' },
    error: /total_amount must be number/,
  },
  { method: 'POST', path: '/api/v1/wishlist/abc', signedIn: true, error: /id must be integer/ },
  { method: 'DELETE', path: '/api/v1/wishlist/0', signedIn: true, error: /id must be >= 1/ },
  {
    method: 'POST',
    path: '/api/v1/complete-guest-signup',
    body: { phone: null, password: 'secret12' },
    error: /phone must be an Iraqi mobile number|phone must be string/,
  },
  {
    method: 'POST',
    path: '/api/register-mobile-device',
    body: { platform: 'android', user_identifier: 'Guest' },
    error: /fcm_token is required/,
  },
  {
    method: 'POST',
    path: '/api/register-mobile-device',
    body: { fcm_token: '   ', platform: 'android' },
    error: /fcm_token must not be empty/,
  },
  {
    method: 'POST',
    path: '/api/v1/analytics/log',
    body: { ...event, event_name: 'app open' },
    error: /event_name has characters/,
  },
  {
    method: 'POST',
    path: '/api/v1/analytics/log',
    body: { ...event, metadata: 'x' },
    error: /metadata must be object/,
  },
  {
    method: 'POST',
    path: '/api/register-mobile-device',
    body: { fcm_token: 'x'.repeat(1025), platform: 'android' },
    error: /fcm_token must NOT have more than 1024 characters/,
  },
  {
    method: 'POST',
    path: '/api/v1/analytics/log',
    body: {
      ...event,
      metadata: Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`key${i}`, i])),
    },
    error: /metadata must NOT have more than 20 properties/,
  },
  {
    method: 'POST',
    path: '/api/v1/analytics/log',
    body: { ...event, metadata: { ['k'.repeat(65)]: 1 } },
    error: /metadata must NOT have more than 64 characters/,
  },
];

test('malformed requests to write endpoints get 400 with an error text and change nothing', async (t) => {
  // Adding an entry to the table is enough to get a new subtest.
  for (const c of cases) {
    // JSON.stringify gives undefined for a missing body, hence the final empty string. The cut at
    // 120 characters keeps the 1025-character token from filling the test report.
    const label = `${c.method} ${c.path} ${c.raw ?? JSON.stringify(c.body) ?? ''}`.slice(0, 120);
    // Awaited, so that the cases run one after another. Run side by side, they would share the
    // database between one case's two fingerprints.
    await t.test(label, async () => {
      // This name hides the imported before hook, but just inside this callback.
      const before = fingerprint(store.db);
      const { status, body } = await store.call(c.method, c.path, {
        body: c.body,
        raw: c.raw,
        token: c.signedIn ? store.tokenFor(SARA.id) : undefined,
      });
      // The reply is passed as the message, so a failure shows what the server said instead of
      // 400.
      assert.equal(status, 400, JSON.stringify(body));
      assert.match(String(body.error), c.error);
      // Four spaces and "at" is how Node prints a stack frame. The whole reply is searched, not
      // just its error text.
      assert.equal(JSON.stringify(body).includes('    at '), false, 'no stack trace');
      assert.equal(fingerprint(store.db), before);
    });
  }
});

test('bodies above the size an endpoint needs are refused before they are read', async () => {
  // The limits belong to the endpoints: 5000 characters of padding are too much for the first two,
  // while login is tried with 70,000.
  const oversized: [string, unknown][] = [
    ['/api/v1/analytics/log', { ...event, metadata: { blob: 'x'.repeat(5000) } }],
    [
      '/api/register-mobile-device',
      { fcm_token: 'token', platform: 'android', x: 'x'.repeat(5000) },
    ],
    ['/api/v1/login', { identifier: SARA.phone, password: 'x', x: 'x'.repeat(70_000) }],
  ];
  for (const [path, body] of oversized) {
    const before = fingerprint(store.db);
    const reply = await store.call('POST', path, { body });
    // 413 and not 400 shows that the size was the reason, since these bodies also carry fields or
    // values that a schema could object to.
    assert.equal(reply.status, 413, path);
    assert.equal(typeof reply.body.error, 'string', path);
    assert.equal(fingerprint(store.db), before, path);
  }
  // The other side of the limit: an event with a 200-character product name must still be
  // accepted, so the limit cannot be lowered too far unnoticed. This is the one request here that
  // is meant to write a row.
  const small = await store.call('POST', '/api/v1/analytics/log', {
    body: { ...event, metadata: { product_id: 15, product_name: 'x'.repeat(200), price: 9000 } },
  });
  assert.equal(small.status, 201, 'a real event fits');
});
