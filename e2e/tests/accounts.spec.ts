/*
 * Walks through sign-up, login, profile editing and session loss as a shopper would, in Arabic,
 * Sorani and English. The journeys drive the interface through test ids and shared helpers, and
 * take screenshots on the way. Where the end of a session matters, they also read the secure
 * store's keys from sessionStorage, since a screen that looks signed out may still leave a token
 * behind. The last journey starts its own store servers, because it has to restart one halfway.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openLogin, passWelcome, pressLogin, shot, signIn } from '../support/journeys';
import { startStoreServer } from '../support/store_server';

/** The secure store's entries in the browser (it keeps them in sessionStorage). */
const secureEntries = (page: Page) =>
  page.evaluate(() => Object.keys(sessionStorage).filter((key) => key.startsWith('secure:')));

test('an unknown phone typed in Arabic-Indic digits: its dialog, sign-up after the countdown, then home with name and points', async ({
  page,
  appUrl,
}, info) => {
  await passWelcome(page, appUrl, 'ar');
  await openLogin(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // The field turns Arabic-Indic digits into ASCII ones, grouped, left to right on a right-to-left page.
  const phone = page.getByTestId('login.phone');
  // Typed key by key, so the field reformats as a shopper would see it; the eleven digits end up
  // grouped four, three, four.
  await phone.pressSequentially('٠٧٥١٢٢٢٣٣٤٤');
  await expect(phone).toHaveValue('0751-222-3344');
  await expect(phone).toHaveAttribute('dir', 'ltr');
  await expect(phone).toHaveCSS('direction', 'ltr');
  await page.getByTestId('login.password').fill('rose-garden');
  await shot(page, info, 'login-ar');
  await pressLogin(page);

  const dialog = page.getByTestId('unregisteredDialog');
  await expect(dialog).toContainText('رقم الهاتف غير موجود');
  // The two checks must stay in this order and close together: seeing 10 and then 9 proves the
  // countdown runs, and a slow step between them could miss a number.
  await expect(page.getByTestId('unregisteredDialog.text')).toHaveText(/في 10\.\.\.$/);
  await expect(page.getByTestId('unregisteredDialog.text')).toHaveText(/في 9\.\.\.$/);
  await shot(page, info, 'login-unregistered-dialog-ar');
  // The countdown starts at 10 seconds, longer than Playwright's default wait of 5, hence the
  // larger timeout.
  await expect(page.getByTestId('signup')).toBeVisible({ timeout: 15_000 });
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('signup.username').fill('zainab');
  await page.getByTestId('signup.phone').pressSequentially('07512223344');
  await expect(page.getByTestId('signup.phone')).toHaveValue('0751-222-3344');
  await page.getByTestId('signup.password').fill('rose-garden');
  await page.getByTestId('signup.confirmPassword').fill('rose-garden');
  await shot(page, info, 'signup-ar');
  await page.getByTestId('signup.submit').click();

  await expect(page.getByText('تم إنشاء الحساب بنجاح! أهلاً بك')).toBeVisible();
  await expect(page.getByTestId('host.tab.0')).toHaveAttribute('aria-selected', 'true');
  // A count of zero means the screens have left the page altogether, not merely that home is drawn
  // over them.
  await expect(page.getByTestId('signup')).toHaveCount(0);
  await expect(page.getByTestId('login')).toHaveCount(0);
  await page.getByTestId('host.menu').click();
  await expect(page.getByTestId('drawer.greeting')).toHaveText('مرحباً، zainab');
  await expect(page.getByTestId('drawer.pointsValue')).toHaveText('0');
  await expect(page.getByTestId('drawer.logout')).toBeVisible();
  await shot(page, info, 'drawer-signed-up-ar');

  // The same phone again is taken: the server says so in Arabic.
  await page.getByTestId('drawer.logout').click();
  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.login').click();
  await page.getByTestId('login.register').click();
  // A different username leaves the phone number as the clash under test.
  await page.getByTestId('signup.username').fill('zainab2');
  await page.getByTestId('signup.phone').pressSequentially('07512223344');
  await page.getByTestId('signup.password').fill('rose-garden');
  await page.getByTestId('signup.confirmPassword').fill('rose-garden');
  await page.getByTestId('signup.submit').click();
  await expect(page.getByTestId('signup.error')).toHaveText('يوجد حساب مسجل بهذا الرقم بالفعل.');
});

// The guest's refusal comes first on purpose: the support dialog then has to appear on the third
// wrong password for sara, which is the fourth press of the login button, so the guest attempt
// must not count towards the three.
test('a guest account is told it has no password; three wrong passwords open the support dialog, which leads to WhatsApp', async ({
  page,
  appUrl,
  seed,
}, info) => {
  const sara = seed.demo_shoppers.find((shopper) => shopper.username === 'sara')!;
  await passWelcome(page, appUrl, 'ar');
  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.headerLogin').click();
  const phone = page.getByTestId('login.phone');
  // A guest account (it ordered without signing up) has no password to be wrong.
  await phone.pressSequentially('07711112222');
  await page.getByTestId('login.password').fill('anything');
  await pressLogin(page);
  await expect(page.getByTestId('login.error')).toHaveText(
    'هذا الرقم استُخدم لطلب كزائر وليست له كلمة مرور بعد. يرجى التواصل مع الدعم لتعيين كلمة مرور.',
  );

  // Clear the guest's number first, because typing key by key adds to what the field already
  // holds.
  await phone.fill('');
  await phone.pressSequentially(sara.phone);
  await page.getByTestId('login.password').fill('not-her-password');

  // Both of the first two failures must show the plain error; the third press, after the loop,
  // replaces it with the dialog.
  for (const attempt of [1, 2]) {
    await pressLogin(page);
    await expect(page.getByTestId('login.error'), `attempt ${attempt}`).toHaveText(
      'كلمة المرور خاطئة',
    );
  }
  await pressLogin(page);
  await expect(page.getByTestId('supportDialog')).toContainText('محاولات خاطئة متعددة');
  await expect(page.getByTestId('login.error')).toHaveCount(0);
  await expect(page.getByTestId('supportDialog.seconds')).toHaveText('9...');
  await shot(page, info, 'login-support-dialog-ar');

  await page.getByTestId('supportDialog.contact').click();
  await expect(page.getByTestId('forgotPassword')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'استعادة كلمة المرور' })).toBeVisible();
  await shot(page, info, 'forgot-password-ar');
  // The chat opens outside the shop, with the Arabic message as one encoded component.
  await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  // Start waiting for the popup before the click, or the event could fire with nobody listening.
  // The route above is set on the context because the chat opens as a new page, which a route on
  // this page would not cover.
  const [chat] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('forgotPassword.whatsapp').click(),
  ]);
  // A new popup can report a blank address before its navigation commits, so the address is polled
  // rather than read once.
  await expect
    .poll(() => chat.url())
    .toBe(
      'https://wa.me/9647700000000?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%D9%8B%D8%8C%20%D8%A3%D8%AD%D8%AA%D8%A7%D8%AC%20%D8%A5%D9%84%D9%89%20%D9%85%D8%B3%D8%A7%D8%B9%D8%AF%D8%A9%20%D9%84%D8%A7%D8%B3%D8%AA%D8%B9%D8%A7%D8%AF%D8%A9%20%D9%83%D9%84%D9%85%D8%A9%20%D8%A7%D9%84%D9%85%D8%B1%D9%88%D8%B1%20%D8%A7%D9%84%D8%AE%D8%A7%D8%B5%D8%A9%20%D8%A8%D9%8A.',
    );
  await chat.close();
  await expect(page.getByTestId('forgotPassword')).toBeVisible();
});

test('login in Sorani with Arabic-Indic digits: Kurdish labels, English messages, then the drawer signs out', async ({
  page,
  appUrl,
}, info) => {
  await passWelcome(page, appUrl, 'ckb');
  await openLogin(page);
  await expect(page.getByTestId('login.title')).toHaveText('بەخێربێیتەوە!');
  await expect(page.getByTestId('login.submit')).toHaveText('چوونەژوورەوە');

  const phone = page.getByTestId('login.phone');
  await phone.pressSequentially('٠٧٨٠١٢٣٤٥٦٧');
  await expect(phone).toHaveValue('0780-123-4567');
  await page.getByTestId('login.password').fill('wrong-one');
  await pressLogin(page);
  await expect(page.getByTestId('login.error')).toHaveText('Wrong password');
  // The phone stays in the field after a failed login, so only the password is replaced.
  await page.getByTestId('login.password').fill('nuvessa123');
  await shot(page, info, 'login-ckb');
  await pressLogin(page);

  await expect(page.getByText('Login Successful')).toBeVisible();
  await expect(page.getByTestId('host.tab.0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('login')).toHaveCount(0);
  await page.getByTestId('host.menu').click();
  await expect(page.getByTestId('drawer.greeting')).toHaveText('سڵاو، ahmed');
  await expect(page.getByTestId('drawer.pointsValue')).toHaveText('800');
  await shot(page, info, 'drawer-signed-in-ckb');

  await page.getByTestId('drawer.logout').click();
  await expect(page.getByTestId('drawer.login')).toBeVisible();
  await expect(page.getByTestId('drawer.greeting')).toHaveText('سڵاو،');
  // Read once without retrying: the entries must already be gone by the time the drawer shows its
  // signed-out greeting.
  expect(await secureEntries(page)).toEqual([]);
});

test('the profile is edited and the change kept after a reload; logging out leaves the login screen', async ({
  page,
  appUrl,
}, info) => {
  await passWelcome(page, appUrl, 'en');
  await signIn(page, '07501234567', 'nuvessa123');
  await page.getByTestId('host.menu').click();
  await page.getByTestId('drawer.profile').click();
  await expect(page.getByTestId('profile.name')).toHaveText('layla');
  await expect(page.getByTestId('profile.points')).toHaveText('My Points: 0');

  await page.getByTestId('profile.edit').click();
  // The spaces around the name are deliberate; after the reload it must read 'Layla Kareem'
  // without them.
  await page.getByTestId('profile.fullName').fill('  Layla Kareem ');
  // An empty address has to block the save and keep the form open, so that the next fill can
  // correct it.
  await page.getByTestId('profile.address').fill('');
  await page.getByTestId('profile.save').click();
  await expect(page.getByTestId('profile.address.error')).toHaveText('Address is required');
  await page.getByTestId('profile.address').fill('Ankawa, Erbil');
  await shot(page, info, 'profile-editing-en');
  await page.getByTestId('profile.save').click();
  await expect(page.getByText('Profile Updated Successfully')).toBeVisible();
  await expect(page.getByTestId('profile.edit')).toBeVisible();
  await expect(page.getByTestId('profile.avatar')).toHaveText('L');

  // The page's address is the profile's, so a reload opens the profile again.
  await page.reload();
  // sessionStorage outlives a reload in the same tab, so the shopper is still signed in here.
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile.fullName')).toHaveValue('Layla Kareem');
  await expect(page.getByTestId('profile.address')).toHaveValue('Ankawa, Erbil');
  await shot(page, info, 'profile-en');

  await page.getByTestId('profile.logout').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('profile')).toHaveCount(0);
  await expect.poll(() => secureEntries(page)).toEqual([]);
  await page.getByTestId('login.guest').click();
  await page.getByTestId('host.menu').click();
  await expect(page.getByTestId('drawer.login')).toBeVisible();
});

test('a token made invalid (the server restarted with a new signing secret) leaves the login screen as the only screen and the secure store empty', async ({
  page,
}, info) => {
  const first = await startStoreServer([], {
    JWT_SECRET: 'the-first-signing-secret-of-this-journey',
  });
  // Declared outside the try so the finally block can reach it; it stays null if the journey fails
  // before the restart, hence the optional call there.
  let second: Awaited<ReturnType<typeof startStoreServer>> | null = null;
  try {
    await passWelcome(page, first.url, 'en');
    await signIn(page, '07701234567', 'nuvessa123');
    // Sorted because the order of storage keys is not guaranteed; '_' sorts before 'n', which puts
    // user_data ahead of username.
    expect((await secureEntries(page)).sort()).toEqual([
      'secure:jwt_token',
      'secure:user_data',
      'secure:username',
    ]);

    // Same address, so the page keeps its session; the new secret makes the token worthless.
    const port = new URL(first.url).port;
    // Wait for the first process to exit before starting the second, as both need the same port.
    await first.close();
    // These arguments land after the helper's own '--port 0', and the later value has to win. The
    // URL check below confirms it, since another port would be another origin with an empty
    // sessionStorage.
    second = await startStoreServer(['--port', port], {
      JWT_SECRET: 'the-second-signing-secret-of-this-journey',
    });
    expect(second.url).toBe(first.url);

    // Opening the drawer asks for the points with the old token.
    await page.getByTestId('host.menu').click();
    await expect(page.getByTestId('login')).toBeVisible();
    // The shop must be gone from the page, not hidden beneath the login screen.
    await expect(page.getByTestId('host')).toHaveCount(0);
    await expect(page.getByTestId('drawer')).toHaveCount(0);
    await expect.poll(() => secureEntries(page)).toEqual([]);
    await shot(page, info, 'login-after-expired-session-en');

    // Going on as a guest: the drawer greets nobody and asks for no points,
    // so the shopper is not sent back to the login screen.
    await page.getByTestId('login.guest').click();
    await page.getByTestId('host.menu').click();
    await expect(page.getByTestId('drawer.greeting')).toHaveText('Hi,');
    await expect(page.getByTestId('drawer.pointsValue')).toHaveText('0');
    await expect(page.getByTestId('host')).toBeVisible();
    await page.getByTestId('drawer.login').click();

    // Signing in again shows that the lost session leaves nothing that blocks a new one, and that
    // the account also exists on the restarted server.
    await page.getByTestId('login.phone').pressSequentially('07701234567');
    await page.getByTestId('login.password').fill('nuvessa123');
    await pressLogin(page);
    await expect(page.getByTestId('host')).toBeVisible();
  } finally {
    await first.close();
    await second?.close();
  }
});
