/*
 * Checks in a right-to-left and a left-to-right language that decoration and a closed drawer stay
 * out of the user's way. Each run seeds the saved preferences, compares on-screen boxes, then
 * opens and closes the drawer and walks the page by keyboard.
 */
import { expect, test } from '../support/fixtures';

// The seasonal decoration and the drawer, for keyboard and screen-reader
// users. Every screen's full check is in screen_tours.spec.ts.

const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const language of ['ar', 'en'] as const) {
  test(`${language}: Santa covers no app-bar button, and the closed drawer takes no focus`, async ({
    page,
    appUrl,
  }) => {
    // Init scripts run before the page's own, so the app finds these settings on its first read.
    // The language is passed as an argument because the function runs in the browser and cannot
    // see variables of the test.
    await page.addInitScript((code) => {
      localStorage.setItem('show_welcome', 'false');
      localStorage.setItem('language_code', code);
      localStorage.setItem('isChristmasTheme', 'true');
    }, language);
    await page.goto(`${appUrl}/home`);
    const santa = page.getByTestId('seasonal.santa');
    await expect(santa).toBeVisible();
    // Wait for a real width: a box measured before layout could overlap nothing and pass without
    // proving anything.
    await expect.poll(async () => (await santa.boundingBox())?.width ?? 0).toBeGreaterThan(1);
    await expect(page.getByTestId('seasonal.background')).toHaveAttribute('aria-hidden', 'true');
    const santaBox = (await santa.boundingBox())!;
    for (const id of ['host.menu', 'host.search', 'host.notifications']) {
      const button = page.getByTestId(id);
      expect(overlaps(santaBox, (await button.boundingBox())!), id).toBe(false);
    }

    await page.getByTestId('host.menu').click();
    const drawer = page.getByTestId('drawer');
    await expect(drawer.getByTestId('drawer.login')).toBeVisible();
    await page.keyboard.press('Tab');
    // Closed by a tap beside it, on the far side of the page.
    const width = page.viewportSize()!.width;
    // The drawer opens on the reading-start side, so the free edge is x = 20 in Arabic and, on a
    // page 1280 wide, x = 1260 in English.
    await page.mouse.click(language === 'ar' ? 20 : width - 20, 400);
    await expect(drawer).not.toBeInViewport();

    const focusedInDrawer = () =>
      page.evaluate(() => !!document.activeElement?.closest('[data-testid="drawer"]'));
    const stops: string[] = [];
    for (let i = 0; i < 25; i++) {
      await page.keyboard.press('Tab');
      expect(await focusedInDrawer(), `tab stop ${i + 1}`).toBe(false);
      stops.push(
        await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? ''),
      );
    }
    // The walk went through the page's own controls.
    expect(stops).toContain('host.notifications');
  });
}
