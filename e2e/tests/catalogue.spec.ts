/*
 * Checks the home, shop and offers screens: their sections, the requests behind a returning
 * shopper's first page, a banner's route, the basket badge, paging and a tap on a touch screen.
 * Expected products come from the store's API and the expected home feeds from a JSON file in the
 * app's source. Every test passes the welcome before it touches a screen. Server state such as a
 * stock level is set ahead of that, and request listeners are attached at the point from which
 * requests should count.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { HOME_SECTIONS } from '../support/bench_browser';
import { expect, test } from '../support/fixtures';
import { passWelcome, shot } from '../support/journeys';
import { appDir } from '../support/web_build';

/**
 * Read from the app's own source as the tests load, so the expectations follow that list when it
 * changes. A missing file stops every test here.
 */
const HOME_FEEDS = JSON.parse(
  readFileSync(join(appDir, 'src', 'screens', 'home_feed_paths.json'), 'utf8'),
) as string[];
// The shop tab asks for these too, once home has drawn.
const SHOP_FEEDS = ['/api/v1/categories', '/api/v1/brands'];

/**
 * Asks the server directly from the test process; the tests need only the ids, from which they
 * build the tiles' test ids.
 */
async function productsOf(appUrl: string, path: string): Promise<{ id: number }[]> {
  const response = await fetch(`${appUrl}/api/v1${path}`);
  return ((await response.json()) as { products: { id: number }[] }).products;
}

for (const [code, titles] of [
  ['ar', { categories: 'الأقسام', offers: 'العروض', experts: 'اختيارات الخبراء' }],
  ['en', { categories: 'Categories', offers: 'Offers', experts: 'Expert Choices' }],
] as const) {
  test(`the home tab shows every section in ${code}`, async ({ page, appUrl }, info) => {
    await passWelcome(page, appUrl, code);
    const home = page.getByTestId('home.page');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('home.banners')).toBeVisible();
    await expect(page.getByTestId('home.categories')).toContainText(titles.categories);
    await expect(page.getByTestId('home.categories.strip')).toBeVisible();
    await expect(page.getByTestId('home.offers')).toContainText(titles.offers);
    await expect(page.getByTestId('home.article')).toBeVisible();
    await expect(page.getByTestId('home.experts')).toContainText(titles.experts);
    await expect(page.getByTestId('home.brands')).toBeVisible();
    await shot(page, info, `home-${code}`);
    await page.getByTestId('home.brands').scrollIntoViewIfNeeded();
    await shot(page, info, `home-${code}-lower`);

    // Right to left the first category stands at the right.
    const first = (await page
      .getByTestId(/^home\.category\.\d+$/)
      .first()
      .boundingBox())!;
    const width = page.viewportSize()!.width;
    // Each language tests the edge nearer its own side. In a viewport 400 wide, the Arabic card's
    // right edge must lie beyond 200 and the English card's left edge before 200.
    if (code === 'ar') expect(first.x + first.width).toBeGreaterThan(width / 2);
    else expect(first.x).toBeLessThan(width / 2);
  });
}

for (const code of ['ar', 'en'] as const) {
  test(`a returning shopper's first page in ${code} shows home from the feeds the page asked for`, async ({
    page,
    appUrl,
  }) => {
    // Passing the welcome here is what makes the shopper a returning one. The listener is added
    // afterwards, so requests of this first visit are not counted.
    await passWelcome(page, appUrl, code);
    const feeds: { path: string; type: string; language: string | undefined }[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // Keeps API calls only, and leaves out the analytics log, which is not a feed.
      if (!url.pathname.startsWith('/api/v1/') || url.pathname === '/api/v1/analytics/log') return;
      // The query stays in the path because the entries are compared as whole strings, and the
      // resource type tells a fetch from an XHR.
      feeds.push({
        path: url.pathname + url.search,
        type: request.resourceType(),
        language: request.headers()['accept-language'],
      });
    });
    // A full page load, so the page's own script runs again from the start.
    await page.goto(`${appUrl}/home`);
    // Waiting for all sections first means the requests that fill them have been recorded before
    // they are counted.
    for (const id of HOME_SECTIONS) await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.getByTestId('home.offers')).toContainText(
      code === 'ar' ? 'العروض' : 'Offers',
    );
    // Each feed asked for by the page's script (fetch, where the client uses XHR) in the
    // shopper's language, and not again by the client.
    for (const path of HOME_FEEDS) {
      // Keeps the order of asking, so the first entry is the earliest request. A path never asked
      // for gives undefined and fails below, with the path as the message.
      const asked = feeds.filter((f) => f.path === path);
      expect(asked[0], path).toEqual({ path, type: 'fetch', language: code });
      // A feed the shop tab shares may appear again, so for those only the first request is
      // checked.
      if (!SHOP_FEEDS.includes(path)) expect(asked, path).toHaveLength(1);
    }
  });
}

test('a banner with a route link opens that route', async ({ page, appUrl }) => {
  await passWelcome(page, appUrl, 'en');
  // Banner 3 links to "/offers"; the carousel brings it to the centre by itself.
  const banner = page.getByTestId('home.banner.3');
  const centre = page.viewportSize()!.width / 2;
  await expect
    .poll(
      async () => {
        // A banner without a box counts as infinitely far away, which keeps the poll going instead
        // of throwing.
        const box = await banner.boundingBox();
        return box ? Math.abs(box.x + box.width / 2 - centre) : Infinity;
      },
      { timeout: 20_000 },
    )
    .toBeLessThan(20);
  // Within 20 pixels of the centre the banner can still be moving; the pause lets it settle before
  // the click.
  await page.waitForTimeout(900);
  await banner.click();
  await expect(page.getByTestId('offers.grid')).toBeVisible();
});

test('adding from a tile raises the basket badge; a second one-in-stock unit is refused', async ({
  page,
  appUrl,
}) => {
  const [first] = await productsOf(appUrl, '/expert-choices?page=1');
  // Set before the app opens, so that the page loads the product with a stock of one.
  const stock = await fetch(`${appUrl}/__test/stock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ product_id: first.id, quantity: 1 }),
  });
  expect(stock.ok).toBe(true);

  await passWelcome(page, appUrl, 'en');
  const experts = page.getByTestId('home.experts');
  const add = experts.getByTestId(`tile.${first.id}.add`);
  await add.scrollIntoViewIfNeeded();
  // An empty basket has no badge at all, rather than one that shows 0.
  await expect(page.getByTestId('host.tab.badge')).toHaveCount(0);
  await add.click();
  await expect(page.getByTestId('tile.snack.added')).toContainText('Added to cart');
  await expect(page.getByTestId('host.tab.badge')).toHaveText('1');

  // The basket already holds the one unit in stock, so this press must leave the badge at 1 and
  // name the limit.
  await add.click();
  const refused = page.getByTestId('tile.snack.refused');
  await expect(refused).toContainText('Max available quantity is 1');
  await expect(page.getByTestId('host.tab.badge')).toHaveText('1');
});

test('the shop tab shows the spotlight, new items, category strips and featured brands', async ({
  page,
  appUrl,
}, info) => {
  await passWelcome(page, appUrl, 'ar');
  await page.getByTestId('host.tab.1').click();
  await expect(page.getByTestId('shop.search')).toBeVisible();
  // The spotlight gets 30 seconds in place of the usual timeout; the checks after it start only
  // once it is there.
  await expect(page.getByTestId('shop.spotlight')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('shop.newItems')).toContainText('وصل حديثاً');
  // Sections further down may lie outside the visible area, so being in the DOM is enough.
  await expect(page.getByTestId(/^categorySection\.\d+$/).first()).toBeAttached();
  await expect(page.getByTestId(/^categorySection\.\d+\.strip$/).first()).toBeAttached();
  await expect(page.getByTestId('shop.featuredBrands')).toHaveText('الماركات المميزة');
  const featured = page.getByTestId(/^brandSection\.\d+$/);
  // count() reads once and does not retry, so it comes after the waits above. One to five brands
  // are accepted.
  expect(await featured.count()).toBeGreaterThan(0);
  expect(await featured.count()).toBeLessThanOrEqual(5);
  await shot(page, info, 'shop-ar');
  await page.getByTestId('shop.allBrands').scrollIntoViewIfNeeded();
  await shot(page, info, 'shop-ar-lower');
});

test('the offers list loads its second page on scrolling', async ({ page, appUrl }, info) => {
  // The first product of page 2 is the marker: missing before the scroll, present after it.
  const second = await productsOf(appUrl, '/offers?page=2');
  await passWelcome(page, appUrl, 'en');
  await page.getByTestId('home.offers.header.more').click();
  const grid = page.getByTestId('offers.grid');
  await expect(grid).toBeVisible();
  await shot(page, info, 'offers-en');
  // Scoped to the grid: the host's tabs beneath may show the same product.
  const fromPage2 = grid.getByTestId(`tile.${second[0].id}`);
  await expect(fromPage2).toHaveCount(0);

  // Created before the scrolling starts, because a request already sent would not be noticed.
  const secondPage = page.waitForRequest((r) => r.url().includes('/api/v1/offers?page=2'));
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40; i++) {
    await page.mouse.wheel(0, 1200);
    // Stops as soon as the marker is in the DOM. If 40 turns do not bring it, the waits after the
    // loop fail the test.
    if (await fromPage2.count()) break;
    await page.waitForTimeout(100);
  }
  await secondPage;
  await expect(fromPage2).toBeAttached();
  await expect(page.getByTestId('secondaryBar')).toBeVisible();

  // Pictures held back while the list was flung load once it has stopped.
  await fromPage2.scrollIntoViewIfNeeded();
  // A picture that failed to load also counts as complete, but its natural width is 0, so the poll
  // asks for both.
  const picture = fromPage2.getByTestId(`tile.${second[0].id}.image`).locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});

test.describe('on a touch screen', () => {
  // tap() throws in a browser context without touch support.
  test.use({ hasTouch: true, isMobile: true });

  test('a tap on plain text leaves no caret behind', async ({ page, appUrl }) => {
    await passWelcome(page, appUrl, 'en');
    // The exact match keeps the tap off longer texts that merely contain the word.
    await page.getByTestId('home.offers').getByText('Offers', { exact: true }).tap();
    // The caret the tap placed is dropped just after its click.
    await expect.poll(() => page.evaluate(() => document.getSelection()?.rangeCount ?? 0)).toBe(0);
    // Still being on the home tab shows that the tap opened nothing.
    await expect(page.getByTestId('home.page')).toBeVisible();
  });
});
