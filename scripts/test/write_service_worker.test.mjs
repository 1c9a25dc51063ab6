import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { buildList, WORKER_FILE, writeServiceWorker } from '../write_service_worker.mjs';

const HASH = '0123456789abcdef0123456789abcdef';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const LATER = `/_expo/static/js/web/later_screen_set-${HASH}.js`;
const STYLE = `/_expo/static/css/app-${HASH}.css`;
const FONT = `/assets/fonts/brand.${HASH}.ttf`;
const ICONS = `/assets/fonts/icons.${HASH}.ttf`;

/** A small export: hashed scripts, a style and fonts, and files that stay off the list. */
function exportFixture() {
  const dir = mkdtempSync(join(tmpdir(), 'service-worker-'));
  const files = {
    'index.html': '<div id="root"></div>',
    'metadata.json': '{}',
    [SCRIPT.slice(1)]: 'var app;',
    [`${SCRIPT.slice(1)}.map`]: '{}',
    [`${SCRIPT.slice(1)}.br`]: 'compressed',
    [LATER.slice(1)]: 'var later;',
    [STYLE.slice(1)]: 'a{}',
    [FONT.slice(1)]: 'font',
    [ICONS.slice(1)]: 'icons',
    [`assets/images/logo.${HASH}.png`]: 'png',
    'assets/unhashed.js': 'var x;',
  };
  for (const [path, body] of Object.entries(files)) {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), body);
  }
  return dir;
}

test('the list holds the hashed scripts, styles and fonts; the id follows their contents', () => {
  const dir = exportFixture();
  try {
    const list = writeServiceWorker(dir);
    assert.deepEqual(list.precache, [STYLE, SCRIPT, LATER]);
    assert.deepEqual(list.onUse, [FONT, ICONS]);
    const source = readFileSync(join(dir, WORKER_FILE), 'utf8');
    assert.ok(source.includes(`const BUILD = ${JSON.stringify(list)};`));
    assert.ok(!source.includes('unbuilt'));

    writeFileSync(join(dir, `assets/images/logo.${HASH}.png`), 'another picture');
    assert.equal(buildList(dir).id, list.id, 'pictures are not part of the build id');
    writeFileSync(join(dir, SCRIPT.slice(1)), 'var app = 2;');
    assert.notEqual(buildList(dir).id, list.id);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

const ORIGIN = 'https://shop.test';

/** Runs the written worker against fake browser parts; returns its handlers and the fakes. */
function startWorker(list, { httpCached = [], windows = 1 } = {}) {
  const dir = exportFixture();
  writeServiceWorker(dir);
  const source = readFileSync(join(dir, WORKER_FILE), 'utf8').replace(
    /^const BUILD = .*$/m,
    `const BUILD = ${JSON.stringify(list)};`,
  );
  rmSync(dir, { recursive: true, force: true });

  const stores = new Map();
  const storeOf = (name) => {
    if (!stores.has(name)) stores.set(name, new Map());
    const entries = stores.get(name);
    const key = (request) => new URL(typeof request === 'string' ? request : request.url, ORIGIN);
    return {
      entries,
      addAll: async (paths) => paths.forEach((path) => entries.set(key(path).pathname, 'net')),
      put: async (request, response) => entries.set(key(request).pathname, response.body),
      match: async (request, options) => {
        assert.equal(options?.ignoreSearch, true);
        const found = entries.get(key(request).pathname);
        return found === undefined ? undefined : { body: found, from: 'cache' };
      },
    };
  };
  const fetched = [];
  const handlers = {};
  const skipped = { count: 0 };
  const self = {
    location: new URL('/service-worker.js', ORIGIN),
    addEventListener: (type, handler) => (handlers[type] = handler),
    skipWaiting: async () => (skipped.count += 1),
    clients: { matchAll: async () => Array.from({ length: windows }, () => ({})) },
  };
  const fakeFetch = async (request, options) => {
    const url = typeof request === 'string' ? request : request.url;
    fetched.push(url);
    if (options?.cache === 'only-if-cached' && !httpCached.includes(url)) {
      throw new TypeError('not cached');
    }
    const response = { ok: true, status: 200, body: 'net' };
    return { ...response, clone: () => ({ ...response }) };
  };
  const caches = {
    open: async (name) => storeOf(name),
    keys: async () => [...stores.keys()],
    delete: async (name) => stores.delete(name),
  };
  vm.runInNewContext(source, { self, caches, fetch: fakeFetch, URL });

  /** Dispatches an extendable event and waits for what it waits on. */
  const dispatch = async (type, fields = {}) => {
    const waits = [];
    let answer;
    handlers[type]({
      ...fields,
      waitUntil: (promise) => waits.push(promise),
      respondWith: (promise) => (answer = promise),
    });
    const answered = await answer;
    await Promise.all(waits);
    return answered;
  };
  const request = (url, method = 'GET', headers = {}) => ({
    url: new URL(url, ORIGIN).href,
    method,
    headers: { has: (name) => name in headers },
  });
  return { dispatch, request, stores, fetched, skipped };
}

const LIST = { id: 'b2', precache: [SCRIPT, LATER, STYLE], onUse: [FONT, ICONS] };

test('install stores the scripts and styles, and the fonts the browser already has', async () => {
  const worker = startWorker(LIST, { httpCached: [FONT] });
  await worker.dispatch('install');
  assert.deepEqual([...worker.stores.keys()], ['nz-build-b2']);
  assert.deepEqual(
    [...worker.stores.get('nz-build-b2').keys()].sort(),
    [SCRIPT, LATER, STYLE, FONT].sort(),
  );
});

test('listed files are answered from the cache first; nothing else is answered', async () => {
  const worker = startWorker(LIST);
  await worker.dispatch('install');
  const cached = await worker.dispatch('fetch', { request: worker.request(`${SCRIPT}?v=1`) });
  assert.deepEqual(cached, { body: 'net', from: 'cache' });

  // A font not stored yet comes from the network once and is kept.
  worker.fetched.length = 0;
  const font = await worker.dispatch('fetch', { request: worker.request(ICONS) });
  assert.equal(font.body, 'net');
  assert.deepEqual(worker.fetched, [`${ORIGIN}${ICONS}`]);
  assert.ok(worker.stores.get('nz-build-b2').has(ICONS));

  for (const [url, method, headers] of [
    ['/', 'GET', {}],
    ['/index.html', 'GET', {}],
    ['/product/15', 'GET', {}],
    ['/api/v1/banners', 'GET', {}],
    ['/api/v1/orders', 'POST', {}],
    [`/static/images/p1.png?w=200`, 'GET', {}],
    [`/assets/images/logo.${HASH}.png`, 'GET', {}],
    ['/service-worker.js', 'GET', {}],
    [`https://elsewhere.test${SCRIPT}`, 'GET', {}],
    [SCRIPT, 'GET', { range: 'bytes=0-9' }],
  ]) {
    const answer = await worker.dispatch('fetch', {
      request: worker.request(url, method, headers),
    });
    assert.equal(answer, undefined, `${method} ${url} is left to the network`);
  }
});

test("activation deletes other builds' caches and keeps the rest", async () => {
  const worker = startWorker(LIST);
  for (const name of ['nz-build-b1', 'nz-build-b0', 'someone-else']) {
    worker.stores.set(name, new Map());
  }
  await worker.dispatch('install');
  await worker.dispatch('activate');
  assert.deepEqual([...worker.stores.keys()].sort(), ['nz-build-b2', 'someone-else']);
});

test('a waiting worker takes over only for a page of its build that is the only one open', async () => {
  for (const [name, scripts, windows, takes] of [
    ['this build, alone', [SCRIPT], 1, true],
    ['this build, another page open', [SCRIPT], 2, false],
    ['an older build', ['/_expo/static/js/web/index-old.js'], 1, false],
    ['no scripts named', [], 1, false],
  ]) {
    const worker = startWorker(LIST, { windows });
    await worker.dispatch('message', { data: { type: 'take-over', scripts } });
    assert.equal(worker.skipped.count, takes ? 1 : 0, name);
  }
});
