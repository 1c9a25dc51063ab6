import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  fingerprint,
  OLD_GUEST,
  RECENT_GUEST,
  SARA,
  testStore,
  validAddress,
  type TestStore,
} from './helpers.js';

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

const login = (identifier: string, password: string) =>
  store.call('POST', '/api/v1/login', { body: { identifier, password } });

describe('register and login', () => {
  test('a new account is signed in at once and can log in by phone or user name', async () => {
    const created = await store.call('POST', '/api/v1/register', {
      body: { username: 'Zainab_88', password: 'rose-garden', phone: '07512223344' },
    });
    assert.equal(created.status, 201);
    const me = await store.call('GET', '/api/v1/profile', { token: String(created.body.token) });
    assert.equal(me.body.username, 'Zainab_88');
    assert.equal(me.body.points, 0);

    for (const identifier of ['07512223344', 'Zainab_88', 'zainab_88']) {
      const { status, body } = await login(identifier, 'rose-garden');
      assert.equal(status, 200, identifier);
      assert.equal((body.user as { username: string }).username, 'Zainab_88');
    }
  });

  test('taken phone numbers and user names, and weak input, are refused with a text', async () => {
    const cases: [Record<string, string>, number, RegExp][] = [
      [
        { username: 'newname', password: 'secret1', phone: SARA.phone },
        409,
        /phone number already exists/,
      ],
      [
        { username: 'SARA', password: 'secret1', phone: '07510000001' },
        409,
        /username is already taken/,
      ],
      [
        { username: 'newname', password: 'short', phone: '07510000001' },
        400,
        /password must NOT have fewer than 6/,
      ],
      [
        { username: '07510000001', password: 'secret1', phone: '07510000001' },
        400,
        /at least one letter/,
      ],
      [
        { username: 'has space', password: 'secret1', phone: '07510000001' },
        400,
        /username may hold only/,
      ],
      [
        { username: 'newname', password: 'secret1', phone: '7510000001' },
        400,
        /Iraqi mobile number/,
      ],
    ];
    for (const [body, status, message] of cases) {
      const before = fingerprint(store.db);
      const reply = await store.call('POST', '/api/v1/register', { body });
      assert.equal(reply.status, status, JSON.stringify(body));
      assert.match(String(reply.body.error), message);
      assert.equal(fingerprint(store.db), before);
    }
  });

  test('login answers 404 for an unknown phone and 401 for a wrong or missing password', async () => {
    assert.equal((await login('07700000000', 'nuvessa123')).status, 404);
    assert.equal((await login(SARA.phone, 'Nuvessa123')).status, 401);
    assert.equal((await login(SARA.phone, '')).status, 401);
  });

  test("a guest account without a password is not told its password is wrong, in the app's language", async () => {
    const cases: [string | undefined, RegExp][] = [
      [undefined, /has no password yet/],
      ['en', /has no password yet/],
      ['ar', /ليست له كلمة مرور بعد/],
      ['ckb', /هێشتا وشەی نهێنی نییە/],
      // A browser's own header: the first language the app speaks, by weight.
      ['fr-FR,fr;q=0.9,ckb;q=0.5,ar;q=0.8', /ليست له كلمة مرور بعد/],
      ['de', /has no password yet/],
    ];
    for (const [language, text] of cases) {
      for (const password of ['', 'anything']) {
        const reply = await store.call('POST', '/api/v1/login', {
          body: { identifier: OLD_GUEST.phone, password },
          language,
        });
        assert.equal(reply.status, 403, `${language} ${password}`);
        assert.match(String(reply.body.error), text, String(language));
      }
    }
  });

  test('a taken phone or user name is refused in the language asked for', async () => {
    const cases: [Record<string, string>, string, string][] = [
      [
        { username: 'newname', password: 'secret1', phone: SARA.phone },
        'ar',
        'يوجد حساب مسجل بهذا الرقم بالفعل.',
      ],
      [
        { username: 'sara', password: 'secret1', phone: '07510000001' },
        'ckb',
        'ئەم ناوی بەکارهێنەرە پێشتر گیراوە.',
      ],
    ];
    for (const [body, language, text] of cases) {
      const reply = await store.call('POST', '/api/v1/register', { body, language });
      assert.equal(reply.status, 409);
      assert.equal(reply.body.error, text);
    }
  });
});

describe('a storm of logins', () => {
  test('beyond the hash queue logins get 503 with Retry-After; the catalogue keeps answering', async () => {
    const busy = await testStore({ hashLimits: { running: 1, waiting: 1, retryAfterSeconds: 5 } });
    try {
      const wrong = () =>
        busy.app.inject({
          method: 'POST',
          url: '/api/v1/login',
          headers: { 'accept-language': 'ar' },
          payload: { identifier: SARA.phone, password: 'guess' },
        });
      const storm = Array.from({ length: 6 }, wrong);
      const catalogue = await busy.app.inject({ url: '/api/v1/categories' });
      assert.equal(catalogue.statusCode, 200, 'answered while the hashes run');
      // Once the queue is full, no account is looked up and no body read: an
      // unknown phone, a sign-up and a body that is not JSON are all "busy".
      await Promise.any(
        storm.map((sent) =>
          sent.then((reply) => (reply.statusCode === 503 ? reply : Promise.reject(new Error()))),
        ),
      );
      const turnedAway = [
        { url: '/api/v1/login', payload: { identifier: '07712345678', password: 'guess' } },
        {
          url: '/api/v1/register',
          payload: { username: 'newcomer', password: 'secret1', phone: '07712345679' },
        },
        { url: '/api/v1/login', payload: '{"identifier":' },
      ].map((request) =>
        busy.app.inject({
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          ...request,
        }),
      );
      const replies = await Promise.all(storm);
      for (const reply of await Promise.all(turnedAway)) {
        assert.equal(reply.statusCode, 503, reply.body);
        assert.equal(reply.headers['retry-after'], '5');
      }
      const statuses = replies.map((reply) => reply.statusCode).sort();
      assert.deepEqual(statuses, [401, 401, 503, 503, 503, 503]);
      for (const reply of replies.filter((r) => r.statusCode === 503)) {
        assert.equal(reply.headers['retry-after'], '5');
        assert.equal(reply.json().error, 'الخادم مشغول حالياً. يرجى المحاولة مرة أخرى بعد قليل.');
      }
      const afterwards = await busy.call('POST', '/api/v1/login', {
        body: { identifier: SARA.phone, password: 'nuvessa123' },
      });
      assert.equal(afterwards.status, 200, 'the queue is free again');
    } finally {
      await busy.close();
    }
  });
});

describe('profile', () => {
  test('an update changes only the full name, mobile and address', async () => {
    const token = store.tokenFor(SARA.id);
    const { status } = await store.call('PUT', '/api/v1/profile', {
      token,
      body: {
        full_name: '  Sara Jubouri ',
        mobile: '07700001111',
        address: 'Baghdad, Mansour',
        username: 'admin',
        points: 999999,
        phone: '07799999999',
        is_guest: true,
      },
    });
    assert.equal(status, 200);
    const { body } = await store.call('GET', '/api/v1/profile', { token });
    assert.equal(body.full_name, 'Sara Jubouri');
    assert.equal(body.mobile, '07700001111');
    assert.equal(body.address, 'Baghdad, Mansour');
    assert.equal(body.username, 'sara');
    assert.equal(body.points, 2500);
    assert.equal(body.phone, SARA.phone);
  });

  test('an update without any of the three fields is refused', async () => {
    const { status, body } = await store.call('PUT', '/api/v1/profile', {
      token: store.tokenFor(SARA.id),
      body: { points: 5 },
    });
    assert.equal(status, 400);
    assert.match(String(body.error), /Nothing to update/);
  });
});

describe('completing a guest sign-up', () => {
  const complete = (phone: string, token: string | undefined, password = 'my-new-pass') =>
    store.call('POST', '/api/v1/complete-guest-signup', { body: { phone, password }, token });
  const orderAsGuest = (phone: string) =>
    store.call('POST', '/api/v1/orders', {
      body: {
        items: [{ product_id: 15, quantity: 1 }],
        shipping_address: { ...validAddress, phone_number1: phone },
      },
    });

  test("works once, with the guest's own session, for an order of the last 24 hours", async () => {
    const token = store.tokenFor(RECENT_GUEST.id);
    const first = await complete(RECENT_GUEST.phone, token);
    assert.equal(first.status, 200);
    assert.equal(first.body.success, true);
    assert.equal((await login(RECENT_GUEST.phone, 'my-new-pass')).status, 200);

    const again = await complete(RECENT_GUEST.phone, token, 'attackers-pass');
    assert.equal(again.status, 403, 'the password is set once only');
    assert.equal((await login(RECENT_GUEST.phone, 'attackers-pass')).status, 401);
  });

  test("knowing the phone number is not enough: the session must be that guest's", async () => {
    const phone = '07806660001';
    const guestToken = String((await orderAsGuest(phone)).body.token);
    // Someone else orders with the same phone: no session for them, and the
    // strangers' attempts below must leave the account as it is.
    const stranger = await orderAsGuest(phone);
    assert.equal(stranger.body.token, undefined);

    const attempts: [string, string | undefined, number][] = [
      ['no session', undefined, 401],
      ["another guest's session", store.tokenFor(RECENT_GUEST.id), 403],
      ["a registered shopper's session", store.tokenFor(SARA.id), 403],
      ['a session that does not verify', `${guestToken}x`, 401],
    ];
    for (const [label, token, status] of attempts) {
      const before = fingerprint(store.db);
      const reply = await complete(phone, token, 'attackers-pass');
      assert.equal(reply.status, status, label);
      assert.equal(typeof reply.body.error, 'string', label);
      assert.equal(fingerprint(store.db), before, label);
    }
    const own = await complete(phone, guestToken);
    assert.equal(own.status, 200, 'the real guest can still set the password');
    assert.equal((await login(phone, 'my-new-pass')).status, 200);
  });

  test('is refused for every account that is not a recent guest, with the same text', async () => {
    // A guest whose only recent order came from someone who just typed the phone
    // number (no session): that order must not open the door.
    const typedPhone = await orderAsGuest(OLD_GUEST.phone);
    assert.equal(typedPhone.status, 201);

    const refused: [string, string, string][] = [
      [OLD_GUEST.phone, store.tokenFor(OLD_GUEST.id), 'guest whose own order is three days old'],
      [SARA.phone, store.tokenFor(SARA.id), 'registered shopper'],
      ['07733334444', store.tokenFor(RECENT_GUEST.id), "a phone that is not the session's"],
    ];
    const texts = new Set<string>();
    for (const [phone, token, label] of refused) {
      const before = fingerprint(store.db);
      const { status, body } = await complete(phone, token);
      assert.equal(status, 403, label);
      assert.equal(body.success, false, label);
      texts.add(String(body.error));
      assert.equal(fingerprint(store.db), before, label);
    }
    assert.equal(texts.size, 1);
    assert.equal(
      (await login(SARA.phone, 'nuvessa123')).status,
      200,
      "sara's password is unchanged",
    );
  });

  test('a new guest can set a password right after ordering, with the session of the order', async () => {
    const phone = '07806667788';
    const placed = await orderAsGuest(phone);
    assert.equal(placed.body.is_guest, true);
    const token = String(placed.body.token);
    assert.equal((await complete(phone, token, 'short')).status, 400, 'six characters at least');
    assert.equal((await complete(phone, token)).status, 200);
  });
});

describe('rate limits', () => {
  const anonymousOrder = {
    items: [{ product_id: 15, quantity: 1 }],
    shipping_address: { ...validAddress, phone_number1: '07901110000' },
  };

  test('sign-in, sign-up, coupon checks, guest sign-up, anonymous orders, usage events and device registration are limited per client address', async () => {
    const limited = await testStore({
      rateLimit: { max: 3, timeWindowMs: 60_000 },
      telemetryRateLimit: { max: 3, timeWindowMs: 60_000 },
    });
    try {
      const endpoints: [string, unknown][] = [
        ['/api/v1/login', { identifier: '07700000000', password: 'x' }],
        ['/api/v1/register', { username: 'x', password: 'x', phone: 'x' }],
        ['/api/v1/validate-coupon', { code: 'NOSUCH', total_amount: 1000 }],
        ['/api/v1/complete-guest-signup', { phone: '07700000000', password: 'secret12' }],
        ['/api/v1/orders', anonymousOrder],
        [
          '/api/v1/analytics/log',
          {
            user_identifier: 'Guest',
            event_name: 'app_open',
            timestamp: 'now',
            platform: 'android',
          },
        ],
        ['/api/register-mobile-device', { fcm_token: 'token-1', platform: 'android' }],
      ];
      for (const [path, body] of endpoints) {
        for (let i = 0; i < 3; i++) {
          const { status } = await limited.call('POST', path, { body, remoteAddress: '10.0.0.1' });
          assert.notEqual(status, 429, `${path}, attempt ${i + 1}`);
        }
        const before = fingerprint(limited.db);
        const last = await limited.call('POST', path, { body, remoteAddress: '10.0.0.1' });
        assert.equal(last.status, 429, path);
        assert.match(String(last.body.error), /Too many attempts/);
        const inSorani = await limited.call('POST', path, {
          body,
          remoteAddress: '10.0.0.1',
          language: 'ckb',
        });
        assert.match(String(inSorani.body.error), /^هەوڵی زۆر دراوە. تکایە دوای \d+ چرکە/);
        assert.equal(fingerprint(limited.db), before, `${path}: a refused request writes nothing`);
        const elsewhere = await limited.call('POST', path, { body, remoteAddress: '10.0.0.2' });
        assert.notEqual(elsewhere.status, 429, `${path} from another address`);
      }
      const browsing = await limited.call('GET', '/api/v1/products?page=1', {
        remoteAddress: '10.0.0.1',
      });
      assert.equal(browsing.status, 200, 'the catalogue is not limited');
      for (let i = 0; i < 5; i++) {
        const signedIn = await limited.call('POST', '/api/v1/orders', {
          body: anonymousOrder,
          token: limited.tokenFor(SARA.id),
          remoteAddress: '10.0.0.1',
        });
        assert.equal(signedIn.status, 201, `a signed-in shopper's order ${i + 1} is not limited`);
      }
    } finally {
      await limited.close();
    }
  });
});
