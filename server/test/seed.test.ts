/*
 * Verifies that the seed data has the counts, ranges and special records that other tests and the
 * app's edge cases lean on. The database is seeded once, and the tests read it with plain SQL. The
 * last test seeds it a second time to compare the results, and uses a separate database for the
 * large seed.
 */
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase, type Db } from '../src/db/database.js';
import { ORDER_STATUSES, seedDatabase } from '../src/seed/seed.js';

let db: Db;
before(async () => {
  db = openDatabase(':memory:');
  await seedDatabase(db);
});

/**
 * The type argument is only a cast: nothing checks that the columns match it.
 */
const one = <T>(sql: string) => db.prepare(sql).get() as T;
const all = <T>(sql: string) => db.prepare(sql).all() as T[];

test('the catalogue has the planned shape', () => {
  assert.equal(one<{ n: number }>('SELECT COUNT(*) AS n FROM main_groups').n, 12);
  for (const { n } of all<{ n: number }>(
    'SELECT COUNT(*) AS n FROM sub_groups GROUP BY main_group_id',
  )) {
    assert.ok(n >= 3 && n <= 6);
  }
  assert.equal(one<{ n: number }>('SELECT COUNT(*) AS n FROM brands WHERE logo IS NOT NULL').n, 30);

  // SQLite comparisons give 1 or 0, so SUM counts the matching rows. A comparison with NULL gives
  // NULL, which SUM skips: products without an offer are not bad offers, and an unknown quantity
  // does not count as empty.
  const stats = one<
    Record<string, number>
  >(`SELECT COUNT(*) AS n, MIN(price) AS minPrice, MAX(price) AS maxPrice,
    SUM(offer_price IS NOT NULL) AS offers, SUM(offer_price >= price) AS badOffers,
    SUM(quantity = 0) AS empty, SUM(quantity IS NULL) AS unknown, MIN(points) AS minPoints, MAX(points) AS maxPoints
    FROM products`);
  assert.equal(stats.n, 600);
  assert.ok(stats.minPrice >= 3000 && stats.maxPrice <= 150000);
  // A quarter of 600 is 150, so the band allows 121 to 179.
  assert.ok(stats.offers > 120 && stats.offers < 180, `about a quarter on offer (${stats.offers})`);
  assert.equal(stats.badOffers, 0);
  // A tenth of 600 is 60, with 41 to 89 accepted.
  assert.ok(stats.empty > 40 && stats.empty < 90, `about a tenth out of stock (${stats.empty})`);
  assert.ok(stats.unknown > 0, 'some without quantity');
  assert.ok(stats.minPoints >= 0 && stats.maxPoints <= 50);

  // The images column holds a JSON array as text, so it is parsed before counting.
  for (const { images } of all<{ images: string }>('SELECT images FROM products')) {
    const count = (JSON.parse(images) as string[]).length;
    assert.ok(count >= 1 && count <= 5);
  }
  // Some products must have a text in one language only, so that the fallback between languages
  // has data to work on.
  const texts = one<
    Record<string, number>
  >(`SELECT SUM(description = '' AND description_ar <> '') AS arabicOnly,
    SUM(description_ar = '' AND description <> '') AS englishOnly, SUM(kurdish_name = '') AS noKurdish FROM products`);
  assert.ok(texts.arabicOnly > 0 && texts.englishOnly > 0 && texts.noKurdish > 0);
});

test('the products the browser tests name exist: 15, and 12 with exactly one in stock', () => {
  const fifteen = one<{ quantity: number; description: string } | undefined>(
    'SELECT * FROM products WHERE id = 15',
  );
  assert.ok(fifteen && fifteen.quantity > 1 && fifteen.description !== '');
  // Exactly one unit lets a test sell the product out with a single order.
  assert.equal(
    one<{ quantity: number }>('SELECT quantity FROM products WHERE id = 12').quantity,
    1,
  );
});

test('orders cover every status, banners every kind of link', () => {
  const statuses = all<{ status: string }>('SELECT DISTINCT status FROM orders').map(
    (r) => r.status,
  );
  // sort works in place, so the shared ORDER_STATUSES is copied first.
  assert.deepEqual(statuses.sort(), [...ORDER_STATUSES].sort());
  const links = all<{ link: string | null }>('SELECT link FROM banners').map((r) => r.link);
  // Includes a product link whose id is not a number and a banner without a link.
  for (const expected of ['product:15', 'category:2', '/offers', '/', 'product:abc', null]) {
    assert.ok(links.includes(expected), String(expected));
  }
  const routes = all<{ route: string | null }>('SELECT route FROM notifications').map(
    (r) => r.route,
  );
  assert.ok(routes.includes(null) && routes.includes('/orders'));
  const articles = one<
    Record<string, number>
  >(`SELECT SUM(content = '' AND arabic_content <> '') AS arabicOnly,
    SUM(arabic_content = '' AND content <> '') AS englishOnly FROM articles`);
  assert.ok(articles.arabicOnly > 0 && articles.englishOnly > 0);
});

test('seeding is deterministic and a large seed has 20000 products', async () => {
  const names = () =>
    all<{ name: string }>('SELECT name FROM products ORDER BY id').map((r) => r.name);
  const first = names();
  // Equal lists also show that seeding again replaces the products; added rows would make the
  // second list longer.
  await seedDatabase(db);
  assert.deepEqual(names(), first);

  // A database of its own, so the shared one keeps its normal seed.
  const large = openDatabase(':memory:');
  await seedDatabase(large, 'large');
  assert.equal(
    (large.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n,
    20000,
  );
  large.close();
});
