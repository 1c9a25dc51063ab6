import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { gunzipSync } from 'node:zlib';
import { ProductJson, ResponseCache, replyJson } from '../src/response_cache.js';
import { testStore, type TestStore } from './helpers.js';

type Product = Record<string, unknown> & { id: number };

let store: TestStore;
before(async () => {
  store = await testStore();
});
after(() => store.close());

const list = async (path: string) => {
  const { status, body } = await store.call('GET', path);
  assert.equal(status, 200, `${path}: ${JSON.stringify(body).slice(0, 200)}`);
  return body as {
    products: Product[];
    total: number;
    total_pages: number;
    page: number;
    has_more: boolean;
  };
};

describe('paging', () => {
  test('pages of 20 by default, up to 100 on request, empty past the end', async () => {
    const first = await list('/api/v1/products?page=1');
    assert.equal(first.products.length, 20);
    assert.equal(first.total, 600);
    assert.equal(first.total_pages, 30);
    assert.equal(first.has_more, true);

    const last = await list('/api/v1/products?page=30');
    assert.equal(last.products.length, 20);
    assert.equal(last.has_more, false);
    assert.equal((await list('/api/v1/products?page=31')).products.length, 0);
    assert.equal((await list('/api/v1/products?page=1&limit=100')).products.length, 100);

    for (const bad of ['page=0', 'limit=101', 'page=abc', 'page=100001']) {
      const { status } = await store.call('GET', `/api/v1/products?${bad}`);
      assert.equal(status, 400, bad);
    }
  });

  test("a brand's products page by the limit asked and report whether more follow", async () => {
    // Brand 7 has 11 products in the seed.
    const first = await list('/api/v1/brands/7/products?page=1&limit=10');
    assert.equal(first.products.length, 10);
    assert.equal(first.has_more, true);
    const second = await list('/api/v1/brands/7/products?page=2&limit=10');
    assert.deepEqual(second.products.length, 1);
    assert.equal(second.has_more, false);
    assert.ok([...first.products, ...second.products].every((p) => p.brand_id === 7));
  });
});

describe('filters and lists', () => {
  test('main group and sub-group filters', async () => {
    const group = await list('/api/v1/products?page=1&main_group_id=2&limit=100');
    assert.equal(group.total, 78);
    assert.ok(
      group.products.every((p) => p.main_group_id === 2 && p.category_name === 'Skin Care'),
    );
    const sub = await list('/api/v1/products?page=1&sub_group_id=7&limit=100');
    assert.equal(sub.total, 13);
    assert.ok(sub.products.every((p) => p.sub_group_id === 7));
    assert.equal((await list('/api/v1/products?page=1&main_group_id=1&sub_group_id=7')).total, 0);
  });

  test('new arrivals newest first, offers on offer, expert choices flagged', async () => {
    const fresh = (await list('/api/v1/new-arrivals?page=1')).products.map((p) =>
      String(p.created_at),
    );
    assert.deepEqual(fresh, [...fresh].sort().reverse());

    const offers = await list('/api/v1/offers?page=1&limit=100');
    assert.equal(offers.total, 142);
    assert.ok(
      offers.products.every(
        (p) => typeof p.offer_price === 'number' && p.offer_price < Number(p.price),
      ),
    );

    const expert = await list('/api/v1/expert-choices?page=1&limit=100');
    assert.ok(expert.products.every((p) => p.is_expert_choice === true));
    assert.ok(expert.products.some((p) => p.id === 15));
  });

  test('a product without known stock carries no quantity key', async () => {
    const all = (await list('/api/v1/products?page=1&limit=100')).products;
    assert.ok(all.some((p) => !('quantity' in p)));
    assert.ok(all.some((p) => p.quantity === 0));
  });
});

describe('search', () => {
  const count = async (search: string) =>
    (await list(`/api/v1/products?page=1&search=${encodeURIComponent(search)}`)).total;

  test('matches English, Arabic and Sorani Kurdish names', async () => {
    const cases: [string, number][] = [
      ['Serum', 11],
      ['serum', 11],
      ['SERUM ', 11],
      ['سيروم', 11],
      ['سیرەم', 11],
      ['Zahret Baghdad', 22],
      ['زهرة بغداد', 22],
    ];
    for (const [query, expected] of cases) assert.equal(await count(query), expected, query);
  });

  test('folds Arabic letter forms, so hamza and plain alef find the same products', async () => {
    const withHamza = await count('الأرغان');
    assert.ok(withHamza > 0);
    assert.equal(await count('الارغان'), withHamza);
    assert.equal(await count('الإرغان'), withHamza);
  });

  test('search text is data, never pattern or SQL', async () => {
    for (const query of ["%' OR 1=1 --", '%', '_', '"; DROP TABLE products; --']) {
      assert.equal(await count(query), 0, query);
    }
    assert.equal((await list('/api/v1/products?page=1')).total, 600);
    const tooLong = await store.call('GET', `/api/v1/products?page=1&search=${'a'.repeat(101)}`);
    assert.equal(tooLong.status, 400);
  });

  test('control characters, NUL among them, separate words and never fail the search', async () => {
    const cases: [string, number][] = [
      ['ser\0um', 0],
      ['serum\0', 11],
      ['\0serum', 11],
      ['serum\u0001\u001f', 11],
    ];
    for (const [query, expected] of cases) {
      const { status, body } = await store.call(
        'GET',
        `/api/v1/products?page=1&search=${encodeURIComponent(query)}`,
      );
      assert.equal(status, 200, JSON.stringify(query));
      assert.equal(body.total, expected, JSON.stringify(query));
    }
  });
});

describe('search pages', () => {
  test('the pages of a search give every hit once, in id order', async () => {
    const ids: number[] = [];
    for (let page = 1; page <= 4; page++) {
      const body = await list(`/api/v1/products?page=${page}&limit=5&search=serum`);
      assert.equal(body.total, 11);
      ids.push(...body.products.map((p) => p.id));
    }
    assert.equal(ids.length, 11);
    assert.deepEqual(
      ids,
      [...new Set(ids)].sort((a, b) => a - b),
    );
  });

  test('a replaced catalogue is searched and counted afresh', async () => {
    let db: TestStore['db'] | undefined;
    const replaced = await testStore({
      testMode: true,
      reseed: async () => {
        // The new catalogue has one serum fewer; its search index is rebuilt,
        // as seeding does.
        const id = db!
          .prepare(
            'SELECT rowid FROM product_search WHERE product_search MATCH \'"serum"\' LIMIT 1',
          )
          .pluck()
          .get();
        db!.prepare('DELETE FROM products WHERE id = ?').run(id);
        db!.prepare("INSERT INTO product_search (product_search) VALUES ('rebuild')").run();
      },
    });
    db = replaced.db;
    try {
      const total = async (query: string) =>
        (await replaced.call('GET', `/api/v1/products?${query}`)).body.total;
      const queries = ['page=2&limit=5&search=serum', 'page=1', 'page=3&limit=7'];
      const before = await Promise.all(queries.map(total));
      assert.deepEqual(before, [11, 600, 600]);
      assert.equal((await replaced.call('POST', '/__test/reset')).status, 200);
      // Asked again with another page: a kept search or count would still say the old length.
      assert.equal(await total('page=1&limit=5&search=serum'), 10);
      assert.equal(await total('page=2'), 599);
      assert.equal(await total('page=1&limit=7'), 599);
    } finally {
      await replaced.close();
    }
  });
});

describe('groups', () => {
  test('sub-group icons mix both icon fonts, picture URLs and names in neither table', async () => {
    const { body } = await store.call('GET', '/api/v1/main_groups/1');
    const icons = (body.subgroups as { icon: string }[]).map((s) => s.icon);
    assert.deepEqual(icons.slice(0, 3), ['fa-palette', 'ri-eye-line', 'fa-lipstick']);
    assert.equal(icons[3], 'http://store.test/static/images/subgroups/4.svg');
  });
});

describe('kept replies', () => {
  test('an order shows in the stock of every list at once', async () => {
    const before = (await list('/api/v1/products?page=1')).products.find((p) => p.id === 15)!;
    const single = await store.call('GET', '/api/v1/products/15');
    assert.equal((single.body.product as Product).quantity, before.quantity);
    const placed = await store.call('POST', '/api/v1/orders', {
      body: {
        items: [{ product_id: 15, quantity: 2 }],
        shipping_address: { city: 'Erbil', area: 'Ankawa', phone_number1: '07501119999' },
      },
    });
    assert.equal(placed.status, 201);
    const after = (await list('/api/v1/products?page=1')).products.find((p) => p.id === 15)!;
    assert.equal(after.quantity, Number(before.quantity) - 2);
    const again = await store.call('GET', '/api/v1/products/15');
    assert.equal((again.body.product as Product).quantity, Number(before.quantity) - 2);
  });

  test('replies are kept under their validated parameters, not the address as sent', async () => {
    const cache = new ResponseCache({ maxEntries: 50 });
    const kept = await testStore({ cache });
    try {
      const same = [
        '/api/v1/products?page=2',
        '/api/v1/products?page=2&limit=20',
        '/api/v1/products?limit=20&page=2',
        '/api/v1/products?page=02',
        ...Array.from({ length: 100 }, (_, i) => `/api/v1/products?page=2&junk${i}=${i}`),
      ];
      const bodies = new Set<string>();
      for (const url of same) {
        const reply = await kept.app.inject({ url });
        assert.equal(reply.statusCode, 200, url);
        bodies.add(reply.body);
      }
      assert.equal(bodies.size, 1);
      assert.equal(cache.size, 1, 'one entry for one page');

      await kept.app.inject({ url: '/api/v1/banners?x=1' });
      await kept.app.inject({ url: '/api/v1/banners?x=2' });
      await kept.app.inject({ url: '/api/v1/products/15?x=1' });
      await kept.app.inject({ url: '/api/v1/products/015' });
      assert.equal(cache.size, 3, 'a route without a query ignores it; ids are read as numbers');

      // The least recently used entry goes when the cache is full, so a page in
      // use survives a flood of one-off pages. A change made behind the cache's
      // back shows whether page 2 was built afresh.
      kept.db.prepare("UPDATE products SET name = 'Renamed' WHERE id = 21").run();
      for (let page = 100; page < 200; page++) {
        await kept.app.inject({ url: `/api/v1/products?page=${page}` });
        await kept.app.inject({ url: '/api/v1/products?page=2' });
      }
      const again = await kept.app.inject({ url: '/api/v1/products?page=2' });
      assert.equal(again.body, [...bodies][0], 'page 2 is still the kept reply');
      assert.equal(cache.size, 50);
    } finally {
      await kept.close();
    }
  });

  test('an order drops only the kept replies that show its products', async () => {
    const own = await testStore();
    try {
      const page = async (n: number) =>
        JSON.parse((await own.app.inject({ url: `/api/v1/products?page=${n}` })).body) as {
          products: Product[];
          total: number;
        };
      const before = await page(1);
      const page2 = await page(2);
      // Changed behind the cache's back: a record read afresh would show the
      // new name, a kept one would not. The list's length is kept too (only a
      // replaced catalogue changes it), so the added product is not counted.
      own.db
        .prepare(
          'INSERT INTO products (id, name, price, main_group_id, created_at) ' +
            'SELECT 999999, name, price, main_group_id, created_at FROM products WHERE id = 22',
        )
        .run();
      own.db.prepare("UPDATE products SET name = 'Renamed' WHERE id IN (14, 22)").run();
      const placed = await own.call('POST', '/api/v1/orders', {
        body: {
          items: [{ product_id: 15, quantity: 1 }],
          shipping_address: { city: 'Erbil', area: 'Ankawa', phone_number1: '07501119998' },
        },
      });
      assert.equal(placed.status, 201);
      const after = await page(1);
      const stock = (list: { products: Product[] }) =>
        list.products.find((p) => p.id === 15)!.quantity as number;
      assert.equal(stock(after), stock(before) - 1, 'the page with product 15 is built afresh');
      assert.equal(after.total, before.total);
      const names = (list: { products: Product[] }) => list.products.map((p) => p.name);
      assert.deepEqual(names(after), names(before), 'the other records of page 1 are kept');
      assert.deepEqual(await page(2), page2, 'page 2 is kept');
    } finally {
      await own.close();
    }
  });

  test('a plentiful stock shows late for at most a second; a low one at once', async () => {
    let now = 1_000_000;
    const cache = new ResponseCache({ now: () => now });
    const own = await testStore({ cache });
    try {
      const shown = async () => {
        const pages = ['/api/v1/products?page=1', '/api/v1/products/15'];
        const quantities = [];
        for (const url of pages) {
          const body = JSON.parse((await own.app.inject({ url })).body) as {
            products?: Product[];
            product?: Product;
          };
          const record = body.product ?? body.products!.find((p) => p.id === 15)!;
          quantities.push(record.quantity);
        }
        return quantities;
      };
      const order = async (quantity: number) => {
        const placed = await own.call('POST', '/api/v1/orders', {
          body: {
            items: [{ product_id: 15, quantity }],
            shipping_address: { city: 'Erbil', area: 'Ankawa', phone_number1: '07501119997' },
          },
        });
        assert.equal(placed.status, 201);
      };
      own.db.prepare('UPDATE products SET quantity = 250 WHERE id = 15').run();
      cache.invalidate();
      assert.deepEqual(await shown(), [250, 250]);

      // 150 left, more than any order may take: the pages may lag...
      await order(100);
      now += 999;
      assert.deepEqual(await shown(), [250, 250]);
      // ...a second at most, however many orders follow.
      await order(1);
      now += 1;
      assert.deepEqual(await shown(), [149, 149]);
      now += 5000;
      assert.deepEqual(await shown(), [149, 149], 'a page built again is current');

      // Below what one order may take, every page shows the order at once, and
      // a sold-out product is never shown in stock.
      await order(50);
      assert.deepEqual(await shown(), [99, 99]);
      await order(99);
      assert.deepEqual(await shown(), [0, 0]);
    } finally {
      await own.close();
    }
  });

  test('searches are kept apart, so varied words cannot push out the pages', async () => {
    const cache = new ResponseCache({ maxEntries: 20, maxSearches: 10 });
    const own = await testStore({ cache });
    try {
      const page2 = (await own.app.inject({ url: '/api/v1/products?page=2' })).body;
      own.db.prepare("UPDATE products SET name = 'Renamed' WHERE id = 21").run();
      for (let i = 0; i < 100; i++) {
        await own.app.inject({ url: `/api/v1/products?page=1&search=word${i}` });
      }
      assert.equal(cache.size, 11, 'page 2 and the last 10 searches');
      assert.equal((await own.app.inject({ url: '/api/v1/products?page=2' })).body, page2);
    } finally {
      await own.close();
    }
  });

  test('a reply with kept product records is the JSON of the same reply built whole', () => {
    const record = { id: 3, name: 'Serum "No. 1"', tags: ['a', null], price: 1.5 };
    const values: unknown[] = [
      { products: [record, record], page: 1, note: undefined, has_more: false },
      { brand: { id: 7, name: 'دار' }, product: record, list: [[1, undefined], {}] },
      [],
      'text',
      null,
    ];
    const kept = (value: unknown): unknown =>
      value === record
        ? new ProductJson(3, JSON.stringify(record))
        : Array.isArray(value)
          ? value.map(kept)
          : value !== null && typeof value === 'object'
            ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, kept(item)]))
            : value;
    for (const value of values) assert.equal(replyJson(kept(value)), JSON.stringify(value));
  });

  test('gzip for clients that accept it, and 304 for an unchanged ETag', async () => {
    const url = '/api/v1/products?page=2';
    const plain = await store.app.inject({ url });
    const zipped = await store.app.inject({
      url,
      headers: { 'accept-encoding': 'br, gzip;q=0.8' },
    });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.deepEqual(JSON.parse(gunzipSync(zipped.rawPayload).toString()), plain.json());
    const refused = await store.app.inject({ url, headers: { 'accept-encoding': 'gzip;q=0' } });
    assert.equal(refused.headers['content-encoding'], undefined);

    const etag = String(plain.headers.etag);
    const revalidated = await store.app.inject({ url, headers: { 'if-none-match': etag } });
    assert.equal(revalidated.statusCode, 304);
    assert.equal(revalidated.body, '');
  });
});
