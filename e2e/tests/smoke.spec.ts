import { expect, test } from '../support/fixtures';

test('the first run starts in Arabic right to left, then follows language and dark mode at once', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  await expect(page.getByTestId('welcome.languageStep')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  // In right-to-left layout the first language button stands to the right of the last.
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  expect((await box('welcome.lang.en')).x).toBeGreaterThan((await box('welcome.lang.ar')).x);

  await page.getByTestId('welcome.lang.en').click();
  await expect(page.getByTestId('welcome.continue')).toContainText('Continue to App');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect((await box('welcome.feature.best_prices')).x).toBeLessThan(
    (await box('welcome.feature.high_quality')).x,
  );

  await page.getByTestId('welcome.continue').click();
  await expect(page.getByTestId('host')).toBeVisible();
  const root = page.getByTestId('app.root');
  await expect(root).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.colors').click();
  await page.getByTestId('colorSettings.dark').click();
  await expect(root).toHaveCSS('background-color', 'rgb(18, 18, 18)');
});
