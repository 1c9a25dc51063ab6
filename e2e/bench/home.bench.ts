// Time from opening the home tab to its sections on screen, against the time
// the same six catalogue calls take from the same page. Each round opens a
// fresh host on the home tab from the drawer, as a shopper would; the home
// tab counts as open when its page (the loading indicator) is first on screen.
import type { Page } from 'playwright-core';

import { launchBenchBrowser } from '../support/bench_browser';
import { startStoreServer } from '../support/store_server';

const ROUNDS = 9;
const SETTLE_MS = 1500;
const MAX_RATIO = 1.5;
const SECTIONS = [
  'home.banners',
  'home.categories.strip',
  'home.offers',
  'home.article',
  'home.experts',
  'home.brands',
];
const CALLS = [
  '/categories',
  '/offers?page=1',
  '/expert-choices?page=1',
  '/care-guide/articles',
  '/brands',
  '/banners',
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

interface Opening {
  /** From the press on the drawer entry to the new home tab on screen. */
  hostMs: number;
  /** From the home tab on screen to all of its sections on screen. */
  sectionsMs: number;
}

async function openHome(page: Page): Promise<Opening> {
  await page.getByTestId('host.menu').click();
  const entry = page.getByTestId('drawer.home');
  await entry.waitFor();
  // Given as source text: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__homeBench = new Promise((resolve) => {
      const ids = ${JSON.stringify(SECTIONS)};
      const find = (id) => document.querySelector('[data-testid="' + id + '"]');
      // The page being replaced stays until the press: only a new one counts.
      const old = find('home.page');
      let pressed = null;
      let opened = null;
      document.addEventListener('pointerdown', () => { pressed = performance.now(); }, { capture: true, once: true });
      const tick = (now) => {
        if (opened === null && find('home.loading')) opened = now;
        const page = find('home.page');
        if (opened !== null && page && page !== old && ids.every(find)) {
          resolve({ hostMs: opened - pressed, sectionsMs: performance.now() - opened });
        } else requestAnimationFrame(tick);
      };
      document.addEventListener('pointerup', () => requestAnimationFrame(tick), { capture: true, once: true });
    });
  })()`);
  await entry.click();
  return page.evaluate<Opening>('window.__homeBench');
}

/** Milliseconds the six calls take together from the page, replies decoded. */
function sixCalls(page: Page, base: string): Promise<number> {
  return page.evaluate<number>(`(async () => {
    const start = performance.now();
    await Promise.all(${JSON.stringify(CALLS)}.map((path) =>
      fetch(${JSON.stringify(base)} + path, { headers: { Accept: 'application/json' } }).then((r) => r.json()),
    ));
    return performance.now() - start;
  })()`);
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
    await page.goto(server.url);
    await page.getByTestId('home.brands').waitFor();
    const base = `${server.url}/api/v1`;

    // One warm-up round of each, then alternate so both see the same conditions.
    await openHome(page);
    await sixCalls(page, base);
    const openings: Opening[] = [];
    const calls: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      // Each measurement starts once the pictures of the one before have loaded.
      await page.waitForTimeout(SETTLE_MS);
      openings.push(await openHome(page));
      await page.waitForTimeout(SETTLE_MS);
      calls.push(await sixCalls(page, base));
    }
    const sections = openings.map((o) => o.sectionsMs);
    const hosts = openings.map((o) => o.hostMs);
    const ratio = median(sections) / median(calls);
    console.log(
      `home tab open to sections: median ${median(sections).toFixed(1)} ms (${list(sections)})`,
    );
    console.log(
      `six calls alone:           median ${median(calls).toFixed(1)} ms (${list(calls)})`,
    );
    console.log(`new host before the tab:   median ${median(hosts).toFixed(1)} ms (not counted)`);
    console.log(`ratio: ${ratio.toFixed(2)} (at most ${MAX_RATIO})`);
    if (ratio > MAX_RATIO) {
      // Reported and failing the run, without stopping the benchmarks after this one.
      console.log(`GOAL NOT MET: the home tab takes ${ratio.toFixed(2)}× its calls' time`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
