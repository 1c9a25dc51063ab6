/*
 * Drives the orders list, the order page, ordering again and the address book in a real browser,
 * signed in as one demo shopper. Expected values come from two places: a fixed table for the chips
 * on the list, and the server's own reply, fetched with the token that sign-in leaves in the page.
 * Sign-in therefore has to come before any direct call for the orders. The helpers walk the list
 * downwards in steps, either gathering chips or stopping at the card a test wants to open.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { passWelcome, shot, signIn } from '../support/journeys';

// The demo shopper sara's orders (ids 1 to 12, one per status) and her
// address book, as a signed-in shopper sees them.

const GREEN = 'rgb(76, 175, 80)';
/**
 * Written as rgb() because computed styles report opaque colours in that form. A hex value would
 * never equal what readChips returns.
 */
const BLUE = 'rgb(33, 150, 243)';
const ORANGE = 'rgb(255, 152, 0)';
const RED = 'rgb(244, 67, 54)';

// Order id → its status's chip on the orders list: Arabic, English, colour.
const SARA_CHIPS: Record<string, [string, string, string]> = {
  1: ['قيد الانتظار', 'Pending', ORANGE],
  2: ['مؤكد', 'Confirmed', GREEN],
  3: ['جاري التحضير', 'Preparing', ORANGE],
  4: ['جاري التحضير', 'Preparing', ORANGE],
  5: ['PREPAIRED', 'PREPAIRED', ORANGE],
  6: ['جاهز للتوصيل', 'Ready for delivery', BLUE],
  7: ['READY FOR DELIVER', 'READY FOR DELIVER', ORANGE],
  8: ['جاري التوصيل', 'Out for delivery', BLUE],
  9: ['ACTIVE DELIVERY', 'ACTIVE DELIVERY', BLUE],
  10: ['مكتمل', 'Completed', GREEN],
  11: ['مكتمل', 'Completed', GREEN],
  12: ['مرتجع', 'Returned', RED],
};

interface OrderItem {
  product_id: number;
  product_name: string;
  arabic_name: string;
  quantity: number;
}
interface Order {
  id: number;
  total_price: number;
  items: OrderItem[];
}

async function signInAsSara(page: Page, appUrl: string, language: 'ar' | 'en') {
  await passWelcome(page, appUrl, language);
  await signIn(page, '07701234567', 'nuvessa123');
}

/** Sara's orders as the server sends them, with the session the page holds. */
async function saraOrders(page: Page, appUrl: string): Promise<Order[]> {
  // Read from the page's session storage and sent by hand, because page.request shares the
  // browser's cookies but not its storage. Called before sign-in, this would send "Bearer null".
  const token = await page.evaluate(() => sessionStorage.getItem('secure:jwt_token'));
  const reply = await page.request.get(`${appUrl}/api/v1/my-orders`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // Stops here on a refused session, before a missing orders field could confuse a later step.
  expect(reply.status()).toBe(200);
  return ((await reply.json()) as { orders: Order[] }).orders;
}

/** Every card's chip, read while the list is scrolled to its end (it mounts only what is near). */
async function readChips(page: Page): Promise<Record<string, { label: string; colour: string }>> {
  const list = page.getByTestId('orders.list');
  await expect(list).toBeVisible();
  const chips: Record<string, { label: string; colour: string }> = {};
  // The cap of 40 passes at 300 pixels covers 12,000 pixels of list. It ends the loop even if the
  // end is never reached, and the orders not seen then show up as a difference in the caller's
  // comparison.
  for (let step = 0; step < 40; step++) {
    const { seen, atEnd } = await list.evaluate((element) => {
      const found: [string, string, string][] = [];
      for (const chip of element.querySelectorAll('[data-testid^="orders.card."]')) {
        // The prefix also matches the cards themselves. Only ids ending in ".status" pass:
        // "orders.card.7.status" yields "7", while "orders.card.7" yields null and is skipped.
        const id = /^orders\.card\.(\d+)\.status$/.exec(chip.getAttribute('data-testid') ?? '');
        if (!id) continue;
        const text = chip.firstElementChild as HTMLElement;
        found.push([id[1], text.textContent ?? '', getComputedStyle(text).color]);
      }
      // Measured before the scroll below, so it describes the position whose chips were just read,
      // and the last ones are kept before the loop ends. The one pixel of slack allows for
      // fractional scroll positions.
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += 300;
      return { seen: found, atEnd: end };
    });
    // Keyed by order id, so a card read in two overlapping passes overwrites its own entry instead
    // of counting twice.
    for (const [id, label, colour] of seen) chips[id] = { label, colour };
    if (atEnd) break;
    // Gives the list time to mount the cards of the new position before the next read.
    await page.waitForTimeout(50);
  }
  return chips;
}

/** Scrolls the orders list until the order's card is drawn, and opens it. */
async function openOrder(page: Page, id: number) {
  const card = page.getByTestId(`orders.card.${id}`);
  // Counts before each scroll, so a card already drawn is not scrolled past. The search only goes
  // down from the current position. If the card never appears, the click below waits for it and
  // fails.
  for (let step = 0; step < 40 && (await card.count()) === 0; step++) {
    await page.getByTestId('orders.list').evaluate((element) => (element.scrollTop += 300));
    await page.waitForTimeout(50);
  }
  await card.click();
  await expect(page.getByTestId('orderDetails')).toBeVisible();
}

// The number picks the label from a row of SARA_CHIPS, 0 for Arabic and 1 for English. The colour
// at index 2 is the same for both languages.
for (const [language, column] of [
  ['ar', 0],
  ['en', 1],
] as const) {
  test(`sara's twelve orders show every status with its label and colour (${language})`, async ({
    page,
    appUrl,
  }, info) => {
    await signInAsSara(page, appUrl, language);
    await page.getByTestId('host.tab.4').click();
    await expect(page.getByTestId('orders.card.12')).toBeVisible();
    await shot(page, info, `orders-${language}`);
    const chips = await readChips(page);
    // In English, row 6 becomes { label: 'Ready for delivery', colour: BLUE }. The whole record is
    // compared at once, so a missing or an extra order fails as well as a wrong label.
    const expected = Object.fromEntries(
      Object.entries(SARA_CHIPS).map(([id, row]) => [id, { label: row[column], colour: row[2] }]),
    );
    expect(chips).toEqual(expected);
  });
}

test('an order page: its items with names and pictures, the same total as the server, its own status table', async ({
  page,
  appUrl,
}, info) => {
  await signInAsSara(page, appUrl, 'ar');
  const order = (await saraOrders(page, appUrl)).find((o) => o.id === 7)!;
  await page.getByTestId('host.tab.4').click();
  await openOrder(page, 7);

  // "ready for deliver": orange in capitals on the list, a known status in blue here.
  const banner = page.getByTestId('orderDetails.status');
  await expect(banner).toHaveText('جاهز للتوصيل');
  await expect(banner.locator('div').first()).toHaveCSS('color', BLUE);
  await expect(page.getByTestId('orderDetails.note')).toContainText('18-48');
  // Rows are matched by position, so the page must keep the items in the order the server sends
  // them.
  for (const [n, item] of order.items.entries()) {
    await expect(page.getByTestId(`orderDetails.item.${n}.name`)).toHaveText(item.arabic_name);
    const picture = page.getByTestId(`orderDetails.item.${n}.image`).locator('img');
    await expect(picture).toBeVisible();
    // A picture that failed to load can still be visible and complete, but its natural width is 0.
    // Polling gives a slow one time to arrive.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  }
  await expect(page.getByTestId('orderDetails.total')).toHaveText(`${order.total_price} IQD`);
  await shot(page, info, 'order-details-ar');
});

test('Order Again with an item out of stock adds the rest, names what it could not add and opens the basket', async ({
  page,
  appUrl,
}, info) => {
  await signInAsSara(page, appUrl, 'en');
  const orders = await saraOrders(page, appUrl);
  // Needs two different products, one to run out and one still to add. Two lines of the same
  // product give a set of size 1, and that order is passed over.
  const order = orders.find(
    (o) => new Set(o.items.map((item) => item.product_id)).size >= 2 && o.items.length >= 2,
  )!;
  const [gone, ...rest] = order.items;
  const setStock = (productId: number, quantity: number) =>
    page.request.post(`${appUrl}/__test/stock`, { data: { product_id: productId, quantity } });
  // Set on the server before the order is opened, so that Order Again meets this stock: none of
  // the first item, 50 of the others.
  await setStock(gone.product_id, 0);
  for (const item of rest) await setStock(item.product_id, 50);

  await page.getByTestId('host.tab.4').click();
  await openOrder(page, order.id);
  await page.getByTestId('orderDetails.orderAgain').click();

  const message = page.getByTestId('orderDetails.snack.added');
  await expect(message).toContainText('Items added to basket');
  await expect(message).toContainText(`Not available now: ${gone.product_name}`);
  await expect(page.getByTestId('host.tab.2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('orderDetails')).toHaveCount(0);
  for (const item of rest) {
    await expect(page.getByTestId(`basket.line.${item.product_id}`)).toBeVisible();
  }
  await expect(page.getByTestId(`basket.line.${gone.product_id}`)).toHaveCount(0);
  await shot(page, info, 'order-again-basket-en');
});

test('an address with an Arabic-Indic phone is saved as digits and listed; deleted, it stays gone after a reload', async ({
  page,
  appUrl,
}, info) => {
  await signInAsSara(page, appUrl, 'ar');
  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.shipping_addresses').click();
  await expect(page.getByTestId('addresses.list')).toBeVisible();
  // Addresses of earlier orders come after the saved ones, without a delete button.
  await expect(page.getByText('Previous order').first()).toBeVisible();

  await page.getByTestId('addresses.add').click();
  // Saving the empty form must show the city's error and leave the form open, since the fields
  // below are filled in that same form.
  await page.getByTestId('addressForm.save').click();
  await expect(page.getByTestId('addressForm.city.error')).toHaveText('Required');
  await page.getByTestId('addressForm.city').fill('Basra');
  await page.getByTestId('addressForm.neighborhood').fill('Al-Ashar');
  // These are the digits 07712345678 in Arabic-Indic numerals, the form in which the saved card is
  // looked up below.
  await page.getByTestId('addressForm.phone1').fill('٠٧٧١٢٣٤٥٦٧٨');
  // Ten digits, 7801112222, without the leading zero. The form must accept them too, as it is
  // expected to close after the save.
  await page.getByTestId('addressForm.phone2').fill('٧٨٠١١١٢٢٢٢');
  await shot(page, info, 'address-form-ar');
  await page.getByTestId('addressForm.save').click();

  await expect(page.getByTestId('addressForm')).toHaveCount(0);
  const card = page.locator('[data-testid^="addresses.card."]', { hasText: '07712345678' });
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Basra, Al-Ashar');
  await shot(page, info, 'addresses-ar');

  // Taken before the delete, so the check that follows looks for this very card and not for any
  // card with the same phone.
  const testId = await card.getAttribute('data-testid');
  await page.getByTestId(`${testId}.delete`).click();
  await expect(page.getByTestId(testId!)).toHaveCount(0);
  await page.reload();
  await expect(page.getByTestId('addresses.list')).toBeVisible();
  // Waits for a remaining entry to be drawn. Without it the count of zero below could pass on a
  // list that has not filled yet.
  await expect(page.getByText('Home', { exact: true })).toBeVisible();
  await expect(
    page.locator('[data-testid^="addresses.card."]', { hasText: '07712345678' }),
  ).toHaveCount(0);
});
