/*
 * Places orders through the checkout, as a guest and as a signed-in shopper, and compares the
 * total on screen with the order the server stored. The shared path is to give products stock,
 * pass the welcome, add them from the home tiles, open the checkout from the basket, settle the
 * address and press the order button. Stock and any session must be in place before the app opens.
 * Two tests make the order fail, by taking the stock away or refusing the connection, and check
 * that what the shopper entered survives until a second press succeeds.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { passWelcome, shot } from '../support/journeys';
import { setStock } from '../support/store_server';

type Product = { id: number; price: number; offer_price: number | null };

/**
 * The path must begin with a slash, as it is appended as it stands.
 */
const api = (appUrl: string, path: string) => `${appUrl}/api/v1${path}`;

/** The first expert choices, each given stock so that the tile adds it. */
async function expertChoices(appUrl: string, count: number, stock = 5): Promise<Product[]> {
  // The order of the reply is kept, and fewer products come back when the page holds fewer than
  // asked for.
  const response = await fetch(api(appUrl, '/expert-choices?page=1'));
  const products = ((await response.json()) as { products: Product[] }).products.slice(0, count);
  // Each update is awaited, so all the stock is in place when the caller opens the app.
  for (const product of products) await setStock(appUrl, product.id, stock);
  return products;
}

/**
 * A refusal is returned, not thrown, so that tests can check for 401 as well as 200. The body's
 * fields are untyped, and callers convert what they need.
 */
async function login(appUrl: string, identifier: string, password: string) {
  const response = await fetch(api(appUrl, '/login'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier, password }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Starts the app with a session in place, as a shopper who signed in earlier in the tab. */
async function startSignedIn(page: Page, appUrl: string, token: string, user: unknown) {
  // An init script runs before the page's own scripts on every load, so it must be registered
  // before the app first opens. It executes in the browser and cannot see this function's
  // variables, which is why the values go in as an argument. The user is turned into JSON because
  // session storage holds only strings.
  await page.addInitScript(
    ([t, u]) => {
      sessionStorage.setItem('secure:jwt_token', t);
      sessionStorage.setItem('secure:user_data', u);
    },
    [token, JSON.stringify(user)] as const,
  );
}

/** Adds the products from the home tab's tiles and opens the checkout from the basket. */
async function toCheckout(page: Page, products: Product[]) {
  // The same product may have a tile in another section, so the search stays inside this one.
  const experts = page.getByTestId('home.experts');
  for (const product of products) {
    const add = experts.getByTestId(`tile.${product.id}.add`);
    await add.scrollIntoViewIfNeeded();
    await add.click();
  }
  // Waits for the presses to take effect before leaving the tab. Each product is added once to an
  // empty basket, so two products must give "2".
  await expect(page.getByTestId('host.tab.badge')).toHaveText(String(products.length));
  await page.getByTestId('host.tab.2').click();
  await page.getByTestId('basket.checkout').click();
  await expect(page.getByTestId('checkout.placeOrder')).toBeVisible();
}

/**
 * Fills the form without saving it. Callers press save themselves, or go straight to placing the
 * order.
 */
async function fillAddress(page: Page, phone: string) {
  await page.getByTestId('checkout.address.city').click();
  // The option's test id does not depend on the language, so this works in Arabic and in English
  // alike.
  await page.getByTestId('checkout.address.city.Qadisiyah-Diwaniyah').click();
  await page.getByTestId('checkout.address.area').fill('حي الجمهورية');
  await page.getByTestId('checkout.address.landmark').fill('قرب المستوصف');
  // Typed key by key, since the field groups the digits as they come: 07709998877 turns into
  // 0770-999-8877.
  await page.getByTestId('checkout.address.phone1').pressSequentially(phone);
}

const orderMessage = (page: Page) => page.getByTestId('checkout.snack.order');

/**
 * Reads the order back with the shopper's token. The 200 also shows that this session may see the
 * order.
 */
async function storedOrder(appUrl: string, token: string, orderId: string) {
  const response = await fetch(api(appUrl, `/orders/${orderId}`), {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

test('a guest buys two products in Arabic with a coupon and sets a password once', async ({
  page,
  appUrl,
}, info) => {
  const products = await expertChoices(appUrl, 2);
  await passWelcome(page, appUrl, 'ar');
  await toCheckout(page, products);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('checkout.placeOrder')).toHaveText('تأكيد الطلب');

  await fillAddress(page, '07709998877');
  // Eleven digits, grouped as four, three and four.
  await expect(page.getByTestId('checkout.address.phone1')).toHaveValue('0770-999-8877');
  await page.getByTestId('checkout.address.save').click();
  await expect(page.getByTestId('checkout.address.summary.city')).toHaveText(
    'القادسية (الديوانية)',
  );
  await page.getByTestId('checkout.coupon.input').fill('WELCOME10');
  await page.getByTestId('checkout.coupon.apply').click();
  await expect(page.getByTestId('checkout.coupon.applied')).toContainText('WELCOME10 Applied!');
  // Right to left the total's label stands at the right, its amount at the left.
  const total = (await page.getByTestId('checkout.prices.total').boundingBox())!;
  expect(total.x).toBeLessThan(page.viewportSize()!.width / 2);
  // Kept now because the thank-you page replaces the checkout; it is compared later with the
  // stored total.
  const shown = await page.getByTestId('checkout.prices.total').textContent();
  await shot(page, info, 'checkout-ar');

  // Set up before the press so that a quick reply is not missed. Matching the end of the URL
  // leaves out the address of a single order, such as /orders/12.
  const order = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders'));
  await page.getByTestId('checkout.placeOrder').click();
  const reply = (await (await order).json()) as Record<string, unknown>;
  await expect(page.getByTestId('thankYou')).toBeVisible();
  await expect(page.getByTestId('thankYou.orderId')).toHaveText(String(reply.order_id));
  await expect(page.getByText('شكراً لك!')).toBeVisible();
  await expect(page.getByTestId('thankYou.account')).toBeVisible();
  await shot(page, info, 'thank-you-ar');

  // The reply signed the guest in; the stored order is the one the screen showed.
  const token = await page.evaluate(() => sessionStorage.getItem('secure:jwt_token'));
  expect(token).toBe(reply.token);
  const stored = await storedOrder(appUrl, token!, String(reply.order_id));
  // An exact match of text: a stored total of 9000 must have been shown as "9000 IQD", with no
  // separators.
  expect(`${stored.total_price} IQD`).toBe(shown);
  expect(stored.coupon_code).toBe('WELCOME10');
  // An emptied basket is stored as an empty object; the key itself stays.
  expect(await page.evaluate(() => localStorage.getItem('basket_data'))).toBe('{}');

  // The outer spaces are deliberate. The login further down uses the text without them, while the
  // spaces between the words remain.
  await page.getByTestId('thankYou.password').fill('  rose garden 7 ');
  await page.getByTestId('thankYou.save').click();
  await expect(page.getByTestId('thankYou.snack')).toHaveText('Account created successfully!');
  await expect(page.getByTestId('thankYou.account')).toHaveCount(0);
  await expect(page.getByTestId('thankYou.orders')).toContainText('عرض طلباتي');

  // The card is gone; a second try with the same session is refused with the server's text.
  const again = await fetch(`${appUrl}/api/v1/complete-guest-signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ phone: '07709998877', password: 'another one' }),
  });
  expect(again.status).toBe(403);
  expect(((await again.json()) as { error: string }).error).toBe(
    'A password can only be set for a guest order placed in the last 24 hours.',
  );
  // The password, trimmed, logs in.
  expect((await login(appUrl, '07709998877', 'rose garden 7')).status).toBe(200);
  // The refused second try must not have replaced the first password.
  expect((await login(appUrl, '07709998877', 'another one')).status).toBe(401);

  await page.getByTestId('thankYou.orders').click();
  await expect(page.getByTestId('host')).toBeVisible();
});

test('a shopper with points takes a saved address; the coupon replaces the points', async ({
  page,
  appUrl,
  seed,
}, info) => {
  const sara = seed.demo_shoppers.find((s) => s.username === 'sara')!;
  // Signs in over the API, as this test is about the checkout and not the login form.
  const session = await login(appUrl, sara.phone, seed.demo_password);
  expect(session.status).toBe(200);
  const token = String(session.body.token);
  // Comes before the welcome, because the script it registers only affects later page loads.
  await startSignedIn(page, appUrl, token, session.body.user);
  const products = await expertChoices(appUrl, 2);
  await passWelcome(page, appUrl, 'en');
  await toCheckout(page, products);

  await expect(page.getByTestId('checkout.points.balance')).toHaveText(
    `Your Available Points: ${sara.points}`,
  );
  // Choosing a saved address brings up the summary at once, with no form to fill or save.
  await page.getByTestId('checkout.saved.0').click();
  await expect(page.getByTestId('checkout.address.summary')).toBeVisible();

  await page.getByTestId('checkout.points.input').fill('1000');
  await page.getByTestId('checkout.points.apply').click();
  // 1000 points take 1000 IQD off the total.
  await expect(page.getByTestId('checkout.prices.points.amount')).toHaveText('-1000 IQD');

  // The points are still applied at this moment, so the coupon has to push them out.
  await page.getByTestId('checkout.coupon.input').fill('EID2000');
  await page.getByTestId('checkout.coupon.apply').click();
  const message = page.getByTestId('checkout.snack.coupon');
  // One message carries both sentences. They are checked separately, which leaves open how they
  // are joined.
  await expect(message).toContainText('Points removed. Only one discount allowed.');
  await expect(message).toContainText('Coupon applied: 2000 IQD off');
  // With the points row gone, 2000 IQD comes off in all, not 3000.
  await expect(page.getByTestId('checkout.prices.points')).toHaveCount(0);
  await expect(page.getByTestId('checkout.prices.coupon.amount')).toHaveText('-2000 IQD');
  // Read after the swap, so that it is the total with the coupon alone.
  const shown = await page.getByTestId('checkout.prices.total').textContent();
  await shot(page, info, 'checkout-en-points-coupon');

  const order = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders'));
  await page.getByTestId('checkout.placeOrder').click();
  const reply = (await (await order).json()) as Record<string, unknown>;
  await expect(page.getByTestId('thankYou.orders')).toBeVisible();
  // This shopper already has an account, so the card that offers a guest a password must not
  // appear.
  await expect(page.getByTestId('thankYou.account')).toHaveCount(0);
  const stored = await storedOrder(appUrl, token, String(reply.order_id));
  expect(`${stored.total_price} IQD`).toBe(shown);
  // Zero points used shows that the 1000 entered earlier were not charged along with the coupon.
  expect([stored.coupon_code, stored.points_used]).toEqual(['EID2000', 0]);
});

test('a failed order keeps basket, address and discount; the next press goes through', async ({
  page,
  appUrl,
}) => {
  const products = await expertChoices(appUrl, 2);
  await passWelcome(page, appUrl, 'en');
  await toCheckout(page, products);
  // Not saved here. The summary expected after the failed press shows that placing the order took
  // the form as it was.
  await fillAddress(page, '07805556677');
  await page.getByTestId('checkout.coupon.input').fill('WELCOME10');
  await page.getByTestId('checkout.coupon.apply').click();
  await expect(page.getByTestId('checkout.coupon.applied')).toBeVisible();
  // The reference for after the failure: an unchanged total means that the discount still counts.
  const shown = await page.getByTestId('checkout.prices.total').textContent();

  // Someone else takes the last units meanwhile.
  await setStock(appUrl, products[1].id, 0);
  await page.getByTestId('checkout.placeOrder').click();
  // The start and the reason are checked apart, so the wording between them is left open.
  await expect(orderMessage(page)).toContainText('Failed to place order: ');
  await expect(orderMessage(page)).toContainText('out of stock');
  await expect(page.getByTestId(`checkout.item.${products[0].id}`)).toBeVisible();
  // The product that ran out stays in the basket too; the failure removes nothing.
  await expect(page.getByTestId(`checkout.item.${products[1].id}`)).toBeVisible();
  await expect(page.getByTestId('checkout.address.summary')).toBeVisible();
  await expect(page.getByTestId('checkout.coupon.applied')).toBeVisible();
  await expect(page.getByTestId('checkout.prices.total')).toHaveText(shown!);

  // Only the stock changes before the second press. Nothing is typed again, so its success depends
  // on what the page kept.
  await setStock(appUrl, products[1].id, 5);
  await page.getByTestId('checkout.placeOrder').click();
  await expect(page.getByTestId('thankYou')).toBeVisible();
});

test('the server gone while the order is sent: nothing is lost, and it goes through once back', async ({
  page,
  appUrl,
}) => {
  const products = await expertChoices(appUrl, 1);
  await passWelcome(page, appUrl, 'en');
  await toCheckout(page, products);
  // A reload comes back to the checkout with the basket.
  await expect(page).toHaveURL(/\/checkout$/);
  // Reloaded before the address is typed, so the test does not rely on a half-filled form
  // surviving it.
  await page.reload();
  await expect(page.getByTestId(`checkout.item.${products[0].id}`)).toBeVisible();
  await fillAddress(page, '07504443322');
  await page.getByTestId('checkout.address.save').click();

  // The connection is refused as by a stopped server.
  await page.route('**/api/v1/orders', (route) => route.abort('connectionrefused'));
  await page.getByTestId('checkout.placeOrder').click();
  // The whole text must match here: with no reply there is no server message to show, only the
  // client's own error.
  await expect(orderMessage(page)).toHaveText('Failed to place order: Network Error');
  await expect(page.getByTestId(`checkout.item.${products[0].id}`)).toBeVisible();
  await expect(page.getByTestId('checkout.address.summary')).toBeVisible();
  // Looks into storage as well as at the screen, since a basket kept only in memory would be lost
  // on a reload.
  expect(await page.evaluate(() => localStorage.getItem('basket_data'))).toContain(
    `"productId":${products[0].id}`,
  );

  // The pattern must be the same as the one given to route(), or the handler would stay and go on
  // refusing orders.
  await page.unroute('**/api/v1/orders');
  const order = page.waitForResponse((r) => r.url().endsWith('/api/v1/orders'));
  await page.getByTestId('checkout.placeOrder').click();
  // The aborted request never produced a response, so this is the reply to the second press; 201
  // means that the order was created.
  expect((await order).status()).toBe(201);
  await expect(page.getByTestId('thankYou')).toBeVisible();
});
