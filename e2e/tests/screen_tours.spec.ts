import axe from 'axe-core';
import type { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { TOUR_LOOKS, tourScreens } from '../support/screen_tour';

// Every screen in every language and theme, checked by axe for serious and
// critical problems and for touch targets smaller than 48 x 48. Each look is
// a test of its own, on a worker (and store server) of its own, so that the
// looks run side by side.

// Colour pairs that the screens' own design fixes below 4.5:1, where they
// are fixed. They are kept as designed; any other pair, or the same pair
// elsewhere, fails. `where` is matched against the finding's element, its
// selector and the test ids of the element and its ancestors.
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
      /drawer\.section|notifications\.item\.|article\.author|basket\.line\.\d+\.total|orders\.card\.|orderDetails\.|addresses\.card\.|mainCategory\.tab\.|careGuide\.article\.|wishlist\.guest|basket\.empty|shop\.search/,
    reason:
      'grey texts: drawer section labels, notification bodies, article author, basket item totals, ' +
      'order dates and small lines, saved-address lines, the unselected product-view tabs of a ' +
      "main category, a care-guide card's excerpt, the wishlist's sign-in notice, the empty " +
      "basket's text, the shop's search bar hint",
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
  // Messages: green for success, red for failure, orange for a limit reached;
  // no light text reaches 4.5:1 on them.
  ...['* on #4caf50', '* on #f44336', '* on #ff9800'].map((pair) => ({
    pair,
    where: /snack/,
    reason: 'snack-bar message on its green, red or orange',
  })),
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
    where: /\btile\.\d+\b/,
    reason:
      "each of a tile's texts is a block of its own, and axe joins their texts without a " +
      'space ("SALERose Serum 50 ml9000 IQD15000"), which no name can hold; the tile\'s name ' +
      'says every drawn text in the order drawn (sale mark, name, price, struck price) and the stock',
  },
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
      [`${fg} on ${bg}`, `${fg} on *`, `* on ${bg}`].includes(fixed.pair) &&
      fixed.where.test(where),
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

interface Finding {
  rule: string;
  /** The element's test id, or else its nearest ancestor's, or else its selector. */
  testId: string;
  /** Selector, markup and the test ids of the element and its ancestors. */
  where: string;
  fg?: string;
  bg?: string;
  summary: string;
}

// Runs in the page, as source text (the bundler's helpers do not exist
// there). Only rules that can find something serious or critical run, and
// only the failures come back: the check takes well under half the time of
// a full run. Should axe's rule table not be readable, every rule runs.
const RUN_AXE = `(async () => {
  const bad = ['serious', 'critical'];
  const audit = window.axe._audit;
  const impactOf = (check) => audit && audit.data && audit.data.checks &&
    (audit.data.checks[check.id || check] || {}).impact;
  const rules = audit && Array.isArray(audit.rules)
    ? audit.rules
        .filter((rule) => rule.enabled !== false && (bad.includes(rule.impact) ||
          [...rule.any, ...rule.all, ...rule.none].some((check) => bad.includes(impactOf(check)))))
        .map((rule) => rule.id)
    : [];
  const options = { resultTypes: ['violations'] };
  if (rules.length > 0) options.runOnly = { type: 'rule', values: rules };
  const { violations } = await window.axe.run(document, options);
  const found = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (!bad.includes(node.impact)) continue;
      const selector = node.target.map(String).join(' ');
      const element = typeof node.target[0] === 'string' ? document.querySelector(node.target[0]) : null;
      const ids = [];
      for (let at = element; at; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      const data = (node.any[0] && node.any[0].data) || {};
      found.push({
        rule: violation.id,
        testId: ids[0] || selector,
        where: selector + ' ' + node.html + ' ' + ids.join(' '),
        fg: data.fgColor,
        bg: data.bgColor,
        summary: (node.failureSummary || '').split('\\n').slice(1).join(' ').trim().slice(0, 200),
      });
    }
  }
  return found;
})()`;

async function axeProblems(screen: string, page: Page): Promise<Problem[]> {
  // Injected once per page load: most stops are reached without one.
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axe.source);
  const found = await page.evaluate<Finding[]>(RUN_AXE);
  return found
    .filter(
      (f) =>
        !(f.rule === 'color-contrast' && f.fg && isFixedPair(f.fg, f.bg, f.where)) &&
        !ACCEPTED.some((accepted) => accepted.rule === f.rule && accepted.where.test(f.where)),
    )
    .map((f) => ({ screen, rule: f.rule, where: f.testId, detail: f.summary }));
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
    { excluded: TARGET_EXCLUDED, target: TARGET },
  );
  return found.map(({ where, size }) => ({ screen, rule: 'target-48', where, detail: size }));
}

test.describe.configure({ mode: 'parallel' });

// Six tours of some forty screens, three at a time next to the journeys:
// about eight minutes. NZ_A11Y_TOUR=0 leaves them out of a quick local run.
const TOURS_ON = process.env.NZ_A11Y_TOUR !== '0';

for (const look of TOUR_LOOKS) {
  test(`every screen in ${look.language}, ${look.theme}: no serious problem, 48 x 48 targets`, async ({
    browser,
    appUrl,
  }) => {
    test.skip(!TOURS_ON, 'left out with NZ_A11Y_TOUR=0');
    // A tour of some forty screens; on a loaded machine it takes several minutes.
    test.setTimeout(1_200_000);
    const problems: Problem[] = [];
    const started = Date.now();
    await tourScreens(browser, appUrl, look, async (screen, page) => {
      const found = [...(await axeProblems(screen, page)), ...(await smallTargets(screen, page))];
      if (process.env.A11Y_LOG) for (const p of found) console.log(JSON.stringify(p));
      problems.push(...found);
    });
    console.log(
      `${look.language}-${look.theme}: toured in ${Math.round((Date.now() - started) / 1000)} s`,
    );
    expect(problems).toEqual([]);
  });
}
