/*
 * Drives the category, brand and search screens in a browser, each in Arabic and in English. The
 * category tests run on a store server started here with the large seed, while the brand and
 * search tests use the one behind the appUrl fixture. Each test passes the welcome first, then
 * finds elements by test id and compares them with products fetched straight from the API or with
 * the requests the page sent. Request listeners and waits are set up before the action that
 * triggers them, since Playwright does not report earlier traffic.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { passWelcome, shot } from '../support/journeys';
import { startStoreServer, type StoreServer } from '../support/store_server';

interface Product {
  id: number;
  category_name?: string;
}

/**
 * Runs in the test process, so the page's request listeners do not see this call. The path starts
 * with a slash and carries its own query. The cast checks nothing: a reply without products comes
 * back as undefined and fails where the caller first uses it.
 */
async function productsOf(appUrl: string, path: string): Promise<Product[]> {
  const response = await fetch(`${appUrl}/api/v1${path}`);
  return ((await response.json()) as { products: Product[] }).products;
}

/** Turns the mouse wheel over a list until `until` holds (or 40 turns have passed). */
async function scrollUntil(page: Page, list: Locator, until: () => Promise<boolean>) {
  // An element that is not visible has no box, so callers wait for a first tile before they
  // scroll.
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The condition is tested before each turn, so a list that already meets it is not moved.
  // Running out of turns (40 × 1200 = 48000 pixels) raises no error; the caller must assert the
  // result itself.
  for (let i = 0; i < 40 && !(await until()); i++) {
    await page.mouse.wheel(0, 1200);
    // Gives the page a moment to ask for and draw more rows before the next check.
    await page.waitForTimeout(100);
  }
}

/** The title bar's back arrow of the screen on top. */
const backArrow = (page: Page) => page.getByTestId('stack.back').last();

const TEXTS = {
  ar: {
    categories: 'الأقسام',
    select: 'اختر القسم الفرعي',
    viewAll: 'عرض الكل',
    all: 'الكل',
    brands: 'العلامات التجارية',
    hairCare: 'العناية بالشعر',
    search: 'بحث',
    hint: 'ابحث عن المنتجات...',
  },
  en: {
    categories: 'Categories',
    select: 'Select Subcategory',
    viewAll: 'View All',
    all: 'All',
    brands: 'Brands',
    hairCare: 'Hair Care',
    search: 'Search',
    hint: 'Search for products...',
  },
} as const;

test.describe('a main category on the large catalogue', () => {
  // A sub-group of the usual catalogue fits on one page; this one runs to many.
  let large: StoreServer;
  // Both languages share this server, as their tests only browse. It starts once per worker, not
  // once per test.
  test.beforeAll(async () => {
    large = await startStoreServer(['--seed', 'large']);
  });
  test.afterAll(async () => {
    // The hook also runs when the start failed, and then there is no server to close.
    await large?.close();
  });

  for (const code of ['ar', 'en'] as const) {
    test(`categories tab → a category → a sub-group → page 2 → back twice, in ${code}`, async ({
      page,
    }, info) => {
      const texts = TEXTS[code];
      const fonts: string[] = [];
      // Attached before the app opens, so the later check for an empty list covers everything
      // since the first load.
      page.on('request', (r) => {
        if (/catalogue_[a-z_]+\.[0-9a-f]+\.ttf/.test(r.url())) fonts.push(r.url());
      });
      // Fetched ahead so that its first product can serve as the marker for page 2 in the grid.
      const second = await productsOf(large.url, '/products?page=2&sub_group_id=3');

      await passWelcome(page, large.url, code);
      await page.getByTestId('host.tab.3').click();
      await expect(page.getByTestId('categories.title')).toHaveText(texts.categories);
      const card = page.getByTestId('categories.category.1');
      await expect(card).toBeVisible();
      await expect(page.getByTestId('categories.brands')).toContainText(texts.brands);
      await shot(page, info, `categories-${code}`);
      // The sub-group icons' fonts are not part of the first pages.
      expect(fonts).toEqual([]);

      await card.click();
      const selection = page.getByTestId('mainCategory.selection');
      await expect(selection).toContainText(texts.select);
      await expect(page.getByTestId('mainCategory.viewAll')).toContainText(texts.viewAll);
      // "fa-palette" and "ri-eye-line" are drawn from their own fonts.
      await expect(page.getByTestId('mainCategory.subGroup.1.icon')).toBeVisible();
      // Polled because an icon's element can be visible before the browser has asked for its font.
      await expect.poll(() => fonts.length).toBeGreaterThan(0);
      await shot(page, info, `main-category-${code}`);

      // The wait must exist before the click, or a fast request would be missed. The closing $
      // keeps sub_group_id=31 from passing as 3.
      const firstPage = page.waitForRequest((r) =>
        /\/products\?page=1&sub_group_id=3$/.test(r.url()),
      );
      await page.getByTestId('mainCategory.subGroup.3').click();
      await firstPage;
      await expect(page.getByTestId('mainCategory.tab.3')).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('mainCategory.tab.all')).toHaveText(texts.all);
      const grid = page.getByTestId('mainCategory.products.grid');
      await expect(grid.getByTestId(/^tile\.\d+$/).first()).toBeVisible();
      await shot(page, info, `main-category-products-${code}`);

      const fromPage2 = grid.getByTestId(`tile.${second[0].id}`);
      // Without this check, finding the tile after scrolling would not show that scrolling brought
      // it.
      await expect(fromPage2).toHaveCount(0);
      const secondPage = page.waitForRequest((r) =>
        /\/products\?page=2&sub_group_id=3$/.test(r.url()),
      );
      await scrollUntil(page, grid, async () => (await fromPage2.count()) > 0);
      await secondPage;
      // Attached is enough: the tile may have been added below the visible part of the grid.
      await expect(fromPage2).toBeAttached();

      // The first step back only swaps the products for the sub-group selection; the second,
      // below, leaves the category screen for the tab.
      await backArrow(page).click();
      await expect(selection).toBeVisible();
      await expect(grid).toHaveCount(0);
      await backArrow(page).click();
      await expect(page.getByTestId('mainCategory')).toHaveCount(0);
      await expect(page.getByTestId('categories.title')).toBeVisible();
    });
  }
});

for (const code of ['ar', 'en'] as const) {
  test(`See All Brands → a brand → a category chip filters, and scrolling keeps it, in ${code}`, async ({
    page,
    appUrl,
  }, info) => {
    const texts = TEXTS[code];
    // Brand 16 has 31 products: a second page of 6.
    const pages = [
      await productsOf(appUrl, '/brands/16/products?page=1&limit=25'),
      await productsOf(appUrl, '/brands/16/products?page=2&limit=25'),
    ];
    // The ids the filtered grid must show, gathered from both pages. A product without a category
    // name drops out here.
    const hairCare = pages
      .flat()
      .filter((p) => p.category_name === 'Hair Care')
      .map((p) => `tile.${p.id}`);
    // Guards the premise of the test: if page 2 held no Hair Care product, the first page alone
    // would satisfy the filter and scrolling would prove nothing.
    expect(pages[1].some((p) => p.category_name === 'Hair Care')).toBe(true);

    await passWelcome(page, appUrl, code);
    await page.getByTestId('host.tab.1').click();
    const allBrands = page.getByTestId('shop.allBrands');
    await allBrands.scrollIntoViewIfNeeded();
    await allBrands.click();
    await expect(page.getByTestId('brands.title')).toHaveText(texts.brands);
    const tile = page.getByTestId('brands.grid').getByTestId('brand.16');
    await tile.scrollIntoViewIfNeeded();
    await shot(page, info, `brands-${code}`);
    await tile.click();

    const grid = page.getByTestId('brandProducts.grid');
    await expect(grid.getByTestId(/^tile\.\d+$/).first()).toBeVisible();
    const chip = page.getByTestId('brandProducts.chip.Hair Care');
    await expect(chip.getByTestId('brandProducts.chip.Hair Care.name')).toHaveText(texts.hairCare);
    await expect(page.getByTestId('brandProducts.chip.All.name')).toHaveText(texts.all);
    await chip.click();
    await expect(chip).toHaveAttribute('aria-selected', 'true');

    const tiles = grid.getByTestId(/^tile\.\d+$/);
    // Reads the tiles in the DOM at this moment. Sorting takes their order out of the comparison.
    const shown = async () =>
      (await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).sort();
    // An equal count only ends the scrolling. The comparison of ids that follows catches a wrong
    // product among the right number.
    await scrollUntil(page, grid, async () => (await shown()).length === hairCare.length);
    await expect.poll(shown).toEqual([...hairCare].sort());
    await expect(chip).toHaveAttribute('aria-selected', 'true');
    await shot(page, info, `brand-products-${code}`);
  });
}

for (const code of ['ar', 'en'] as const) {
  test(`search: three quick letters send one request, case does not matter, clearing returns, in ${code}`, async ({
    page,
    appUrl,
  }, info) => {
    const texts = TEXTS[code];
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // Product lists use the same path without a search parameter, so both conditions are needed
      // to count searches alone.
      if (url.pathname === '/api/v1/products' && url.searchParams.has('search')) {
        searches.push(url.searchParams.get('search')!);
      }
    });

    await passWelcome(page, appUrl, code);
    await page.getByTestId('host.search').click();
    const field = page.getByTestId('search.field');
    await expect(field).toHaveAttribute('placeholder', texts.hint);
    await expect(page.getByTestId('search.default')).toContainText(texts.categories);
    await expect(page.getByTestId('search.category.3')).toBeVisible();
    await shot(page, info, `search-${code}`);

    // Upper case against "Hair Care", "Skin Care"…: matched on the device
    // whatever the case, and sent to the server as typed.
    await field.pressSequentially('ARE', { delay: 60 });
    const results = page.getByTestId('search.results');
    await expect(results).toBeVisible();
    await expect(page.getByTestId('search.result.category.3')).toContainText(texts.hairCare);
    // "ARE" does not match this category, so its absence shows that the list was filtered.
    await expect(page.getByTestId('search.result.category.1')).toHaveCount(0);
    // A fixed pause on purpose: a poll would pass at the first entry and miss a second request
    // that came later.
    await page.waitForTimeout(800);
    // A request per letter would have left "A" and "AR" in the list as well.
    expect(searches).toEqual(['ARE']);
    await shot(page, info, `search-results-${code}`);

    await page.getByTestId('search.clear').click();
    await expect(field).toHaveValue('');
    await expect(results).toHaveCount(0);
    await expect(page.getByTestId('search.default')).toBeVisible();
    // The list is unchanged, so emptying the field has sent no search of its own.
    expect(searches).toEqual(['ARE']);
  });
}
