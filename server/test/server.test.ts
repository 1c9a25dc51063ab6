/*
 * Exercises the whole server from outside: over a real socket, through in-process injected
 * requests, and as a child process started from the command line. The first group shares one
 * running server and its database, so what one test sells is gone for the next until a reset. Most
 * other server tests create their own store and close it in a finally block. The web app tests
 * write small builds into temporary folders and check how they are served, compressed and cached.
 * The rebuild check needs no server; it works from file times and a marker file.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as zlib from 'node:zlib';
import { parseArgs, startServer, type RunningServer } from '../src/main.js';
import { precompressWebBuild, webBuildReason } from '../src/web_build.js';
import { LAYLA, testStore } from './helpers.js';

/**
 * The cast supplies the signature by hand, so the compiler will not notice if the running Node has
 * no crc32.
 */
const crc32 = (zlib as unknown as { crc32: (data: Buffer) => number }).crc32;

/** Checks a PNG byte for byte: signature, chunk CRCs, and image data of the stated size. */
function readPng(png: Buffer): { width: number; height: number } {
  // The fixed eight-byte signature that opens every PNG file.
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  const types: string[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC. The length counts the
  // body only, hence the step of 12 + length at the end of the loop.
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    // The CRC covers the type and the body but not the length field.
    assert.equal(
      png.readUInt32BE(offset + 8 + length),
      crc32(png.subarray(offset + 4, offset + 8 + length)),
      `${type} CRC`,
    );
    // The header holds width and height in its first eight bytes, then the bit depth at 8 and the
    // colour type at 9. Another colour type leaves channels at 0, which fails after the loop.
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // 8-bit RGBA or RGB.
      channels = { 6: 4, 2: 3 }[body[9]] ?? 0;
      assert.equal(body[8], 8);
    }
    // Image data may be split over several IDAT chunks that form one zlib stream, so they are
    // joined before inflating.
    if (type === 'IDAT') data.push(body);
    types.push(type);
    offset += 12 + length;
  }
  assert.deepEqual([types[0], types.at(-1)], ['IHDR', 'IEND']);
  const rows = zlib.inflateSync(Buffer.concat(data));
  assert.ok(channels > 0, 'colour type');
  // Each row has one filter byte before its pixels. A 480 x 480 RGBA picture therefore inflates to
  // (480 x 4 + 1) x 480 = 922080 bytes.
  assert.equal(rows.length, (width * channels + 1) * height);
  // PNG defines filter types 0 to 4; a higher value means the rows are misaligned or damaged.
  for (let y = 0; y < height; y++) assert.ok(rows[y * (width * channels + 1)] <= 4, 'filter');
  return { width, height };
}

describe('a server started in test mode', () => {
  let server: RunningServer;
  before(async () => {
    // Port 0 lets the system pick a free port, so the tests must take the address from server.url.
    server = await startServer({ test: true, port: 0, webDir: null, logger: false });
  });
  after(() => server.close());

  test('listens on the loopback address and builds image URLs from it', async () => {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    assert.notEqual(server.port, 0);
    const reply = await fetch(`${server.url}/api/v1/products/15`);
    const { product } = (await reply.json()) as { product: { image: string; images: string[] } };
    // The URL contains the port that was really assigned, so a client can fetch the picture
    // without building the address itself.
    assert.equal(product.image, `${server.url}/static/images/products/15_1.png`);

    // Uses the second picture, so product 15 needs at least two.
    const image = await fetch(product.images[1]);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/png');
    const first = readPng(Buffer.from(await image.arrayBuffer()));
    assert.deepEqual([first.width, first.height], [480, 480]);
    // Views of one product differ, and so do neighbouring products.
    const bytes = async (path: string) =>
      Buffer.from(
        await (await fetch(`${server.url}/static/images/products/${path}`)).arrayBuffer(),
      );
    const [view1, view2, other] = await Promise.all(
      ['15_1.png', '15_2.png', '16_1.png'].map(bytes),
    );
    assert.notDeepEqual(view1, view2);
    assert.notDeepEqual(view1, other);
  });

  test('offers each product picture at the width a tile asks for, never below it', async () => {
    const picture = (query: string) =>
      fetch(`${server.url}/static/images/products/15_1.png${query}`);
    // The width is rounded up to the next size on offer: 160 stays 160, 161 becomes 240. Beyond
    // the largest size, or with no width given, the 480 picture is sent.
    for (const [query, side] of [
      ['', 480],
      ['?w=160', 160],
      ['?w=161', 240],
      ['?w=320', 320],
      ['?w=999', 480],
    ] as const) {
      const reply = await picture(query);
      assert.equal(reply.status, 200, query);
      assert.equal(reply.headers.get('cache-control'), 'public, max-age=86400');
      const { width, height } = readPng(Buffer.from(await reply.arrayBuffer()));
      assert.deepEqual([width, height], [side, side], query);
    }
    // Zero, text and fractions are refused instead of falling back to the full size.
    for (const query of ['?w=0', '?w=wide', '?w=1.5']) {
      assert.equal((await picture(query)).status, 400, query);
    }
  });

  test('serves the brand, banner and category pictures as SVG that cannot run scripts', async () => {
    const image = await fetch(`${server.url}/static/images/brands/1.svg`);
    assert.equal(image.status, 200);
    assert.equal(image.headers.get('content-type'), 'image/svg+xml; charset=utf-8');
    // An SVG opened on its own is a document, so this header is what keeps a browser from running
    // script in it.
    assert.match(image.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const svg = await image.text();
    // [^]* also matches line breaks. The pattern demands the XML declaration at the start and
    // nothing after the closing tag.
    assert.match(svg, /^<\?xml[^]*<svg [^]*<\/svg>$/);
    assert.doesNotMatch(svg, /<script/i);
  });

  test('article, banner and category pictures carry no words; the app draws the titles', async () => {
    const svgs = new Map<string, string>();
    for (const path of [
      'articles/1.svg',
      'banners/1.svg',
      'categories/1.svg',
      'subgroups/1.svg',
      'care-guide/1.svg',
    ]) {
      const reply = await fetch(`${server.url}/static/images/${path}`);
      assert.equal(reply.status, 200, path);
      const svg = await reply.text();
      assert.doesNotMatch(svg, /<text/i, path);
      // Kept so that the first article's picture can be compared with the second's below.
      svgs.set(path, svg);
    }
    // Still one picture per record.
    const other = await (await fetch(`${server.url}/static/images/articles/2.svg`)).text();
    assert.notEqual(other, svgs.get('articles/1.svg'));
    // An id without a record gives 404, not a generic picture.
    for (const missing of ['articles/999999.svg', 'banners/999999.svg', 'care-guide/999999.svg']) {
      assert.equal((await fetch(`${server.url}/static/images/${missing}`)).status, 404, missing);
    }
  });

  test('serves the logo, the seasonal picture and the operator badges as real PNG files', async () => {
    for (const name of [
      'logo2.png',
      'santa.png',
      'operators/zain.png',
      'article_placeholder.png',
    ]) {
      const reply = await fetch(`${server.url}/static/images/${name}`);
      assert.equal(reply.status, 200, name);
      assert.equal(reply.headers.get('content-type'), 'image/png');
      const { width, height } = readPng(Buffer.from(await reply.arrayBuffer()));
      assert.ok(width > 0 && height > 0);
    }
    // Covers an unknown name, an unknown product, a view number the product lacks, and file names
    // whose ending or view suffix does not fit their kind.
    for (const missing of [
      'nope.png',
      'products/999999_1.png',
      'products/15_9.png',
      'products/15_1.svg',
      'brands/1_1.svg',
      '../main.ts',
    ]) {
      assert.equal((await fetch(`${server.url}/static/images/${missing}`)).status, 404, missing);
    }
  });

  test('the reset endpoint reseeds the database', async () => {
    // Product 12 has a single unit after seeding, so one order is enough to sell it out.
    const order = {
      items: [{ product_id: 12, quantity: 1 }],
      shipping_address: { city: 'Basra', area: 'Ashar', phone_number1: '07901234000' },
    };
    // The content type is sent only along with a body; the reset call has neither.
    const post = (path: string, body?: unknown) =>
      fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    assert.equal((await post('/api/v1/orders', order)).status, 201);
    assert.equal((await post('/api/v1/orders', order)).status, 409, 'the single unit is sold');
    const reset = await post('/__test/reset');
    assert.equal(reset.status, 200);
    assert.equal(
      ((await reset.json()) as { one_in_stock_product_id: number }).one_in_stock_product_id,
      12,
    );
    // This takes the single unit again and leaves product 12 sold out on the shared server. A
    // later test in this group that wants to buy it has to reset first.
    assert.equal(
      (await post('/api/v1/orders', order)).status,
      201,
      'stock is back after the reset',
    );
  });

  test('answers CORS preflights for the API', async () => {
    // A browser sends the real request only if the preflight allows its headers, so Authorization
    // and Idempotency-Key must both be listed.
    const reply = await fetch(`${server.url}/api/v1/login`, { method: 'OPTIONS' });
    assert.equal(reply.status, 204);
    assert.equal(reply.headers.get('access-control-allow-origin'), '*');
    assert.match(reply.headers.get('access-control-allow-headers') ?? '', /Authorization/);
    assert.match(reply.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/);
  });
});

test('the order-history fixture gives a shopper many orders of many items, newest first', async () => {
  const store = await testStore({ testMode: true });
  try {
    const made = await store.call('POST', '/__test/orders', {
      body: { username: 'layla', orders: 3, items: 20 },
    });
    assert.equal(made.status, 200);
    const ids = made.body.order_ids as number[];
    assert.equal(ids.length, 3);
    const mine = await store.call('GET', '/api/v1/my-orders', { token: store.tokenFor(LAYLA.id) });
    const orders = mine.body.orders as { id: number; status: string; items: unknown[] }[];
    // The fixture returns ids in the order it made them, while the history lists the newest first.
    assert.deepEqual(
      orders.map((o) => o.id),
      [...ids].reverse(),
    );
    // Statuses follow the same order: the newest order is preparing and the oldest is still
    // pending.
    assert.deepEqual(
      orders.map((o) => o.status),
      ['preparing', 'confirmed', 'pending'],
    );
    // A set drops repeats, so a size of 20 means twenty different products in each order.
    assert.ok(
      orders.every(
        (o) => new Set(o.items.map((i) => (i as { product_id: number }).product_id)).size === 20,
      ),
    );
    const unknown = await store.call('POST', '/__test/orders', {
      body: { username: 'nobody', orders: 1, items: 1 },
    });
    assert.equal(unknown.status, 404);
  } finally {
    await store.close();
  }
});

test('the test endpoints do not exist without test mode', async () => {
  const store = await testStore({ testMode: false });
  try {
    // Without test mode these paths answer 404, like an address that was never defined.
    for (const path of ['/__test/reset', '/__test/stock', '/__test/orders']) {
      assert.equal((await store.call('POST', path)).status, 404, path);
    }
  } finally {
    await store.close();
  }
});

test('API replies are compressed for browsers that accept it; PNG pictures stay as they are', async () => {
  const store = await testStore();
  try {
    const get = (url: string, encoding: string) =>
      store.app.inject({ url, headers: { 'accept-encoding': encoding } });
    const list = await get('/api/v1/products?page=1', 'br');
    assert.equal(list.headers['content-encoding'], 'br');
    // Vary tells caches to keep a separate copy per accepted encoding, so a client never gets one
    // it cannot read.
    assert.match(String(list.headers.vary), /accept-encoding/i);
    // inject does not decode the reply, so rawPayload holds the compressed bytes as sent.
    const products = JSON.parse(zlib.brotliDecompressSync(list.rawPayload).toString());
    assert.ok(products.products.length > 0);
    assert.equal(
      (await get('/api/v1/products?page=1', 'gzip')).headers['content-encoding'],
      'gzip',
    );
    // What a browser sends: one of the two, by its order of preference.
    assert.match(
      String(
        (await get('/api/v1/products?page=1', 'gzip, deflate, br, zstd')).headers[
          'content-encoding'
        ],
      ),
      /^(?:gzip|br)$/,
    );
    assert.equal(
      (await get('/api/v1/products?page=1', 'identity')).headers['content-encoding'],
      undefined,
    );
    // PNG data is already deflated, so compressing it again would cost time for almost no gain.
    const png = await get('/static/images/products/15_1.png', 'br');
    assert.equal(png.headers['content-encoding'], undefined);
  } finally {
    await store.close();
  }
});

describe('the web app', () => {
  test('is served with its index page for the app routes, and the API stays JSON', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(webDir, 'assets'));
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
    const store = await testStore({ webDir });
    try {
      // Only the first path is the root; the others have no file in the build and get the index
      // page, so the app can route them itself.
      for (const path of ['/', '/product/15', '/orders']) {
        const reply = await store.app.inject({ method: 'GET', url: path });
        assert.equal(reply.statusCode, 200, path);
        assert.match(reply.body, /id="root"/, path);
      }
      assert.equal((await store.app.inject({ url: '/assets/app.js' })).body, 'console.log(1)');
      // A missing asset must not fall back to the index page, or the browser would receive HTML
      // where it expects a script.
      assert.equal((await store.app.inject({ url: '/assets/missing.js' })).statusCode, 404);
      // Unknown API paths stay outside the fallback too and answer in JSON.
      const api = await store.app.inject({ url: '/api/v1/nothing-here' });
      assert.equal(api.statusCode, 404);
      assert.deepEqual(api.json(), { error: 'Not found' });
    } finally {
      await store.close();
    }
  });

  test('is sent compressed as the browser accepts, hashed files cached for good, the page revalidated', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'web-'));
    // The 32 hex digits before the extension mark a file named after its content. The bundle sets
    // them off with a dash, the font below with a dot.
    const bundle = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
    const font = 'assets/fonts/brand.fedcba9876543210fedcba9876543210.ttf';
    const code = `console.log(${JSON.stringify('the bundle '.repeat(400))});`;
    for (const [path, body] of [
      ['index.html', `<!doctype html><div id="root"></div>${'<!-- -->'.repeat(200)}`],
      [bundle, code],
      [font, Buffer.alloc(4096, 7)],
      ['metadata.json', JSON.stringify({ version: 0, padding: 'x'.repeat(2000) })],
      ['service-worker.js', `const BUILD = {};${' '.repeat(2000)}`],
    ] as const) {
      // Joining '..' gives the folder of the file, which is created before writing; for top-level
      // files it is webDir itself.
      mkdirSync(join(webDir, path, '..'), { recursive: true });
      writeFileSync(join(webDir, path), body);
    }
    const store = await testStore({ webDir });
    try {
      const get = (url: string, encoding?: string) =>
        store.app.inject({
          url,
          headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
        });
      // Each row gives the accepted encodings, the one expected in the reply, and how to decode
      // it. Brotli is chosen when both are accepted, and without the header the file goes out as
      // it is.
      for (const [accepted, sent, decode] of [
        ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
        ['gzip', 'gzip', zlib.gunzipSync],
        [undefined, undefined, (body: Buffer) => body],
      ] as const) {
        const reply = await get(`/${bundle}`, accepted);
        assert.equal(reply.statusCode, 200);
        assert.equal(reply.headers['content-encoding'], sent, `${accepted}`);
        // Needed on the uncompressed reply as well, as a cache could otherwise hand that copy to
        // every client.
        assert.match(String(reply.headers.vary), /accept-encoding/i);
        assert.match(String(reply.headers['content-type']), /javascript/);
        assert.equal(decode(reply.rawPayload).toString(), code);
        // 31536000 seconds are 365 days. This is sound only because new content gets a new name.
        assert.equal(reply.headers['cache-control'], 'public, max-age=31536000, immutable');
      }
      const fontReply = await get(`/${font}`, 'br');
      assert.equal(fontReply.headers['content-encoding'], 'br');
      assert.equal(fontReply.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Not named after its content: checked again on every load.
      assert.equal((await get('/metadata.json', 'br')).headers['cache-control'], 'no-cache');
      // The service worker: found again on every load, run under the page's policy.
      const worker = await get('/service-worker.js', 'br');
      assert.equal(worker.headers['cache-control'], 'no-cache');
      assert.match(String(worker.headers['content-type']), /javascript/);
      assert.equal(worker.headers['x-content-type-options'], 'nosniff');
      assert.match(String(worker.headers['content-security-policy']), /script-src 'self'(;|$)/);

      // Both paths give the index page, which must not be cached for good: it names the current
      // bundle.
      for (const path of ['/', '/orders']) {
        const page = await get(path, 'br');
        assert.equal(page.statusCode, 200, path);
        assert.equal(page.headers['content-encoding'], 'br', path);
        assert.match(zlib.brotliDecompressSync(page.rawPayload).toString(), /id="root"/);
        assert.equal(page.headers['cache-control'], 'no-cache', path);
        // no-cache still allows storing the page, but the browser needs one of these two to ask
        // whether it changed.
        assert.ok(page.headers.etag || page.headers['last-modified'], 'revalidated by a validator');
        assert.equal(page.headers['x-content-type-options'], 'nosniff');
        const policy = String(page.headers['content-security-policy']);
        assert.match(policy, /frame-ancestors 'none'/);
        assert.match(policy, /script-src 'self'(;|$)/);
        // Pictures come from the server's public address.
        assert.match(policy, /img-src [^;]*http:\/\/store\.test/);
      }
      // Neither request names an encoding, so the etag is compared with that of the same
      // uncompressed page.
      const again = await store.app.inject({
        url: '/',
        headers: { 'if-none-match': String((await get('/')).headers.etag) },
      });
      assert.equal(again.statusCode, 304);
    } finally {
      await store.close();
    }
  });

  test('kept files answer as the disk does: HEAD, ranges, validators, a new export', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(webDir, 'assets'));
    const page = `<!doctype html><div id="root"></div>${'<!-- -->'.repeat(200)}`;
    writeFileSync(join(webDir, 'index.html'), page);
    writeFileSync(join(webDir, 'assets', 'app.js'), `console.log(${'1'.repeat(3000)})`);
    const store = await testStore({ webDir });
    try {
      const get = (url: string, headers: Record<string, string> = {}, method = 'GET') =>
        store.app.inject({ method: method as 'GET', url, headers });
      const head = await get('/assets/app.js', {}, 'HEAD');
      assert.equal(head.statusCode, 200);
      assert.equal(head.body, '');
      // 'console.log(' is 12 characters, then 3000 digits and a bracket: 3013. HEAD states this
      // length without sending the body.
      assert.equal(head.headers['content-length'], '3013');
      // Both ends of a byte range are included, so 0-6 is seven bytes.
      const range = await get('/assets/app.js', { range: 'bytes=0-6' });
      assert.equal(range.statusCode, 206);
      assert.equal(range.body, 'console');
      // The query string plays no part in finding the file. Deflate is not an encoding served
      // here, so the page comes uncompressed.
      const plain = await get('/index.html?from=mail', { 'accept-encoding': 'deflate' });
      assert.equal(plain.headers['content-encoding'], undefined);
      assert.equal(plain.body, page);
      assert.match(String(plain.headers['content-type']), /^text\/html; charset=utf-8/);
      assert.match(String(plain.headers['content-security-policy']), /frame-ancestors 'none'/);
      // The client's weights outrank the server's own preference: gzip at 0.5 beats br at 0.1.
      const zipped = await get('/', { 'accept-encoding': 'gzip;q=0.5, br;q=0.1' });
      assert.equal(zipped.headers['content-encoding'], 'gzip');
      assert.equal(zlib.gunzipSync(zipped.rawPayload).toString(), page);
      const since = String(zipped.headers['last-modified']);
      assert.equal((await get('/', { 'if-modified-since': since })).statusCode, 304);
      // A reload sends no-cache, which asks for the full page even though the date still matches.
      const reload = { 'if-modified-since': since, 'cache-control': 'no-cache' };
      assert.equal((await get('/', reload)).statusCode, 200);

      // A new export shows within a second, with a new validator.
      writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(2)');
      await new Promise((resolve) => setTimeout(resolve, 1100));
      // Sends the etag of the old file; a 304 here would mean that the kept copy was not
      // refreshed.
      const fresh = await get('/assets/app.js', { 'if-none-match': String(head.headers.etag) });
      assert.equal(fresh.statusCode, 200);
      assert.equal(fresh.body, 'console.log(2)');
    } finally {
      await store.close();
    }
  });

  test('is compressed once per build: only new or changed files again', async () => {
    const webDir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(webDir, 'a.js'), 'a'.repeat(5000));
    writeFileSync(join(webDir, 'b.js'), 'b'.repeat(5000));
    writeFileSync(join(webDir, 'tiny.js'), 'c');
    writeFileSync(join(webDir, 'picture.png'), Buffer.alloc(5000));
    // The result is the number of files compressed: a.js and b.js. The one-byte script and the PNG
    // are skipped.
    assert.equal(await precompressWebBuild(webDir), 2);
    assert.ok(existsSync(join(webDir, 'a.js.br')) && existsSync(join(webDir, 'a.js.gz')));
    assert.ok(
      !existsSync(join(webDir, 'tiny.js.br')) && !existsSync(join(webDir, 'picture.png.br')),
    );
    assert.equal(await precompressWebBuild(webDir), 0);
    writeFileSync(join(webDir, 'b.js'), 'B'.repeat(6000));
    // Sets the change time five seconds ahead, so the file is clearly newer than its compressed
    // copies even though the test runs within moments.
    utimesSync(join(webDir, 'b.js'), new Date(), new Date(Date.now() + 5000));
    assert.equal(await precompressWebBuild(webDir), 1);
    // Shows that the old .gz was overwritten and does not still hold the earlier content.
    assert.equal(
      zlib.gunzipSync(readFileSync(join(webDir, 'b.js.gz'))).toString(),
      'B'.repeat(6000),
    );
  });

  test('when it is not built, the page says how to build it', async () => {
    const store = await testStore({ webDir: join(tmpdir(), 'no-such-web-build') });
    try {
      const reply = await store.app.inject({ url: '/' });
      // Only the page is unavailable; the API request below has to work without a web build.
      assert.equal(reply.statusCode, 503);
      assert.match(reply.body, /npm run export:web --workspace app/);
      assert.equal((await store.app.inject({ url: '/api/v1/categories' })).statusCode, 200);
    } finally {
      await store.close();
    }
  });
});

describe('command line', () => {
  test('options', () => {
    assert.equal(parseArgs(['--test', '--port', '0']).port, 0);
    assert.equal(parseArgs(['--port=9000']).port, 9000);
    assert.equal(parseArgs(['--seed', 'large']).seed, 'large');
    assert.equal(parseArgs(['--no-build']).build, false);
    // A relative folder is turned into an absolute path.
    assert.ok(parseArgs(['--web-dir', 'some/dir']).webDir?.startsWith('/'));
    // In turn: an unknown seed size, a port that is not a number, a missing value and an unknown
    // option.
    for (const bad of [['--seed', 'huge'], ['--port', 'x'], ['--port'], ['--verbose']]) {
      assert.throws(() => parseArgs(bad), Error, bad.join(' '));
    }
  });

  test('"--test --port 0" prints the address it listens on and serves the API', async () => {
    // Runs the same Node binary as the tests, with tsx loaded so that it can execute TypeScript
    // directly.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'src/main.ts', '--test', '--port', '0', '--no-build'],
      {
        cwd: join(import.meta.dirname, '..'),
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // The address line may arrive split over several chunks, so the pattern is tried on
        // everything received so far.
        let output = '';
        const timer = setTimeout(() => reject(new Error(`no address printed: ${output}`)), 20_000);
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          const match = /Listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (match) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        });
        // Reports an early crash at once instead of waiting 20 seconds. After the address was
        // found this has no effect, as a settled promise ignores a later reject.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      const reply = await fetch(`${url}/api/v1/categories`);
      assert.equal(reply.status, 200);
    } finally {
      child.kill('SIGTERM');
      // Waits for the process to end, so that it does not outlive the test.
      await new Promise((resolve) => child.once('exit', resolve));
    }
  });
});

test('the web app is rebuilt when missing, older than its sources, or built for another address', () => {
  const root = mkdtempSync(join(tmpdir(), 'app-'));
  const appDir = join(root, 'app');
  const distDir = join(appDir, 'dist');
  mkdirSync(join(appDir, 'src'), { recursive: true });
  const markerFile = join(root, 'web-build.json');
  const options = { repoDir: root, appDir, distDir, apiUrl: null as string | null, markerFile };
  // Sets file times by hand, so that older and newer are exact and the test never has to wait.
  const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds);

  writeFileSync(join(appDir, 'src', 'main.tsx'), 'export {};');
  at(join(appDir, 'src', 'main.tsx'), 1000);
  assert.equal(webBuildReason(options), 'there is no web build yet');

  mkdirSync(distDir);
  writeFileSync(join(distDir, 'index.html'), '<html></html>');
  at(join(distDir, 'index.html'), 2000);
  // The page at 2000 is newer than the source at 1000, and without a marker file no address is
  // compared.
  assert.equal(webBuildReason(options), null);

  at(join(appDir, 'src', 'main.tsx'), 3000);
  assert.equal(webBuildReason(options), 'the app sources changed');
  // Makes the build newer than the sources again, so that only the address can be the reason
  // below.
  at(join(distDir, 'index.html'), 4000);

  writeFileSync(markerFile, JSON.stringify({ apiUrl: 'http://10.0.0.5:8080' }));
  // The options ask for no address (null) while the marker names one, so the build does not fit.
  // With the same address in both, it is accepted.
  assert.equal(webBuildReason(options), 'it was built for http://10.0.0.5:8080');
  assert.equal(webBuildReason({ ...options, apiUrl: 'http://10.0.0.5:8080' }), null);
});

test('an internal failure answers a plain error without details', async () => {
  const store = await testStore();
  // Closing the database under the running app makes its next query throw.
  store.db.close();
  const reply = await store.app.inject({ url: '/api/v1/products/15' });
  assert.equal(reply.statusCode, 500);
  // The whole body is compared, so a message or stack from the database error would fail the test.
  assert.deepEqual(reply.json(), { error: 'Internal server error' });
  // The database is already closed, so only the app is shut down here.
  await store.app.close();
});
