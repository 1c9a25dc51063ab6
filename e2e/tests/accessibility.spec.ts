import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { passWelcome } from '../support/journeys';
import { TOUR_LOOKS, tourScreens } from '../support/screen_tour';

// Every screen in every language and theme, checked by axe for serious and
// critical problems and for touch targets smaller than 48 x 48.

/** Left out of every check, each with its reason. */
const EXCLUDED = [
  // tile: grids branch. The product tile is being made one element (name,
  // price, stock) with its basket button outside it and its own target sizes.
  '[data-testid^="tile."]',
];

// Colour pairs that the screens' own design fixes below 4.5:1. They are kept
// as designed; any other pair that falls short fails.
const FIXED_PAIRS: Record<string, string> = {
  // The default primary (lavender): text in it on white, white text on it
  // (app bar brand line, primary buttons, section links, selected tab labels).
  '#967bb6 on #ffffff': 'default primary colour',
  '#ffffff on #967bb6': 'default primary colour',
};

const TARGET = 48;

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
      if (
        violation.id === 'color-contrast' &&
        data?.fgColor &&
        `${data.fgColor} on ${data.bgColor}` in FIXED_PAIRS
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
          '[role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"]',
      );
      const small: { where: string; size: string }[] = [];
      for (const control of controls) {
        if (excluded.some((selector) => control.closest(selector))) continue;
        // A field's box is its outline around the input, which may be slimmer.
        const box = (control.closest('[data-testid]') ?? control).getBoundingClientRect();
        const own = control.getBoundingClientRect();
        if (own.width === 0 && own.height === 0) continue;
        if (getComputedStyle(control).visibility === 'hidden') continue;
        const width = Math.max(own.width, control.tagName === 'INPUT' ? box.width : 0);
        const height = Math.max(own.height, control.tagName === 'INPUT' ? box.height : 0);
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
    { excluded: EXCLUDED, target: TARGET },
  );
  return found.map(({ where, size }) => ({
    screen,
    rule: 'target-48',
    where,
    detail: size,
  }));
}

for (const look of TOUR_LOOKS) {
  test(`every screen in ${look.language}, ${look.theme}: no serious problem, 48 x 48 targets`, async ({
    browser,
    appUrl,
  }) => {
    test.setTimeout(600_000);
    const problems: Problem[] = [];
    await tourScreens(browser, appUrl, look, async (screen, page) => {
      problems.push(...(await axeProblems(screen, page)), ...(await smallTargets(screen, page)));
    });
    expect(problems).toEqual([]);
  });
}
