import type { Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

/** Passes the first-run welcome in a language and lands on the host. */
export async function passWelcome(page: Page, appUrl: string, code: 'ar' | 'ckb' | 'en') {
  await page.goto(appUrl);
  await page.getByTestId(`welcome.lang.${code}`).click();
  await page.getByTestId('welcome.continue').click();
  await expect(page.getByTestId('host')).toBeVisible();
}

/** A screenshot kept with the journey's results. */
export const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });
