import type { Locator, Page } from '@playwright/test';

import { expect, test } from '../support/fault_fixtures';
import type { FaultMode, FaultProxy } from '../support/fault_proxy';
import { passWelcome } from '../support/journeys';
import { setStock } from '../support/store_server';

// Every screen family on a bad day: with the store server stopped, failing
// with an HTML page, or cutting its replies, each page shows its empty or
// error state (never a blank page or an indicator that never stops), and
// comes back once the server does, by its retry or by opening it again.

const FAILING: FaultMode[] = ['stopped', 'error500', 'cut'];
const id = (testId: string) => `[data-testid="${testId}"]`;

interface Family {
  name: string;
  path: (productId: number) => string;
  /** What shows while the server fails: the page's error or empty state. */
  failed: string;
  /** What shows once it answers again. */
  loaded: string;
  /** The failure view's retry; without one the page is opened again. */
  retry?: string;
  /**
   * A page without an address of its own is opened by this tap, from the
   * page at `path`, reached while the server still answers.
   */
  tap?: (page: Page) => Locator;
  /** What the shopper does on the page before looking. */
  act?: (page: Page) => Promise<void>;
}

const search = async (page: Page) => page.getByTestId('search.field').fill('a');

const FAMILIES: Family[] = [
  {
    name: 'home',
    path: () => '/home',
    failed: id('home.error'),
    retry: 'home.retry',
    loaded: id('home.experts'),
  },
  {
    name: 'shop',
    path: () => '/shop',
    failed: id('shop.error'),
    retry: 'shop.retry',
    loaded: id('shop.newItems'),
  },
  {
    name: 'categories',
    path: () => '/categories',
    failed: id('categories.error'),
    retry: 'categories.retry',
    loaded: '[data-testid^="categories.category."]',
  },
  {
    name: 'main category',
    path: () => '/categories',
    tap: (page) => page.getByTestId(/^categories\.category\.\d+$/).first(),
    // Without its sub-groups the page still offers "View All".
    act: (page) => page.getByTestId('mainCategory.viewAll').click(),
    failed: id('mainCategory.products.empty'),
    loaded: id('mainCategory.products.grid'),
  },
  {
    name: 'brands',
    path: () => '/shop',
    tap: (page) => page.getByTestId('shop.allBrands'),
    failed: id('brands.empty'),
    loaded: id('brands.grid'),
  },
  {
    name: 'brand products',
    path: () => '/home',
    tap: (page) =>
      page
        .getByTestId('home.brands')
        .getByTestId(/^brand\.\d+$/)
        .first(),
    failed: id('brandProducts.empty'),
    loaded: id('brandProducts.grid'),
  },
  { name: 'offers', path: () => '/offers', failed: id('offers.empty'), loaded: id('offers.grid') },
  {
    name: 'search',
    path: () => '/search',
    act: search,
    failed: id('search.noResults'),
    loaded: id('search.results'),
  },
  {
    name: 'product',
    path: (productId) => `/product/${productId}`,
    failed: id('product.error'),
    retry: 'product.retry',
    loaded: id('product.name'),
  },
  {
    name: 'basket',
    path: () => '/basket',
    failed: '[data-testid^="basket.line."]',
    loaded: '[data-testid^="basket.line."]',
  },
  {
    name: 'history',
    path: () => '/history',
    failed: id('history.grid'),
    loaded: id('history.grid'),
  },
  {
    name: 'care guide',
    path: () => '/care-guide',
    failed: id('careGuide.empty'),
    loaded: id('careGuide.list'),
  },
  {
    name: 'article',
    path: () => '/care-guide',
    tap: (page) => page.getByTestId(/^careGuide\.article\.\d+$/).first(),
    failed: id('article.failed'),
    loaded: id('article.body'),
  },
  {
    name: 'notifications',
    path: () => '/notifications',
    failed: id('notifications.empty'),
    loaded: `${id('notifications.list')}, ${id('notifications.empty')}`,
  },
];

/** No page may be left blank or spinning: some indicator of these is gone, or never came. */
const SPINNERS = [
  'home.loading',
  'shop.loading',
  'categories.loading',
  'product.loading',
  'offers.loading',
  'careGuide.loading',
  'notifications.loading',
  'mainCategory.loading',
  'brands.loading',
  'brandProducts.loading',
  'article.loading',
];

async function expectSettled(page: Page) {
  for (const spinner of SPINNERS) await expect(page.getByTestId(spinner)).toHaveCount(0);
}

/** Opens a family's page with the server in `mode` for the page's own calls. */
async function openFamily(
  page: Page,
  url: string,
  family: Family,
  productId: number,
  faults: FaultProxy,
  mode: FaultMode,
) {
  if (family.tap) {
    faults.setMode('none');
    await page.goto(`${url}${family.path(productId)}`);
    const target = family.tap(page);
    await target.scrollIntoViewIfNeeded();
    faults.setMode(mode);
    await target.click();
  } else {
    faults.setMode(mode);
    await page.goto(`${url}${family.path(productId)}`);
  }
  await family.act?.(page);
}

/** A first run in English with one product in the basket and in the history. */
async function shopperWithBasket(page: Page, appUrl: string, productId: number) {
  await passWelcome(page, appUrl, 'en');
  await page.goto(`${appUrl}/product/${productId}`);
  await page.getByTestId('product.add').click();
  await expect(page.getByTestId('product.snack.added')).toBeVisible();
  await page.goto(`${appUrl}/history`);
  await expect(page.getByTestId('history.grid')).toBeVisible();
}

for (const mode of FAILING) {
  test(`server ${mode}: every screen family shows its failure state and recovers`, async ({
    page,
    appUrl,
    faults,
    seed,
    store,
  }) => {
    test.setTimeout(240_000);
    const productId = seed.one_in_stock_product_id;
    // A cut reply can belong to an order the server did take: the second
    // press must still find stock.
    await setStock(store.serverUrl, productId, 5);
    await shopperWithBasket(page, appUrl, productId);

    for (const family of FAMILIES) {
      await test.step(family.name, async () => {
        await openFamily(page, appUrl, family, productId, faults, mode);
        await expect(page.locator(family.failed).first()).toBeVisible();
        await expectSettled(page);

        faults.setMode('none');
        if (family.retry) await page.getByTestId(family.retry).click();
        else await openFamily(page, appUrl, family, productId, faults, 'none');
        await expect(page.locator(family.loaded).first()).toBeVisible();
      });
    }

    await test.step('drawer', async () => {
      faults.setMode(mode);
      await page.goto(`${appUrl}/home`);
      await page.getByTestId('host.menu').click();
      await expect(page.getByTestId('drawer.pointsValue')).toHaveText('0');
      await expect(page.getByTestId('drawer.login')).toBeVisible();
    });

    await test.step('checkout', async () => {
      faults.setMode(mode);
      await page.goto(`${appUrl}/checkout`);
      await expect(page.getByTestId(`checkout.item.${productId}`)).toBeVisible();
      await page.getByTestId('checkout.address.city').click();
      await page.getByTestId('checkout.address.city.Baghdad').click();
      await page.getByTestId('checkout.address.area').fill('Karrada');
      await page.getByTestId('checkout.address.phone1').pressSequentially('07701234567');
      await page.getByTestId('checkout.placeOrder').click();
      const message = page.getByTestId('checkout.snack.order');
      await expect(message).toContainText(/Failed to place order|Connection Error/);
      // A server's error page is never shown as text.
      await expect(message).not.toContainText('<');
      await expect(page.getByTestId(`checkout.item.${productId}`)).toBeVisible();

      faults.setMode('none');
      await page.getByTestId('checkout.placeOrder').click();
      await expect(page.getByTestId('thankYou')).toBeVisible();
      // One order, whatever became of the first press: a cut reply's order
      // was taken, and pressing again was answered with it.
      const product = await fetch(`${store.serverUrl}/api/v1/products/${productId}`);
      const { product: record } = (await product.json()) as { product: { quantity: number } };
      expect(record.quantity).toBe(4);
    });

    await test.step('sign-in', async () => {
      faults.setMode(mode);
      await page.goto(`${appUrl}/home`);
      await page.getByTestId('host.menu').click();
      await page.getByTestId('drawer.login').click();
      await page.getByTestId('login.phone').pressSequentially(seed.demo_shoppers[0].phone);
      await page.getByTestId('login.password').fill(seed.demo_password);
      await page.getByTestId('login.submit').click();
      await expect(page.getByTestId('login.error')).toBeVisible();
      await expect(page.getByTestId('login')).toBeVisible();

      faults.setMode('none');
      await page.getByTestId('login.submit').click();
      await expect(page.getByTestId('host')).toBeVisible();
    });

    await test.step('orders, addresses and profile', async () => {
      for (const [path, failed] of [
        ['/orders', id('orders.empty')],
        ['/addresses', id('addresses.empty')],
        ['/profile', id('profile')],
      ] as const) {
        faults.setMode(mode);
        await page.goto(`${appUrl}${path}`);
        await expect(page.locator(failed).first()).toBeVisible();
        await expect(page.getByTestId('orders.loading')).toHaveCount(0);
        await expect(page.getByTestId('addresses.loading')).toHaveCount(0);
        await expect(page.getByTestId('profile.loading')).toHaveCount(0);
      }
      faults.setMode('none');
      await page.goto(`${appUrl}/orders`);
      await expect(page.getByTestId('orders.list')).toBeVisible();
    });
  });
}

test('a slow server: every screen family waits, then shows its content', async ({
  page,
  appUrl,
  faults,
  seed,
}) => {
  test.setTimeout(240_000);
  const productId = seed.one_in_stock_product_id;
  await shopperWithBasket(page, appUrl, productId);
  for (const family of FAMILIES) {
    await test.step(family.name, async () => {
      await openFamily(page, appUrl, family, productId, faults, 'slow');
      // The shop asks four times, one after the other.
      await expect(page.locator(family.loaded).first()).toBeVisible({ timeout: 30_000 });
      if (family.retry) await expect(page.locator(family.failed)).toHaveCount(0);
    });
  }
});

test('the basket, the history and a half-filled checkout survive a reload at every step', async ({
  page,
  appUrl,
  seed,
}) => {
  const productId = seed.one_in_stock_product_id;
  await shopperWithBasket(page, appUrl, productId);
  const line = page.locator('[data-testid^="basket.line."]').first();

  await page.goto(`${appUrl}/basket`);
  await expect(line).toBeVisible();
  await page.reload();
  await expect(line).toBeVisible();

  await page.goto(`${appUrl}/history`);
  await page.reload();
  await expect(page.getByTestId('history.grid')).toBeVisible();

  await page.goto(`${appUrl}/checkout`);
  await page.getByTestId('checkout.address.city').click();
  await page.getByTestId('checkout.address.city.Erbil').click();
  await page.reload();
  await expect(page.getByTestId('checkout.address.city')).toContainText('Erbil');
  await page.getByTestId('checkout.address.area').fill('Ankawa');
  await page.getByTestId('checkout.address.phone1').pressSequentially('07501234567');
  await page.getByTestId('checkout.instructions').fill('Ring twice');
  await page.reload();
  await expect(page.getByTestId('checkout.address.area')).toHaveValue('Ankawa');
  await expect(page.getByTestId('checkout.address.phone1')).toHaveValue('0750-123-4567');
  await expect(page.getByTestId('checkout.instructions')).toHaveValue('Ring twice');
  await page.getByTestId('checkout.address.save').click();
  await page.reload();
  await expect(page.getByTestId('checkout.address.summary')).toBeVisible();
  await expect(page.getByTestId(`checkout.item.${productId}`)).toBeVisible();

  await page.getByTestId('checkout.placeOrder').click();
  await expect(page.getByTestId('thankYou')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('checkout_draft'))).toBeNull();
});
