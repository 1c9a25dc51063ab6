import { expect, test } from '../support/fixtures';

test('first screen starts in Arabic right to left, then follows language and dark mode at once', async ({
  page,
  appUrl,
}) => {
  await page.goto(appUrl);
  const title = page.getByTestId('dev.title');
  await expect(title).toHaveText('نوفيسا موبايل');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');

  // In right-to-left layout the first language button stands to the right of the last.
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  expect((await box('dev.lang.ar')).x).toBeGreaterThan((await box('dev.lang.en')).x);

  await page.getByTestId('dev.lang.en').click();
  await expect(title).toHaveText('Nuvessa Mobile');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  expect((await box('dev.lang.ar')).x).toBeLessThan((await box('dev.lang.en')).x);

  const root = page.getByTestId('app.root');
  await expect(root).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await page.getByTestId('dev.dark').click();
  await expect(root).toHaveCSS('background-color', 'rgb(18, 18, 18)');
});
