/*
 * Follows a shopper from a tile on the home tab to the product page, and from there to the basket,
 * the history and the sign-in message, then checks the addresses of pages. Each test asks the
 * server for its products and finds their tiles by id, so the expert choices it returns must also
 * be drawn on the home tab. Opened screens lie on a stack, which is why locators take the last
 * match for the one in front. The basket test fixes the stock before it opens the app, because
 * every quantity it expects follows from that number.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { passWelcome, shot } from '../support/journeys';
import { setStock } from '../support/store_server';

interface Product {
  id: number;
  name: string;
  arabic_name?: string;
}

/**
 * Needs no sign-in. The order of the reply matters to callers, which take the first one or two
 * products from it.
 */
async function expertChoices(appUrl: string): Promise<Product[]> {
  const response = await fetch(`${appUrl}/api/v1/expert-choices?page=1`);
  return ((await response.json()) as { products: Product[] }).products;
}

/** The top screen of the stack: the page a shopper sees. */
const onTop = (page: Page) => page.locator('[data-testid="product"]').last();

/** Opens a product from its tile in the home tab's expert choices. */
async function openFromTile(page: Page, id: number) {
  const tile = page.getByTestId('home.experts').getByTestId(`tile.${id}`);
  await tile.scrollIntoViewIfNeeded();
  // Presses the name because the tile also holds an add button, which puts the product in the
  // basket instead of opening it.
  await tile.getByTestId(`tile.${id}.name`).click();
  await expect(onTop(page).getByTestId('product.name')).toBeVisible();
}

/**
 * The 3 and the 4 belong to the basket test: three units chosen on the product page, and a stock
 * of four. Changing either there means changing these texts.
 */
const TEXTS = {
  ar: {
    added: 'تم إضافة 3 منتج إلى السلة',
    limit: 'الحد الأقصى (4)',
    empty: 'سلتك فارغة',
    login: 'يرجى تسجيل الدخول أولاً',
  },
  en: {
    added: 'Added 3 items to cart!',
    limit: 'Max limit (4)',
    empty: 'Your basket is empty',
    login: 'Please login first',
  },
} as const;

for (const code of ['ar', 'en'] as const) {
  test(`3 more of a product with 2 of 4 in the basket fill it to 4; minus empties it (${code})`, async ({
    page,
    appUrl,
  }, info) => {
    const [product] = await expertChoices(appUrl);
    await setStock(appUrl, product.id, 4);
    await passWelcome(page, appUrl, code);

    // Two units from the tile first.
    const add = page.getByTestId('home.experts').getByTestId(`tile.${product.id}.add`);
    await add.scrollIntoViewIfNeeded();
    await add.click();
    await add.click();
    // Two units of one product still show 1: the badge does not count units.
    await expect(page.getByTestId('host.tab.badge')).toHaveText('1');

    await openFromTile(page, product.id);
    const productPage = onTop(page);
    await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
    await expect(productPage.getByTestId('product.name')).toHaveText(
      code === 'ar' && product.arabic_name ? product.arabic_name : product.name,
    );
    // The counter starts at 1, so two presses make 3.
    await productPage.getByTestId('product.quantity.plus').click();
    await productPage.getByTestId('product.quantity.plus').click();
    await expect(productPage.getByTestId('product.quantity')).toHaveText('3');
    await shot(page, info, `product-${code}`);
    await productPage.getByTestId('product.add').click();
    await expect(page.getByTestId('product.snack.added')).toContainText(TEXTS[code].added);

    // The basket through the page's own bottom bar.
    await productPage.getByTestId('secondaryBar.2').click();
    const basket = page.locator('[data-testid="basket"]').last();
    const line = basket.getByTestId(`basket.line.${product.id}`);
    // Two units from the tile and three from the page would make 5, but the line stops at the
    // stock of 4.
    await expect(line.getByTestId(`basket.line.${product.id}.quantity`)).toHaveText('4');
    const limit = line.getByTestId(`basket.line.${product.id}.limit`);
    await expect(limit).toHaveText(TEXTS[code].limit);
    await expect(limit).toHaveCSS('color', 'rgb(244, 67, 54)');
    await shot(page, info, `basket-${code}`);

    const minus = line.getByTestId(`basket.line.${product.id}.minus`);
    // Each press waits for its new quantity before the next one, so a wrong step is caught where
    // it happens: 4 to 3, 2, then 1.
    for (const left of ['3', '2', '1']) {
      await minus.click();
      await expect(line.getByTestId(`basket.line.${product.id}.quantity`)).toHaveText(left);
    }
    // Minus at a quantity of 1 removes the line, and with no line left the basket shows its empty
    // state and drops its panel.
    await minus.click();
    await expect(basket.getByTestId('basket.empty')).toContainText(TEXTS[code].empty);
    await expect(basket.getByTestId('basket.panel')).toHaveCount(0);

    // This basket was pushed over the product page: shopping goes on there.
    await basket.getByTestId('basket.startShopping').click();
    await expect(onTop(page).getByTestId('product.name')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/product/${product.id}$`));
  });

  test(`a guest's heart asks to sign in (${code})`, async ({ page, appUrl }) => {
    const [product] = await expertChoices(appUrl);
    await passWelcome(page, appUrl, code);
    await openFromTile(page, product.id);
    await onTop(page).getByTestId('product.heart').click();
    await expect(page.getByTestId('product.snack.login')).toContainText(TEXTS[code].login);
    await page.getByTestId('product.appBarHeart').last().click();
    await expect(page.getByTestId('product.snack.login')).toContainText(TEXTS[code].login);
  });
}

test('the history lists opened products newest first and clears', async ({
  page,
  appUrl,
}, info) => {
  const [first, second] = await expertChoices(appUrl);
  await passWelcome(page, appUrl, 'en');
  for (const product of [first, second]) {
    await openFromTile(page, product.id);
    // The page records its visit once its fresh copy is in, before the strips come.
    await expect(onTop(page).getByTestId('product.suggested')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('host')).toBeVisible();
    // The closed page must be gone before the next tile is opened, or onTop could still match it
    // and the checks would read the wrong product.
    await expect(page.locator('[data-testid="product"]')).toHaveCount(0);
  }
  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.browsed_items').click();
  const grid = page.getByTestId('history.grid');
  // The pattern matches only whole tiles: "tile.12" fits, "tile.12.name" does not. Waiting for two
  // of them also matters for the next step, because evaluateAll reads whatever is there without
  // waiting.
  await expect(grid.getByTestId(/^tile\.\d+$/)).toHaveCount(2);
  const order = await grid
    .getByTestId(/^tile\.\d+$/)
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')));
  // Opened first and then second, so the newest-first order is the reverse.
  expect(order).toEqual([`tile.${second.id}`, `tile.${first.id}`]);
  await shot(page, info, 'history-en');

  await page.getByTestId('history.clear').click();
  await expect(
    page.getByText('Are you sure you want to clear your browsing history?'),
  ).toBeVisible();
  // Only this button in the dialog clears the history; the earlier press just asks the question.
  await page.getByTestId('history.dialog.clear').click();
  await expect(page.getByTestId('history.empty')).toHaveText('No items browsed yet');
  await expect(page.getByTestId('history.clear')).toHaveCount(0);
});

test('addresses: a product link opens over the host, back and forward move, unknown is home', async ({
  page,
  appUrl,
}) => {
  const [product] = await expertChoices(appUrl);
  await passWelcome(page, appUrl, 'en');

  // A fresh tab on a shared link.
  const shared = await page.context().newPage();
  // The new tab shares local storage and cookies with the first one, where the welcome was passed,
  // but starts with a session storage of its own.
  await shared.goto(`${appUrl}/product/${product.id}`);
  await expect(onTop(shared).getByTestId('product.name')).toHaveText(product.name);
  // This tab was opened straight on the product, yet going back must land on the home tab, so the
  // app itself has to place home beneath a linked page.
  await shared.goBack();
  await expect(shared).toHaveURL(/\/home$/);
  await expect(shared.getByTestId('host.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(shared.locator('[data-testid="product"]')).toHaveCount(0);
  await shared.goForward();
  await expect(onTop(shared).getByTestId('product.name')).toHaveText(product.name);

  // Tabs and lists have addresses of their own.
  await shared.goto(`${appUrl}/basket`);
  await expect(shared.getByTestId('host.tab.2')).toHaveAttribute('aria-selected', 'true');
  await shared.goto(`${appUrl}/offers`);
  await expect(shared.getByTestId('offers.grid')).toBeVisible();

  // One address matches no page, and the other has the shape of a product link with an id that is
  // not a number. Both must end on the home tab with no product page open.
  for (const unknown of ['/no/such/page', '/product/abc']) {
    await shared.goto(`${appUrl}${unknown}`);
    await expect(shared.getByTestId('host.tab.0')).toHaveAttribute('aria-selected', 'true');
    await expect(shared.locator('[data-testid="product"]')).toHaveCount(0);
  }
});
