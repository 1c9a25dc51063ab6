import { expect, test } from '../support/fixtures';
import { passWelcome, shot } from '../support/journeys';

test('first run: Sorani promotions right to left, then the home tab, and a restart opens the host', async ({
  page,
  appUrl,
}, info) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('welcome.languageStep')).toBeVisible();
  await shot(page, info, 'welcome-language-ar');
  await page.getByTestId('welcome.lang.ckb').click();

  await expect(page.getByTestId('welcome.deliveryPromo')).toHaveText(
    'لەگەڵ نۆڤێسا ئەمڕۆ داوا بکە و سبەی بەرهەمەکانت دەگاتە بەردەرگات بە ٥٠٠٠ دینار بۆ هەموو شوێنێکی عێراق',
  );
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('welcome.countdown')).not.toHaveText('10');
  await shot(page, info, 'welcome-promotions-ckb');

  await page.getByTestId('welcome.continue').click();
  await expect(page.getByTestId('host')).toBeVisible();
  await expect(page.getByTestId('host.tab.0')).toHaveAttribute('aria-selected', 'true');
  await shot(page, info, 'host-home-ckb');

  await page.reload();
  await expect(page.getByTestId('host')).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
  await expect(page.getByTestId('host.tab.0')).toHaveAttribute('aria-selected', 'true');
});

test("a guest's drawer greets, asks to sign in and shows 0 points with the message", async ({
  page,
  appUrl,
}, info) => {
  await passWelcome(page, appUrl, 'ar');
  await page.getByTestId('host.menu').click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer.getByTestId('drawer.greeting')).toHaveText('مرحباً،');
  await expect(drawer.getByTestId('drawer.signInPrompt')).toBeVisible();
  await expect(drawer.getByTestId('drawer.pointsValue')).toHaveText('0');
  await expect(drawer.getByTestId('drawer.pointsMessage')).toBeVisible();
  await expect(drawer.getByTestId('drawer.login')).toBeVisible();
  // Right to left, the drawer comes in from the right edge; its contents can
  // be ready before it has finished sliding in.
  await expect
    .poll(async () => {
      const box = (await drawer.boundingBox())!;
      return box.x + box.width;
    })
    .toBeCloseTo(page.viewportSize()!.width, 0);
  await shot(page, info, 'drawer-guest-ar');

  await page.getByTestId('drawer.language').click();
  await page.getByTestId('settings.lang.en').click();
  await expect(page.getByTestId('settings.lang.en.check')).toBeVisible();
  await shot(page, info, 'settings-en');
  await page.getByTestId('settings.continue').click();
  await expect(page.getByTestId('host.tab.1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('host.menu').click();
  await expect(page.getByTestId('drawer.greeting')).toHaveText('Hi,');
  await shot(page, info, 'drawer-guest-en');
});

test('colour and dark mode apply at once and are kept after a reload', async ({
  page,
  appUrl,
}, info) => {
  await passWelcome(page, appUrl, 'en');
  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.colors').click();
  await page.getByTestId('colorSettings.color.ff2196f3').click();
  await page.getByTestId('colorSettings.dark').click();
  const root = page.getByTestId('app.root');
  await expect(root).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await shot(page, info, 'color-settings-dark-en');
  await page.getByTestId('colorSettings.continue').click();

  const appBar = page.getByTestId('host.appBar');
  await expect(appBar).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await page.reload();
  await expect(appBar).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await expect(root).toHaveCSS('background-color', 'rgb(18, 18, 18)');
  await expect(page.getByTestId('host.tab')).toHaveCSS('background-color', 'rgb(30, 30, 30)');
  await shot(page, info, 'host-dark-blue-en');
});

test('the seasonal theme snows over the app bar with Santa, and stops with a colour', async ({
  page,
  appUrl,
}, info) => {
  await passWelcome(page, appUrl, 'ar');
  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.colors').click();
  await page.getByTestId('colorSettings.seasonal').click();
  await page.getByTestId('colorSettings.continue').click();

  const snow = page.getByTestId('host.appBar').getByTestId('seasonal.snow');
  await expect(snow).toBeVisible();
  // All fifty flakes are circles of one path on one drawing surface.
  const flakes = () => snow.locator('path').getAttribute('d');
  await expect.poll(async () => (await flakes())?.match(/M/g)?.length).toBe(50);
  const before = await flakes();
  await expect.poll(flakes).not.toEqual(before);

  // In the browser the picture is the <img> itself.
  const santa = page.getByTestId('host.appBar').getByTestId('seasonal.santa');
  await expect(santa).toBeVisible();
  await expect
    .poll(() => santa.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The decoration takes no touches: the menu beneath it still opens the drawer.
  await page.getByTestId('host.menu').click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await shot(page, info, 'host-seasonal-ar');

  await page.getByTestId('drawer.colors').click();
  await page.getByTestId('colorSettings.color.ff967bb6').click();
  await page.getByTestId('colorSettings.continue').click();
  await expect(page.getByTestId('host')).toBeVisible();
  await expect(page.getByTestId('seasonal.snow')).toHaveCount(0);
});
