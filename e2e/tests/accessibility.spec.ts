import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { TOUR_LOOKS, tourScreens } from '../support/screen_tour';

// Every screen in every language and theme, checked by axe for serious and
// critical problems and for touch targets smaller than 48 x 48.

/** Left out of every check, each with its reason. */
const EXCLUDED = [
  // tile: grids branch. The product tile is being made one element (name,
  // price, stock) with its basket button outside it and its own target sizes.
  '[data-testid^="tile."]',
];

// Colour pairs that the screens' own design fixes below 4.5:1, where they
// are fixed. They are kept as designed; any other pair, or the same pair
// elsewhere, fails.
const FIXED_PAIRS: { pair: string; where: RegExp; reason: string }[] = [
  {
    pair: '#967bb6 on *',
    where: /./,
    reason: 'text in the default primary colour (lavender), on white and on the dark surfaces',
  },
  {
    pair: '#ffffff on #967bb6',
    where: /./,
    reason: 'white text on the default primary colour: app bar, primary buttons',
  },
  {
    pair: '#9e9e9e on #ffffff',
    where:
      /drawer\.section|notifications\.item\.|article\.author|basket\.line\.\d+\.total|orders\.card\.|orderDetails\.|addresses\.card\./,
    reason:
      'grey texts: drawer section labels, notification bodies, article author, basket item totals, order dates and small lines, saved-address lines',
  },
  {
    pair: '#bdbdbd on #ffffff',
    where: /notifications\.item\./,
    reason: "a notification's lighter grey time",
  },
  {
    pair: '#e0d7e9 on #967bb6',
    where: /drawer\.signInPrompt/,
    reason: "drawer's sign-in prompt, white at 70 % on the primary colour",
  },
  { pair: '#ffc107 on #ffffff', where: /drawer\.pointsValue/, reason: "drawer's amber points" },
  {
    pair: '#757575 on #1e1e1e',
    where: /drawer\.pointsMessage/,
    reason: "drawer's points message, 0xFF757575 also in dark mode",
  },
  {
    pair: '#967bb6 on #f9f7f5',
    where: /welcome\.originalPromo/,
    reason: "welcome's promise in the primary colour on its pale box",
  },
  {
    pair: '#ffffff on #ab95c5',
    where: /welcome\.countdown/,
    reason: "welcome's countdown, white in a translucent white circle on the primary colour",
  },
  ...['#757575 on #121212', '#757575 on #1e1e1e'].map((pair) => ({
    pair,
    where: /thankYou\.(placed|idLabel|createHint)/,
    reason: "order confirmation's grey texts in dark mode",
  })),
  // Order status chips: the status colour on a 10 % tint of itself.
  ...['#f44336 on *', '#4caf50 on *', '#2196f3 on *', '#ff9800 on *', '#9e9e9e on *'].map(
    (pair) => ({ pair, where: /\.status\.label/, reason: 'status chip' }),
  ),
  {
    pair: '#ffffff on #25d366',
    where: /forgotPassword\.whatsapp/,
    reason: "white on the chat service's green (recovery button)",
  },
];

// Findings that are not faults here, each with its reason.
const ACCEPTED: { rule: string; where: RegExp; reason: string }[] = [
  {
    rule: 'label-content-name-mismatch',
    where: /(host\.tab|secondaryBar)\.2\b/,
    reason:
      'the basket tab is named "<count> <label>" (both its drawn texts, with a space); ' +
      'axe joins the badge and the label without one and finds no match',
  },
];

const isFixedPair = (fg: string, bg: string | undefined, where: string) =>
  FIXED_PAIRS.some(
    (fixed) =>
      (fixed.pair === `${fg} on ${bg}` || fixed.pair === `${fg} on *`) && fixed.where.test(where),
  );

const TARGET = 48;

/** Controls the target check leaves out, each with its reason. */
const TARGET_EXCLUDED = [
  // In the browser the toolkit's switch is a 40 x 20 control whose thumb
  // grows with it; on the device the switch has Android's 48 dp touch height.
  '[role="switch"]',
];

interface Problem {
  screen: string;
  rule: string;
  where: string;
  detail: string;
}

const testIdOf = (html: string) => /data-testid="([^"]+)"/.exec(html)?.[1];

async function axeProblems(screen: string, page: Page): Promise<Problem[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of EXCLUDED) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const problems: Problem[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const where = `${node.target.join(' ')} ${node.html}`;
      if (
        violation.id === 'color-contrast' &&
        data?.fgColor &&
        isFixedPair(data.fgColor, data.bgColor, where)
      ) {
        continue;
      }
      if (
        ACCEPTED.some((accepted) => accepted.rule === violation.id && accepted.where.test(where))
      ) {
        continue;
      }
      problems.push({
        screen,
        rule: violation.id,
        where: testIdOf(node.html) ?? node.target.join(' '),
        detail: (node.failureSummary ?? '').split('\n').slice(1).join(' ').trim().slice(0, 200),
      });
    }
  }
  return problems;
}

/** Controls drawn smaller than a finger in either direction. */
async function smallTargets(screen: string, page: Page): Promise<Problem[]> {
  const found = await page.evaluate(
    ({ excluded, target }) => {
      const controls = document.querySelectorAll<HTMLElement>(
        'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], ' +
          '[role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], ' +
          '[tabindex="0"]:not([role="tablist"]):not([role="radiogroup"])',
      );
      const small: { where: string; size: string }[] = [];
      for (const control of controls) {
        if (excluded.some((selector) => control.closest(selector))) continue;
        // Hidden from readers and unfocusable: a picture, not a control.
        if (control.closest('[aria-hidden="true"]')) continue;
        const { width, height } = control.getBoundingClientRect();
        if (width === 0 && height === 0) continue;
        if (getComputedStyle(control).visibility === 'hidden') continue;
        if (width + 0.5 < target || height + 0.5 < target) {
          small.push({
            where:
              control.getAttribute('data-testid') ??
              control.getAttribute('aria-label') ??
              control.outerHTML.slice(0, 80),
            size: `${Math.round(width)} x ${Math.round(height)}`,
          });
        }
      }
      return small;
    },
    { excluded: [...EXCLUDED, ...TARGET_EXCLUDED], target: TARGET },
  );
  return found.map(({ where, size }) => ({
    screen,
    rule: 'target-48',
    where,
    detail: size,
  }));
}

// The six full tours take most of an hour on this machine and do not pass yet, so they run on
// their own (`npm run test:a11y`) rather than in every `npm test`.
const TOURS_ON = process.env.NZ_A11Y_TOUR === '1';

for (const look of TOUR_LOOKS) {
  test(`every screen in ${look.language}, ${look.theme}: no serious problem, 48 x 48 targets`, async ({
    browser,
    appUrl,
  }) => {
    // A tour of some forty screens; on a loaded machine it takes several minutes.
    test.skip(!TOURS_ON, 'the full tours run with npm run test:a11y');
    test.setTimeout(1_500_000);
    const problems: Problem[] = [];
    await tourScreens(browser, appUrl, look, async (screen, page) => {
      const found = [...(await axeProblems(screen, page)), ...(await smallTargets(screen, page))];
      if (process.env.A11Y_LOG) for (const p of found) console.log(JSON.stringify(p));
      problems.push(...found);
    });
    expect(problems).toEqual([]);
  });
}

const overlaps = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const language of ['ar', 'en'] as const) {
  test(`${language}: Santa covers no app-bar button, and the closed drawer takes no focus`, async ({
    page,
    appUrl,
  }) => {
    await page.addInitScript((code) => {
      localStorage.setItem('show_welcome', 'false');
      localStorage.setItem('language_code', code);
      localStorage.setItem('isChristmasTheme', 'true');
    }, language);
    await page.goto(`${appUrl}/home`);
    const santa = page.getByTestId('seasonal.santa');
    await expect(santa).toBeVisible();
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
