import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { passWelcome, shot, signIn } from '../support/journeys';

const NOTICE = { ar: 'لا يوجد اتصال بالإنترنت', en: 'No internet connection' } as const;

/** Checks that the notice sits below the bar with this id, covering none of it. */
async function expectNoticeBelow(page: Page, barId: string) {
  const bar = (await page.getByTestId(barId).boundingBox())!;
  const notice = (await page.getByTestId('app.offlineNotice').boundingBox())!;
  expect(notice.height).toBeGreaterThan(0);
  expect(notice.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
}

const firstTile = (page: Page, list: string) =>
  page.getByTestId(`${list}.grid`).locator('[data-testid^="tile."]').first();

for (const code of ['ar', 'en'] as const) {
  test(`${code}: without a network a notice shows under every screen, and what failed fills itself once it returns`, async ({
    page,
    context,
    appUrl,
  }, info) => {
    await passWelcome(page, appUrl, code);
    const notice = page.getByTestId('app.offlineNotice');
    await expect(notice).toHaveText('');

    await context.setOffline(true);
    await expect(notice).toHaveText(NOTICE[code]);
    await expect(notice).toHaveAttribute('role', 'status');
    await expect(notice).toHaveAttribute('aria-live', 'polite');
    await expectNoticeBelow(page, 'host.tab');

    // A screen whose code has not been fetched yet waits for the network, then opens.
    await page.getByTestId('host.menu').click();
    await page.getByTestId('drawer.new_arrivals').click();
    await expect(notice).toHaveText(NOTICE[code]);
    await context.setOffline(false);
    await expect(notice).toHaveText('');
    await expect(firstTile(page, 'newArrivals')).toBeVisible();

    // A list opened offline shows its empty state, and fills itself when the network returns.
    await page.goBack();
    await expect(page.getByTestId('host')).toBeVisible();
    await context.setOffline(true);
    await page.getByTestId('host.menu').click();
    await page.getByTestId('drawer.offers').click();
    await expect(page.getByTestId('offers.empty')).toBeVisible();
    await expect(notice).toHaveText(NOTICE[code]);
    await expectNoticeBelow(page, 'secondaryBar');
    await shot(page, info, 'offers-offline');
    await context.setOffline(false);
    await expect(notice).toHaveText('');
    await expect(firstTile(page, 'offers')).toBeVisible();
    await expect(page.getByTestId('offers.empty')).toHaveCount(0);
  });
}

test('en: a search and the drawer points that met no network ask again once it returns', async ({
  page,
  context,
  appUrl,
}) => {
  const found = await page.request.get(`${appUrl}/api/v1/products?search=ARE&page=1`);
  expect(((await found.json()) as { products: unknown[] }).products.length).toBeGreaterThan(0);
  const notice = page.getByTestId('app.offlineNotice');

  // The points question at sign-in meets no network: 0 shows, then the real points.
  await passWelcome(page, appUrl, 'en');
  await page.route('**/api/v1/profile', (route) => route.abort('internetdisconnected'));
  await signIn(page, '07801234567', 'nuvessa123');
  await page.getByTestId('host.menu').click();
  await expect(page.getByTestId('drawer.pointsValue')).toHaveText('0');
  await context.setOffline(true);
  await expect(notice).toHaveText(NOTICE.en);
  await page.unroute('**/api/v1/profile');
  await context.setOffline(false);
  await expect(page.getByTestId('drawer.pointsValue')).toHaveText('800');
  await page.getByTestId('drawer.home').click();

  // A search typed offline finds the categories on the device, and the
  // server's products once the network is back.
  await page.getByTestId('host.search').click();
  await expect(page.getByTestId('search.category.3')).toBeVisible();
  await context.setOffline(true);
  await page.getByTestId('search.field').pressSequentially('ARE', { delay: 60 });
  await expect(page.getByTestId('search.result.category.3')).toBeVisible();
  const products = page.getByTestId('search.products').locator('[data-testid^="tile."]');
  await expect(products).toHaveCount(0);
  await context.setOffline(false);
  await expect(products.first()).toBeVisible();
});
