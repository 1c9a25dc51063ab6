// The home tab's own work on its replies: the time from the last of its six
// replies' arrival to its sections painted, unthrottled and at 4× CPU
// slowdown. Each round opens a fresh host on the home tab from the drawer, as
// a shopper would; the reply times are the network's (resource timing), so
// the figure holds whatever keeps the page from handling a reply at once.
// Beside it, in the same run, the bare stack's floor (bench/floor, "?home"):
// the same six calls through the same HTTP client, then plain placeholder
// sections of the page's sizes.
import type { CDPSession, Locator, Page } from 'playwright-core';

import { HOME_SECTIONS, launchBenchBrowser, windowPage } from '../support/bench_browser';
import { report, settle } from '../support/bench_stats';
import { buildFloor } from '../support/floor_build';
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

/** What opens a fresh home page: the drawer's home entry, or the floor's button. */
type Opener = (page: Page) => Promise<Locator>;

const fromDrawer: Opener = async (page) => {
  await page.getByTestId('host.menu').click();
  const entry = page.getByTestId('drawer.home');
  await entry.waitFor();
  return entry;
};

const floorButton: Opener = async (page) => page.getByTestId('floor.open');

/** Milliseconds from the last of the six replies to the sections painted. */
async function openHome(page: Page, opener: Opener): Promise<number> {
  const entry = await opener(page);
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

interface Subject {
  page: Page;
  cdp: CDPSession;
  opener: Opener;
}

/** Rounds of the app and of the floor taken in turn, so that both see the same machine. */
async function rounds(subjects: Subject[], rate: number): Promise<number[][]> {
  for (const { cdp } of subjects) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const times: number[][] = subjects.map(() => []);
  for (const { page, opener } of subjects) await openHome(page, opener); // a warm-up round
  for (let i = 0; i < ROUNDS; i++) {
    for (const [k, { page, opener }] of subjects.entries()) {
      // Each measurement starts once the pictures of the one before have loaded.
      await page.waitForTimeout(SETTLE_MS);
      times[k].push(await openHome(page, opener));
    }
  }
  for (const { cdp } of subjects) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

async function open(
  browser: Awaited<ReturnType<typeof launchBenchBrowser>>,
  url: string,
  ready: string,
  opener: Opener,
): Promise<Subject> {
  const { page, cdp } = await windowPage(browser);
  await page.goto(url);
  await page.getByTestId(ready).waitFor();
  await page.evaluate('performance.setResourceTimingBufferSize(100000)');
  return { page, cdp, opener };
}

export default async function homeBenchmark(): Promise<void> {
  console.log('building the bare stack (bench/floor) for the web...');
  const floorWeb = buildFloor('web');
  const server = await startStoreServer();
  const floor = await startStoreServer(['--web-dir', floorWeb]);
  const browser = await launchBenchBrowser();
  try {
    const subjects = [
      await open(browser, server.url, 'home.brands', fromDrawer),
      await open(
        browser,
        `${floor.url}/?home&calls=${encodeURIComponent(JSON.stringify(CALLS))}`,
        'floor.open',
        floorButton,
      ),
    ];
    const [unthrottled, floorUnthrottled] = await rounds(subjects, 1);
    const [slowed, floorSlowed] = await rounds(subjects, 4);
    console.log(`${ROUNDS} rounds each; one frame at 60 Hz is ${FRAME_MS} ms`);
    settle([
      report({
        name: 'home tab, last reply to sections painted',
        values: unthrottled,
        baseline: { name: 'floor', values: floorUnthrottled },
        unit: ' ms',
        digits: 1,
        goal: FRAME_MS,
        // The floor itself takes longer than a frame.
        floorFactor: 1.2,
      }),
      report({
        name: 'the same at 4× CPU slowdown (no goal of its own)',
        values: slowed,
        baseline: { name: 'floor', values: floorSlowed },
        unit: ' ms',
        digits: 1,
        goal: Infinity,
      }),
    ]);
  } finally {
    await browser.close();
    await Promise.all([server.close(), floor.close()]);
  }
}
