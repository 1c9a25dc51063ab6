import type { Page, TestInfo } from '@playwright/test';

import { expect } from './fixtures';

/** Passes the first-run welcome in a language and lands on the host. */
export async function passWelcome(page: Page, appUrl: string, code: 'ar' | 'ckb' | 'en') {
  await page.goto(appUrl);
  await page.getByTestId(`welcome.lang.${code}`).click();
  await page.getByTestId('welcome.continue').click();
  await expect(page.getByTestId('host')).toBeVisible();
}

const LOGIN_PATH = /\/api\/v1\/login$/;

/** Opens the login screen from the drawer's sign-in row, as a shopper does. */
export async function openLogin(page: Page) {
  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.login').click();
  await expect(page.getByTestId('login')).toBeVisible();
}

/** Presses the login button and waits for the server's answer (logins queue for their hash). */
export async function pressLogin(page: Page) {
  await Promise.all([
    page.waitForResponse((response) => LOGIN_PATH.test(response.url())),
    page.getByTestId('login.submit').click(),
  ]);
}

/** Signs in through the drawer's login row and waits for the host. */
export async function signIn(page: Page, phone: string, password: string) {
  await openLogin(page);
  await page.getByTestId('login.phone').pressSequentially(phone);
  await page.getByTestId('login.password').fill(password);
  await pressLogin(page);
  await expect(page.getByTestId('host')).toBeVisible();
}

/** A screenshot kept with the journey's results. */
export const shot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`) });
