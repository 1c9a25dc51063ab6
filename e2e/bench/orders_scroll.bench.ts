// Scrolling the orders tab of a shopper with 200 orders (the test-mode
// fixture, three items each, statuses going round the vocabulary) in headless
// Chromium at 4× CPU slowdown, top to bottom, as a touch phone: the frame
// rate against the same list (FlashList, one column) of 200 plain placeholder
// rows of the cards' mean height, built from bench/floor and scrolled the
// same way in the same run; and how many cards are mounted at most. Beside the
// goal, without one of its own: the same list whose rows are static copies of
// the cards as drawn (their elements and style rules, none of the app's
// components), which tells how much of the gap the cards' contents make and how
// much the app's code.

import type { Browser } from 'playwright-core';

import { launchBenchBrowser } from '../support/bench_browser';
import { loginAs, makeOrders, signedInPage } from '../support/bench_session';
import { report, settle } from '../support/bench_stats';
import { buildFloor } from '../support/floor_build';
import { startStoreServer } from '../support/store_server';
import { quietWatcher } from '../support/bench_scroll';
import { copyScript, handCopies, type Copies as CardCopies } from '../support/bench_copies';

const CPU_SLOWDOWN = 4;
const ORDERS = 200;
const ROUNDS = 3;
const SCROLL_PX_PER_FRAME = 100;
const TIME_LIMIT_MS = 120_000;
const MIN_RATIO = 0.9;
const MAX_MOUNTED_CARDS = 40;

interface ScrollResult {
  frames: number;
  elapsedMs: number;
  /** The list scrolled to its end. */
  reachedEnd: boolean;
  maxCards: number;
  /** Mean height of the cards mounted at the start, margins included. */
  meanCardHeight: number;
}

/** Scrolls a list by a fixed step every frame to its end, counting frames and mounted cards. */
const scrollScript = (list: string, cards: string) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="${list}"]');
  const cards = () => [...list.querySelectorAll('[data-testid]')].filter((el) =>
    ${cards}.test(el.getAttribute('data-testid')));
  const first = cards();
  const meanCardHeight = first.length === 0 ? 0 :
    first.reduce((sum, el) => sum + el.getBoundingClientRect().height + 16, 0) / first.length;
  const start = performance.now();
  let frames = 0;
  let maxCards = 0;
  const tick = (now) => {
    frames += 1;
    list.scrollTop += ${SCROLL_PX_PER_FRAME};
    if (frames % 10 === 0) maxCards = Math.max(maxCards, cards().length);
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    if (atEnd || now - start > ${TIME_LIMIT_MS}) {
      resolve({ frames, elapsedMs: now - start, reachedEnd: atEnd, maxCards, meanCardHeight });
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

const CARD_IDS = String(/^orders\.card\.\d+$/);

async function scrollOrders(
  browser: Browser,
  url: string,
  session: Awaited<ReturnType<typeof loginAs>>,
): Promise<ScrollResult & { copies: CardCopies }> {
  const { context, page, cdp } = await signedInPage(browser, session, 'en');
  try {
    const whenQuiet = quietWatcher(page);
    await page.goto(`${url}/orders`);
    await page.getByTestId('orders.list').waitFor();
    await whenQuiet();
    const copies = await page.evaluate<CardCopies>(copyScript('orders.list', CARD_IDS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const result = await page.evaluate<ScrollResult>(scrollScript('orders.list', CARD_IDS));
    return { ...result, copies };
  } finally {
    await context.close();
  }
}

/** The floor's list of static copies of the cards, scrolled the same way. */
async function scrollCopies(browser: Browser, url: string, copies: CardCopies) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    await handCopies(context, copies);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/?copies`);
    await page.getByTestId('floor.copies.list').waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate<ScrollResult>(scrollScript('floor.copies.list', CARD_IDS));
  } finally {
    await context.close();
  }
}

async function scrollPlaceholders(
  browser: Browser,
  url: string,
  rowHeight: number,
): Promise<ScrollResult> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}/?rows&rowHeight=${Math.round(rowHeight)}`);
    await page.getByTestId('floor.rows.list').waitFor();
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate<ScrollResult>(scrollScript('floor.rows.list', String(/^$/)));
  } finally {
    await context.close();
  }
}

export default async function ordersScrollBenchmark(): Promise<void> {
  const floorWeb = buildFloor('web');
  const server = await startStoreServer();
  const floor = await startStoreServer(['--web-dir', floorWeb]);
  const browser = await launchBenchBrowser();
  try {
    await makeOrders(server.url, { username: 'layla', orders: ORDERS, items: 3 });
    const session = await loginAs(server.url, 'layla', 'nuvessa123');
    const apps: ScrollResult[] = [];
    const placeholders: ScrollResult[] = [];
    const copies: ScrollResult[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const app = await scrollOrders(browser, server.url, session);
      apps.push(app);
      // Rows of the height the cards of this round had (a card with a delivery note is taller).
      placeholders.push(await scrollPlaceholders(browser, floor.url, app.meanCardHeight - 16));
      copies.push(await scrollCopies(browser, floor.url, app.copies));
    }
    const fps = (r: ScrollResult) => r.frames / (r.elapsedMs / 1000);
    const maxCards = Math.max(...apps.map((r) => r.maxCards));
    console.log(
      `CPU slowdown ${CPU_SLOWDOWN}×; ${ORDERS} orders; mean card height ` +
        `${apps.map((r) => r.meanCardHeight.toFixed(0)).join(', ')} px; cards mounted at most ` +
        `${maxCards} (bound ${MAX_MOUNTED_CARDS})`,
    );
    const failures = [
      report({
        name: 'orders list scrolling frame rate (no goal of its own)',
        values: apps.map(fps),
        baseline: { name: 'placeholder rows', values: placeholders.map(fps) },
        unit: ' fps',
        digits: 1,
        goal: 0,
        atLeast: true,
      }),
      report({
        name: 'orders list / placeholder rows, same round',
        values: apps.map((app, i) => fps(app) / fps(placeholders[i])),
        unit: '',
        digits: 3,
        goal: MIN_RATIO,
        atLeast: true,
      }),
      report({
        name: 'static copies of the cards / placeholder rows, same round (no goal of its own)',
        values: copies.map((copy, i) => fps(copy) / fps(placeholders[i])),
        unit: '',
        digits: 3,
        goal: 0,
        atLeast: true,
      }),
      report({
        name: 'orders list / static copies of its cards, same round (no goal of its own)',
        values: apps.map((app, i) => fps(app) / fps(copies[i])),
        unit: '',
        digits: 3,
        goal: 0,
        atLeast: true,
      }),
    ];
    if (apps.some((r) => !r.reachedEnd))
      failures.push('the orders list was not scrolled to its end');
    if (copies.some((r) => !r.reachedEnd || r.meanCardHeight === 0))
      failures.push('the list of static copies was not drawn or not scrolled to its end');
    if (maxCards > MAX_MOUNTED_CARDS) failures.push(`${maxCards} order cards mounted`);
    settle(failures);
  } finally {
    await browser.close();
    await Promise.all([server.close(), floor.close()]);
  }
}
