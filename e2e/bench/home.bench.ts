// The home tab's own work on its replies: the time from the last of its six
// replies' arrival to its sections painted, unthrottled and at 4× CPU
// slowdown. Each round opens a fresh host on the home tab from the drawer, as
// a shopper would; the reply times are the network's (resource timing), so
// the figure holds whatever keeps the page from handling a reply at once.
import type { CDPSession, Page } from 'playwright-core';

import { HOME_SECTIONS, launchBenchBrowser } from '../support/bench_browser';
import { report, settle } from '../support/bench_stats';
import { startStoreServer } from '../support/store_server';

const ROUNDS = 9;
const SETTLE_MS = 1500;
const FRAME_MS = 16.7;
const CALLS = [
  '/api/v1/categories',
  '/api/v1/offers?page=1',
  '/api/v1/expert-choices?page=1',
  '/api/v1/care-guide/articles',
  '/api/v1/brands',
  '/api/v1/banners',
];

/** Milliseconds from the last of the six replies to the sections painted. */
async function openHome(page: Page): Promise<number> {
  await page.getByTestId('host.menu').click();
  const entry = page.getByTestId('drawer.home');
  await entry.waitFor();
  // Given as source text: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__homeBench = new Promise((resolve, reject) => {
      const ids = ${JSON.stringify(HOME_SECTIONS)};
      const calls = ${JSON.stringify(CALLS)};
      const find = (id) => document.querySelector('[data-testid="' + id + '"]');
      // The page being replaced stays until the press: only a new one counts.
      const old = find('home.page');
      let pressed = null;
      document.addEventListener('pointerdown', () => { pressed = performance.now(); }, { capture: true, once: true });
      const lastReply = () => {
        let last = 0;
        let count = 0;
        for (const e of performance.getEntriesByType('resource')) {
          if (e.startTime < pressed || !calls.some((c) => e.name.endsWith(c))) continue;
          count += 1;
          last = Math.max(last, e.responseEnd);
        }
        return count >= calls.length ? last : null;
      };
      const tick = () => {
        const page = find('home.page');
        if (page && page !== old && ids.every(find)) {
          // After the frame that draws them.
          setTimeout(() => {
            const painted = performance.now();
            const last = lastReply();
            if (last === null) reject(new Error('the six replies were not all seen'));
            else resolve(painted - last);
          }, 0);
        } else requestAnimationFrame(tick);
      };
      document.addEventListener('pointerup', () => requestAnimationFrame(tick), { capture: true, once: true });
    });
  })()`);
  await entry.click();
  return page.evaluate<number>('window.__homeBench');
}

async function rounds(page: Page, cdp: CDPSession, rate: number): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const times: number[] = [];
  await openHome(page); // a warm-up round
  for (let i = 0; i < ROUNDS; i++) {
    // Each measurement starts once the pictures of the one before have loaded.
    await page.waitForTimeout(SETTLE_MS);
    times.push(await openHome(page));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

export default async function homeBenchmark(): Promise<void> {
  const server = await startStoreServer();
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    await context.addInitScript(() => {
      localStorage.setItem('show_welcome', 'false');
      localStorage.setItem('language_code', 'en');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await page.getByTestId('home.brands').waitFor();
    await page.evaluate('performance.setResourceTimingBufferSize(100000)');

    const unthrottled = await rounds(page, cdp, 1);
    const slowed = await rounds(page, cdp, 4);
    console.log(`${ROUNDS} rounds each; one frame at 60 Hz is ${FRAME_MS} ms`);
    settle([
      report({
        name: 'home tab, last reply to sections painted',
        values: unthrottled,
        unit: ' ms',
        digits: 1,
        goal: FRAME_MS,
      }),
      report({
        name: 'the same at 4× CPU slowdown (no goal of its own)',
        values: slowed,
        unit: ' ms',
        digits: 1,
        goal: Infinity,
      }),
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}
