/*
 * Runs the operations of ApiService against a local server and checks both the request that goes
 * out and what the caller gets back. The first groups pin down paths, queries, bodies and headers;
 * the next covers what a 401 does to the stored session, the signed-in state and the navigation.
 * After that come the raw operations, which reject with an ApiError, and the decoding ones, which
 * resolve to a fallback value and may print an error line instead. Every test gets a fresh server
 * and a fresh console.log spy, and makes its own ApiService once the server is up.
 */
import { navigatorKey } from '../../src/navigation/navigator_key';
import { settingsStore } from '../../src/platform/settings_store';
import { AuthProvider } from '../../src/providers/auth_provider';
import { LanguageProvider } from '../../src/providers/language_provider';
import { getStore } from '../../src/providers/stores';
import { ApiError, ApiService, type RawResponse } from '../../src/services/api_service';
import type { JsonMap } from '../../src/records/json';
import { secureValues } from '../helpers/native_state';
import {
  pointAtClosedPort,
  startTestServer,
  type Reply,
  type TestServer,
} from '../helpers/test_server';

let server: TestServer;
let log: jest.SpyInstance;

beforeEach(async () => {
  server = await startTestServer();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await server.close();
  jest.restoreAllMocks();
});

/**
 * One string per console.log call, its arguments joined by a space, so tests can compare whole
 * lines or their beginnings.
 */
const printed = () => log.mock.calls.map((args) => args.join(' '));

/**
 * The null size has to reach the server as null: the placeOrder case compares the received body
 * with this same value, and a dropped member would not match.
 */
const items: JsonMap[] = [{ product_id: 3, quantity: 2, color: 'red', size: null }];
/**
 * The empty strings matter as well; optional fields left blank are sent as they are rather than
 * removed.
 */
const address: JsonMap = {
  city: 'Erbil',
  area: 'Ankawa',
  delivery_note: '',
  order_note: '',
  phone_number1: '07501234567',
  phone_number2: '',
};

describe('endpoint catalogue', () => {
  // Leaving out `query` means the request must have no query string, and leaving out `body` means
  // that no body may arrive.
  type Expected = { method: string; path: string; query?: Record<string, string>; body?: unknown };
  // Each row holds the test name, the call and the one request it must cause. Query values are
  // strings because they are read back from the URL. The rows also fix the defaults and the
  // argument order: the page is sent as 1 when not given, an empty search or user id is left out
  // altogether, and `getBrandProducts(7, 25, 2)` takes the limit before the page, giving limit=25
  // and page=2.
  const cases: [string, (api: ApiService) => Promise<unknown>, Expected][] = [
    [
      'getProducts()',
      (a) => a.getProducts(),
      { method: 'GET', path: '/api/v1/products', query: { page: '1' } },
    ],
    [
      'getProducts with an empty search',
      (a) => a.getProducts({ search: '' }),
      { method: 'GET', path: '/api/v1/products', query: { page: '1' } },
    ],
    [
      'getProducts with a search',
      (a) => a.getProducts({ search: 'rose oil', page: 3 }),
      { method: 'GET', path: '/api/v1/products', query: { page: '3', search: 'rose oil' } },
    ],
    [
      'getProducts by groups',
      (a) => a.getProducts({ mainGroupId: 4, subGroupId: 9 }),
      {
        method: 'GET',
        path: '/api/v1/products',
        query: { page: '1', main_group_id: '4', sub_group_id: '9' },
      },
    ],
    ['getProductById', (a) => a.getProductById(12), { method: 'GET', path: '/api/v1/products/12' }],
    [
      'getNewArrivals()',
      (a) => a.getNewArrivals(),
      { method: 'GET', path: '/api/v1/new-arrivals', query: { page: '1' } },
    ],
    [
      'getOffers',
      (a) => a.getOffers(2),
      { method: 'GET', path: '/api/v1/offers', query: { page: '2' } },
    ],
    [
      'getExpertChoices',
      (a) => a.getExpertChoices(),
      { method: 'GET', path: '/api/v1/expert-choices', query: { page: '1' } },
    ],
    ['getBanners', (a) => a.getBanners(), { method: 'GET', path: '/api/v1/banners' }],
    ['getBrands', (a) => a.getBrands(), { method: 'GET', path: '/api/v1/brands' }],
    [
      'getBrandProducts(7, 25, 2)',
      (a) => a.getBrandProducts(7, 25, 2),
      { method: 'GET', path: '/api/v1/brands/7/products', query: { page: '2', limit: '25' } },
    ],
    ['getCategories', (a) => a.getCategories(), { method: 'GET', path: '/api/v1/categories' }],
    [
      'getMainGroupDetails',
      (a) => a.getMainGroupDetails(5),
      { method: 'GET', path: '/api/v1/main_groups/5' },
    ],
    [
      'getCareGuideCategories',
      (a) => a.getCareGuideCategories(),
      { method: 'GET', path: '/api/v1/care-guide/categories' },
    ],
    [
      'getCareGuideArticles()',
      (a) => a.getCareGuideArticles(),
      { method: 'GET', path: '/api/v1/care-guide/articles' },
    ],
    [
      'getCareGuideArticles by category',
      (a) => a.getCareGuideArticles({ categoryId: 3 }),
      { method: 'GET', path: '/api/v1/care-guide/articles', query: { category_id: '3' } },
    ],
    [
      'getArticleDetails',
      (a) => a.getArticleDetails(8),
      { method: 'GET', path: '/api/v1/care-guide/articles/8' },
    ],
    [
      'login',
      (a) => a.login('sara@example.com', 'pw 1'),
      {
        method: 'POST',
        path: '/api/v1/login',
        body: { identifier: 'sara@example.com', password: 'pw 1' },
      },
    ],
    [
      'register',
      (a) => a.register({ username: 'sara', password: 'pw', phone: '07501234567' }),
      {
        method: 'POST',
        path: '/api/v1/register',
        body: { username: 'sara', password: 'pw', phone: '07501234567' },
      },
    ],
    ['getProfile', (a) => a.getProfile(), { method: 'GET', path: '/api/v1/profile' }],
    [
      'updateProfile',
      (a) => a.updateProfile({ full_name: 'Sara', mobile: '07501234567', address: 'Erbil' }),
      {
        method: 'PUT',
        path: '/api/v1/profile',
        body: { full_name: 'Sara', mobile: '07501234567', address: 'Erbil' },
      },
    ],
    ['getAddresses', (a) => a.getAddresses(), { method: 'GET', path: '/api/v1/addresses' }],
    [
      'addAddress',
      (a) => a.addAddress({ city: 'Erbil', is_default: true }),
      { method: 'POST', path: '/api/v1/addresses', body: { city: 'Erbil', is_default: true } },
    ],
    ['deleteAddress', (a) => a.deleteAddress(4), { method: 'DELETE', path: '/api/v1/addresses/4' }],
    [
      'getAddressHistory',
      (a) => a.getAddressHistory(),
      { method: 'GET', path: '/api/v1/addresses' },
    ],
    [
      'placeOrder',
      (a) => a.placeOrder(items, address, null, 1500),
      {
        method: 'POST',
        path: '/api/v1/orders',
        body: { items, shipping_address: address, discount: 1500, coupon_code: null },
      },
    ],
    [
      'validateCoupon trims the code',
      (a) => a.validateCoupon('  SAVE10 ', [{ price: 10000, offer_price: null, qty: 2 }], 20000),
      {
        method: 'POST',
        path: '/api/v1/validate-coupon',
        body: {
          code: 'SAVE10',
          total_amount: 20000,
          items: [{ price: 10000, offer_price: null, qty: 2 }],
        },
      },
    ],
    ['getMyOrders', (a) => a.getMyOrders(), { method: 'GET', path: '/api/v1/my-orders' }],
    ['getOrderDetails', (a) => a.getOrderDetails(31), { method: 'GET', path: '/api/v1/orders/31' }],
    ['getWishlist', (a) => a.getWishlist(), { method: 'GET', path: '/api/v1/wishlist' }],
    [
      'addToWishlist sends no body',
      (a) => a.addToWishlist(5),
      { method: 'POST', path: '/api/v1/wishlist/5' },
    ],
    [
      'removeFromWishlist',
      (a) => a.removeFromWishlist(5),
      { method: 'DELETE', path: '/api/v1/wishlist/5' },
    ],
    [
      'getNotifications with an empty user id',
      (a) => a.getNotifications(''),
      { method: 'GET', path: '/api/notifications' },
    ],
    [
      'getNotifications for a user',
      (a) => a.getNotifications('u-17'),
      { method: 'GET', path: '/api/notifications', query: { user_id: 'u-17' } },
    ],
  ];

  test.each(cases)('%s', async (_name, call, expected) => {
    await call(new ApiService());
    // Exactly one request also rules out a silent retry or an extra lookup by the operation.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(expected.method);
    expect(request.path).toBe(expected.path);
    expect(request.query).toEqual(expected.query ?? {});
    // Checks the raw query string in addition to the parsed one, for calls that should add no
    // parameters.
    if (!expected.query) expect(request.search).toBe('');
    // For rows without a body this compares with undefined, so a stray empty object, for instance
    // from addToWishlist, would fail.
    expect(request.body).toEqual(expected.body);
    if (expected.body !== undefined) {
      // Matches only the beginning, which leaves room for a charset parameter after the media
      // type.
      expect(request.headers['content-type']).toMatch(/^application\/json/);
    }
  });

  test("an order's key goes out as Idempotency-Key; without one, no such header", async () => {
    const api = new ApiService();
    // The two orders differ only in the last argument. They are awaited one after the other, so
    // the recorded requests are in the order of the calls.
    await api.placeOrder(items, address, null, 0, 'f0b8c1d2-5a6e-4b7c-9d8e-1f2a3b4c5d6e');
    await api.placeOrder(items, address, null, 0);
    // Node lists incoming header names in lower case, hence the spelling of the key.
    const [keyed, plain] = server.requests.map((r) => r.headers['idempotency-key']);
    expect([keyed, plain]).toEqual(['f0b8c1d2-5a6e-4b7c-9d8e-1f2a3b4c5d6e', undefined]);
  });

  // The catalogue compares bodies with `toEqual`, which ignores member order; here the keys are
  // compared as lists. Note that the discount goes out before the coupon code, although
  // `placeOrder` takes them the other way round.
  test('order and coupon bodies keep their member order', async () => {
    const api = new ApiService();
    await api.placeOrder(items, address, 'SAVE10', 0);
    await api.validateCoupon('SAVE10', [], 0);
    const [order, coupon] = server.requests.map((r) => Object.keys(r.body as object));
    expect(order).toEqual(['items', 'shipping_address', 'discount', 'coupon_code']);
    expect(coupon).toEqual(['code', 'total_amount', 'items']);
  });
});

describe('session token', () => {
  // The columns are the stored token and the expected header, where undefined means that the
  // header is absent. An empty token counts as no token, so a bare "Bearer " is not sent.
  test.each([
    ['no token stored', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', 'eyJ.abc.def', 'Bearer eyJ.abc.def'],
  ])('%s', async (_name, stored, header) => {
    const api = new ApiService();
    // Stored after the service was made: the token is read for every request.
    if (stored !== undefined) secureValues.set('jwt_token', stored);
    await api.getProfile();
    // The second path lies outside /api/v1, so the pair shows that the token is added to requests
    // on both sides of that prefix.
    await api.getNotifications('u-1');
    for (const request of server.requests) expect(request.headers.authorization).toBe(header);
  });
});

describe('language of the server texts', () => {
  test.each([
    ['ar', 'ar'],
    ['ckb', 'ckb'],
    ['en', 'en'],
    // A stored code outside the app's three is not passed on.
    ['xx', undefined],
  ])('the interface language %s is sent as Accept-Language %s', async (code, header) => {
    // Awaited, so the language store holds the new code before the request reads it.
    await getStore(LanguageProvider).changeLanguage(code);
    await new ApiService().login('07701234567', 'secret');
    expect(server.requests[0].headers['accept-language']).toBe(header);
  });

  test('a request sent before the language store has read the stored language carries it', async () => {
    // Written straight to the settings and not through LanguageProvider, so the store still has to
    // read it. A request that did not wait for that read would be sent with the store's default.
    await settingsStore.setString('language_code', 'en');
    // The store is created by this request, with its default until it has read.
    await new ApiService().getBrands();
    expect(server.requests[0].headers['accept-language']).toBe('en');
  });
});

describe('expired session (401)', () => {
  // The navigation action expected after an expiry. It replaces the whole state with a single
  // Login route at index 0, so no screen of the ended session is left to go back to.
  const resetAction = {
    type: 'RESET',
    payload: { index: 0, routes: [{ name: 'Login', params: undefined }] },
  };

  // Fills the secure store before a test asks for AuthProvider, which can then load a signed-in
  // user from it. The 401 is the answer to whatever request follows.
  beforeEach(() => {
    secureValues.set('jwt_token', 'old-token');
    secureValues.set('user_data', '{"username":"sara"}');
    secureValues.set('username', 'sara');
    server.respond({ status: 401, body: { error: 'Token expired' } });
  });

  // No navigation container is mounted here, so the three navigator methods are replaced. `ready`
  // decides whether the container claims to be usable, the root state is a fragment that names the
  // Login route, and `dispatch` records its calls without running them. The returned spy is what
  // the tests inspect.
  const withNavigator = (ready: boolean) => {
    jest.spyOn(navigatorKey, 'isReady').mockReturnValue(ready);
    jest
      .spyOn(navigatorKey, 'getRootState')
      .mockReturnValue({ routeNames: ['MainHost', 'Login'] } as never);
    return jest.spyOn(navigatorKey, 'dispatch').mockImplementation(() => {});
  };

  // The same 401 has two meanings. On an ordinary request it ends the session; on /login it only
  // says that these credentials were refused, so a session already stored must survive. The last
  // column tells which of the two outcomes is expected.
  test.each([
    [
      'GET /my-orders wipes the session and shows the login screen',
      (a: ApiService) => a.getMyOrders(),
      true,
    ],
    ['POST /login leaves everything as it was', (a: ApiService) => a.login('sara', 'wrong'), false],
  ])('%s', async (_name, call, expired) => {
    const dispatch = withNavigator(true);
    const auth = getStore(AuthProvider);
    // The stored session is loaded asynchronously; without this wait the check below could still
    // see a signed-out store, and the later comparison would prove nothing.
    await auth.loaded;
    expect(auth.isLoggedIn).toBe(true);

    // Turns the rejection into a value so that the side effects can be checked afterwards. Should
    // the call succeed, its reply lands here and fails the ApiError check.
    const failure = await call(new ApiService()).catch((e: unknown) => e);

    // The caller still gets the refusal, with the server's body.
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response).toEqual({
      status: 401,
      data: { error: 'Token expired' },
    });
    // The surviving keys are listed in the order in which `beforeEach` stored them.
    expect([...secureValues.keys()]).toEqual(expired ? [] : ['jwt_token', 'user_data', 'username']);
    // Compares the full list of calls, so a second reset for the same 401 would fail as well.
    expect(dispatch.mock.calls).toEqual(expired ? [[resetAction]] : []);
    expect(printed().includes('Token expired (401). Clearing storage...')).toBe(expired);
    // The session store is signed out with the secure store, so nobody is
    // greeted, or asked for, as the user of a session that has gone.
    expect(auth.isLoggedIn).toBe(!expired);
    expect(auth.user).toEqual(expired ? null : { username: 'sara' });
  });

  test('before the navigation container is ready the session is still wiped', async () => {
    // With the container not ready there is nothing to dispatch to, but wiping the stored session
    // must not depend on that.
    const dispatch = withNavigator(false);
    await expect(new ApiService().getMyOrders()).rejects.toBeInstanceOf(ApiError);
    expect(secureValues.size).toBe(0);
    expect(dispatch).not.toHaveBeenCalled();
  });
});

describe('raw replies', () => {
  // A body that parses as JSON arrives decoded, whether object or list, and any other text arrives
  // as the plain string. The raw operations hand over the status too, so 201 is passed on and not
  // turned into 200.
  test.each<[string, Reply, RawResponse]>([
    ['JSON', { status: 200, body: { products: [] } }, { status: 200, data: { products: [] } }],
    ['a list', { status: 201, body: [1, 2] }, { status: 201, data: [1, 2] }],
    ['text that is not JSON', { status: 200, body: 'OK' }, { status: 200, data: 'OK' }],
  ])('%s comes back decoded', async (_name, reply, expected) => {
    server.respond(reply);
    await expect(new ApiService().getBanners()).resolves.toEqual(expected);
  });

  // Refusals are decoded by the same rule as successes: JSON becomes an object, and an HTML page
  // stays a string. The difference is that the reply travels on the rejected ApiError as
  // `response`.
  test.each<[string, Reply, RawResponse]>([
    [
      'a JSON refusal',
      { status: 404, body: { error: 'Not found' } },
      { status: 404, data: { error: 'Not found' } },
    ],
    [
      'an HTML error page',
      { status: 500, body: '<h1>Server Error</h1>' },
      { status: 500, data: '<h1>Server Error</h1>' },
    ],
  ])('%s fails with its response', async (_name, reply, expected) => {
    server.respond(reply);
    const failure = await new ApiService().getProductById(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response).toEqual(expected);
  });

  test('no server fails without a response', async () => {
    // The connection is refused, so there is no reply to attach. A null `response` is how a caller
    // tells this from a refusal by the server, and `code` carries the socket error.
    await pointAtClosedPort();
    const failure = await new ApiService().getBrands().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).response).toBeNull();
    expect((failure as ApiError).code).toBe('ECONNREFUSED');
  });
});

// The decoding operations never fail; each row is one reply and what the caller gets.
const REFUSED = 'refused' as const;
/**
 * The members are the test name, the server's reply or `REFUSED` for no server, the value the
 * caller gets, and the start of the one error line printed, or null when nothing may be printed.
 */
type Case<T> = [string, Reply | typeof REFUSED, T, string | null];

/**
 * Sets up the reply, or the closed port, before the service is made and called. It returns the
 * promise of the operation itself, so that the tests can check that it resolves even on failure.
 */
async function run<T>(reply: Reply | typeof REFUSED, call: (api: ApiService) => Promise<T>) {
  if (reply === REFUSED) await pointAtClosedPort();
  else server.respond(reply);
  return call(new ApiService());
}

/**
 * Looks only at lines containing "error" in any letter case, so other output does not disturb the
 * check. With a prefix, exactly one such line must exist and start with it. The prefix becomes
 * part of a regular expression unescaped, so it must not contain special characters.
 */
function expectPrinted(prefix: string | null) {
  const lines = printed().filter((line) => /error/i.test(line));
  if (prefix === null) expect(lines).toEqual([]);
  else expect(lines).toEqual([expect.stringMatching(new RegExp('^' + prefix))]);
}

/**
 * A body that is not JSON and therefore reaches the decoding operations as a string. They treat it
 * differently: placeOrder passes the text on as the error, while validateCoupon gives null.
 */
const HTML = '<html><body>Internal Server Error</body></html>';

describe('placeOrder', () => {
  // Only 200 and 201 hand over the order; another success status such as 202 gives null without a
  // printed line. A refusal with a body is returned and not printed: JSON as it is, other text
  // wrapped as `{ error: text }`. Where no usable body exists, the error's own text is returned in
  // that form and printed.
  test.each<Case<JsonMap | null>>([
    [
      '200',
      { status: 200, body: { success: true, order_id: 9 } },
      { success: true, order_id: 9 },
      null,
    ],
    [
      '201',
      { status: 201, body: { success: true, order_id: 10, token: 't' } },
      { success: true, order_id: 10, token: 't' },
      null,
    ],
    ['another success status', { status: 202, body: { success: true } }, null, null],
    [
      '200 that is not an object',
      { status: 200, body: 'done' },
      { error: 'ReplyShapeError: The order reply is not a JSON object' },
      'Error placing order: ',
    ],
    [
      '500 with JSON',
      { status: 500, body: { success: false, error: 'Out of stock' } },
      { success: false, error: 'Out of stock' },
      null,
    ],
    ['500 with an HTML page', { status: 500, body: HTML }, { error: HTML }, null],
    [
      '500 with an empty body',
      { status: 500 },
      { error: 'Request failed with status code 500' },
      'Error placing order: ',
    ],
    [
      'connection refused',
      REFUSED,
      { error: expect.stringContaining('ECONNREFUSED') },
      'Error placing order: ',
    ],
  ])('%s', async (_name, reply, expected, prefix) => {
    // An expected value may contain a matcher: for a refused connection only the part
    // "ECONNREFUSED" is fixed, since the rest of the message can vary.
    await expect(run(reply, (a) => a.placeOrder(items, address, null, 0))).resolves.toEqual(
      expected,
    );
    expectPrinted(prefix);
  });
});

describe('validateCoupon', () => {
  // Stricter than placeOrder: 201 already gives null, even with a valid body. A refusal in JSON is
  // returned, so a message such as "Expired" can reach the shopper. An HTML page or a refused
  // connection gives null in silence; only a 200 of the wrong shape is printed.
  test.each<Case<JsonMap | null>>([
    [
      '200',
      { status: 200, body: { valid: true, discount_amount: 2000, code: 'SAVE10' } },
      { valid: true, discount_amount: 2000, code: 'SAVE10' },
      null,
    ],
    ['201', { status: 201, body: { valid: true } }, null, null],
    ['200 that is not an object', { status: 200, body: 'yes' }, null, 'Coupon validation error: '],
    [
      '400 with the refusal',
      { status: 400, body: { valid: false, message: 'Expired' } },
      { valid: false, message: 'Expired' },
      null,
    ],
    ['500 with JSON', { status: 500, body: { error: 'db down' } }, { error: 'db down' }, null],
    ['500 with an HTML page', { status: 500, body: HTML }, null, null],
    ['connection refused', REFUSED, null, null],
  ])('%s', async (_name, reply, expected, prefix) => {
    await expect(run(reply, (a) => a.validateCoupon('SAVE10', [], 0))).resolves.toEqual(expected);
    expectPrinted(prefix);
  });
});

describe('getNotifications', () => {
  const list = [{ id: 1, title: 'Sale' }];
  // The caller gets a list in every case, so it needs no null check. A null member and an
  // unexpected 201 both give an empty list quietly, while refusals and connection failures give
  // the same empty list with a printed line.
  test.each<Case<JsonMap[]>>([
    ['200', { status: 200, body: { notifications: list } }, list, null],
    ['200 with null notifications', { status: 200, body: { notifications: null } }, [], null],
    ['201', { status: 201, body: { notifications: list } }, [], null],
    ['500 with JSON', { status: 500, body: { error: 'x' } }, [], 'Error fetching notifications: '],
    ['500 with an HTML page', { status: 500, body: HTML }, [], 'Error fetching notifications: '],
    ['connection refused', REFUSED, [], 'Error fetching notifications: '],
  ])('%s', async (_name, reply, expected, prefix) => {
    await expect(run(reply, (a) => a.getNotifications('u-1'))).resolves.toEqual(expected);
    expectPrinted(prefix);
  });
});

describe('getAddressHistory', () => {
  const saved = [{ id: 2, city: 'Basra' }];
  // Two shapes are accepted with 200: an object with an `addresses` member, or the bare list. A
  // list with something other than objects in it, such as [1], is treated as a failure and
  // printed. With 201 even a well-formed list is ignored, and nothing is printed.
  test.each<Case<JsonMap[]>>([
    ['200 with the addresses object', { status: 200, body: { addresses: saved } }, saved, null],
    ['200 with a bare list', { status: 200, body: saved }, saved, null],
    [
      '200 with a list that holds no objects',
      { status: 200, body: [1] },
      [],
      'Error fetching address history: ',
    ],
    ['200 with text', { status: 200, body: 'none' }, [], 'Error fetching address history: '],
    ['201', { status: 201, body: saved }, [], null],
    [
      '500 with JSON',
      { status: 500, body: { error: 'x' } },
      [],
      'Error fetching address history: ',
    ],
    ['500 with an HTML page', { status: 500, body: HTML }, [], 'Error fetching address history: '],
    ['connection refused', REFUSED, [], 'Error fetching address history: '],
  ])('%s', async (_name, reply, expected, prefix) => {
    await expect(run(reply, (a) => a.getAddressHistory())).resolves.toEqual(expected);
    // This is what separates the rows that end in an empty list: the value alone cannot show
    // whether the reply was ignored or failed.
    expectPrinted(prefix);
  });
});
