// The page's first script and the client's hand-off, together against a real
// server: the script as the web export writes it, the client as the app
// makes it for the start-up's home feeds.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from '../../src/platform/secure_store.web';
import { settingsStore } from '../../src/platform/settings_store';
import { HOME_FEED_PATHS, requestHomeFeeds } from '../../src/screens/home_feeds';
import { ApiError, ApiService } from '../../src/services/api_service';
import { dropEarlyReplies, EARLY_REPLY_WAIT_MS } from '../../src/services/early_replies.web';
import { secureValues } from '../helpers/native_state';
import { startTestServer, type Reply, type TestServer } from '../helpers/test_server';

// The app in a browser: the client's transport goes through the page's replies.
jest.mock('../../src/services/early_replies', () =>
  jest.requireActual('../../src/services/early_replies.web'),
);

type PageScript = (window: object, server: string | null, paths: readonly string[]) => void;
const sendHomeFeedsEarly = new Function(
  `${readFileSync(join(__dirname, '../../src/screens/home_feeds_page.js'), 'utf8')}
  return sendHomeFeedsEarly;`,
)() as PageScript;

/** The browser's storage, as a page reads it. */
class PageStorage {
  private readonly _items = new Map<string, string>();
  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._items.set(key, value);
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
}

const page = globalThis as unknown as Record<string, unknown>;
const browserFetch = globalThis.fetch;
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  page.localStorage = new PageStorage();
  page.sessionStorage = new PageStorage();
  page.location = { pathname: '/', origin: server.url };
});

afterEach(async () => {
  for (const name of ['localStorage', 'sessionStorage', 'location', '__earlyReplies']) {
    delete page[name];
  }
  page.fetch = browserFetch;
  dropEarlyReplies();
  await server.close();
});

/**
 * A returning shopper's settings, written by the app's own store; in a browser
 * that store keeps each key as it is in localStorage, where the page reads it.
 */
async function returning(language: string | null): Promise<void> {
  await settingsStore.setBool('show_welcome', false);
  if (language !== null) await settingsStore.setString('language_code', language);
  await pageSettings();
}

/** Copies the settings store's entries into the page's localStorage. */
async function pageSettings(): Promise<void> {
  const local = page.localStorage as PageStorage;
  for (const [key, value] of await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())) {
    if (value !== null) local.setItem(key, value);
  }
}

/** Runs the page's script with `fetch` (the browser's by default) and waits until it has sent. */
async function runPage(fetch: typeof globalThis.fetch = browserFetch): Promise<number> {
  const before = server.requests.length;
  page.fetch = fetch;
  sendHomeFeedsEarly(page, null, HOME_FEED_PATHS);
  const sent = page.__earlyReplies === undefined ? 0 : HOME_FEED_PATHS.length;
  if (sent > 0 && fetch === browserFetch) await server.waitForRequests(before + sent);
  return sent;
}

/** Lets the client's request steps (token, language) run up to its transport. */
const reachTransport = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};

const startUpClient = () => new ApiService({ earlyReplies: HOME_FEED_PATHS });
const sentPaths = (from = 0) => server.requests.slice(from).map((r) => r.path + r.search);

describe("the page's requests", () => {
  test.each<[string, boolean | null, string]>([
    ['welcome not seen yet', null, '/'],
    ['welcome still to show', true, '/'],
    ['another start page', false, '/offers'],
  ])('nothing is sent: %s', async (_case, welcome, pathname) => {
    if (welcome !== null) await settingsStore.setBool('show_welcome', welcome);
    await pageSettings();
    page.location = { pathname, origin: server.url };
    expect(await runPage()).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  test('nothing is sent for a shopper with a session, whose requests carry the token', async () => {
    await returning('en');
    await secureStore.write('jwt_token', 'secret-token');
    expect(await runPage()).toBe(0);
    expect(server.requests).toHaveLength(0);
  });

  test.each([
    ['en', 'en'],
    ['ckb', 'ckb'],
    [null, 'ar'],
    ['fr', undefined],
  ])(
    'stored language %s: the feeds with Accept-Language %s, as the client sends them',
    async (stored, header) => {
      await returning(stored);
      await runPage();
      const own = await startUpClient().getBrands();
      expect(own.status).toBe(200);
      // The client's own request (the page's reply was taken) and the page's agree.
      const brands = server.requests.filter((r) => r.path === '/api/v1/brands');
      expect(brands).toHaveLength(1);
      expect(sentPaths().sort()).toEqual([...HOME_FEED_PATHS].sort());
      for (const request of server.requests) {
        // Without one of its own, Node's fetch sends "*" (a browser its own default).
        expect(request.headers['accept-language']).toBe(header ?? '*');
        expect(request.headers.authorization).toBeUndefined();
      }
    },
  );
});

describe('the hand-off', () => {
  test('the paths the page asks for are those the client asks for, in the order of the page', async () => {
    await requestHomeFeeds(new ApiService());
    expect(sentPaths()).toEqual(HOME_FEED_PATHS);
  });

  test('each early reply is taken once, decoded as the client decodes its own; later loads ask', async () => {
    await returning('en');
    server.respond((r) => ({ status: 200, body: { path: r.path, ok: true } }));
    await runPage();
    const results = await requestHomeFeeds(startUpClient());
    expect(server.requests).toHaveLength(6);
    expect(results.map((r) => r.status === 'fulfilled' && r.value)).toEqual(
      HOME_FEED_PATHS.map((path) => ({
        status: 200,
        data: { path: path.split('?')[0], ok: true },
      })),
    );
    await requestHomeFeeds(startUpClient());
    expect(server.requests).toHaveLength(12);
  });

  test('a request other than the page sent goes to the server: another language, a session', async () => {
    await returning('ar');
    await runPage();
    await settingsStore.setString('language_code', 'en');
    secureValues.set('jwt_token', 'tok');
    await startUpClient().getCategories();
    const last = server.requests[server.requests.length - 1];
    expect(server.requests).toHaveLength(7);
    expect(last.path).toBe('/api/v1/categories');
    expect(last.headers['accept-language']).toBe('en');
    expect(last.headers.authorization).toBe('Bearer tok');
  });

  // What the client makes of the server's answer is the same whether the page
  // asked first or not: a reply it would refuse is asked for again, and the
  // answer to that request is the one the caller gets.
  test.each<[string, Reply]>([
    ['a JSON reply', { status: 200, body: { brands: [{ id: 1 }] } }],
    ['a reply that is not JSON', { status: 200, body: '<html>busy</html>' }],
    ['a refusal', { status: 404, body: { error: 'gone' } }],
    ['a server failure', { status: 500, body: { error: 'down' } }],
  ])('%s: the caller gets what the client alone would get', async (_case, reply) => {
    await returning('en');
    server.respond(reply);
    await runPage();
    const outcome = (p: Promise<unknown>) =>
      p.then(
        (value) => ({ value }),
        (error) => ({ status: ApiError.from(error).status, data: ApiError.from(error).response }),
      );
    const early = await outcome(startUpClient().getBrands());
    const alone = await outcome(new ApiService().getBrands());
    expect(early).toEqual(alone);
    const asked = server.requests.filter((r) => r.path === '/api/v1/brands').length;
    expect(asked).toBe(reply.status === 200 ? 2 : 3);
  });

  test('a page request that failed or never answers is sent again by the client', async () => {
    await returning('en');
    await runPage(() => Promise.reject(new TypeError('Failed to fetch')));
    expect((await startUpClient().getBanners()).status).toBe(200);
    expect(sentPaths()).toEqual(['/api/v1/banners']);

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await runPage(() => new Promise(() => {}));
      const reply = startUpClient().getBrands();
      await reachTransport();
      await jest.advanceTimersByTimeAsync(EARLY_REPLY_WAIT_MS - 1);
      expect(sentPaths()).toEqual(['/api/v1/banners']);
      await jest.advanceTimersByTimeAsync(1);
      jest.useRealTimers();
      expect((await reply).status).toBe(200);
      expect(sentPaths()).toEqual(['/api/v1/banners', '/api/v1/brands']);
    } finally {
      jest.useRealTimers();
    }
  });
});
