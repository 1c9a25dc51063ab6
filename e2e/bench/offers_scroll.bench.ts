// Scrolling the offers list through 40 further pages of the large catalogue in
// headless Chromium at 4× CPU slowdown: how many tiles are mounted at most
// (the grid recycles its cells, so the count stays bounded), and the frame
// rate while scrolling against the same page left idle. The page runs as on a
// phone: touch input, no mouse pointer hovering over the list.

import type { Page, Request } from 'playwright-core';

import { launchBenchBrowser, countFrames } from '../support/bench_browser';
import { startStoreServer } from '../support/store_server';

const CPU_SLOWDOWN = 4;
const PAGES = 40;
const IDLE_MS = 4000;
const TIME_LIMIT_MS = 120_000;
const SCROLL_PX_PER_FRAME = 100;
const MIN_RATIO = 0.9;
const MAX_MOUNTED_TILES = 60;
const QUIET_MS = 1000;

/** Follows the page's requests; the promise it returns settles once none has been under way for a second. */
function quietWatcher(page: Page): () => Promise<void> {
  const pending = new Set<Request>();
  let last = Date.now();
  page.on('request', (request) => pending.add(request));
  const end = (request: Request) => {
    pending.delete(request);
    last = Date.now();
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return async () => {
    while (pending.size > 0 || Date.now() - last < QUIET_MS) await page.waitForTimeout(100);
  };
}

interface ScrollResult {
  frames: number;
  elapsedMs: number;
  lastPage: number;
  /** Tiles mounted in the offers grid. */
  maxTiles: number;
  finalTiles: number;
  /** Tiles mounted in the whole page, the screens beneath included. */
  pageTiles: number;
}

export default async function offersScrollBenchmark(): Promise<void> {
  const server = await startStoreServer(['--seed', 'large']);
  const browser = await launchBenchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      localStorage.setItem('show_welcome', 'false');
      localStorage.setItem('language_code', 'en');
    });
    const page = await context.newPage();
    // The tabs beneath load too: both measurements wait for the app to be done.
    const whenQuiet = quietWatcher(page);
    await page.goto(server.url);
    await page.getByTestId('home.offers.header.more').tap();
    await page.getByTestId('offers.grid').waitFor();
    await whenQuiet();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const idleFrames = await countFrames(page, IDLE_MS);
    const idleFps = idleFrames / (IDLE_MS / 1000);

    const result = await page.evaluate<ScrollResult>(`new Promise((resolve) => {
      const list = document.querySelector('[data-testid="offers.grid.list"]');
      const grid = document.querySelector('[data-testid="offers.grid"]');
      const tiles = (root = grid) => {
        let n = 0;
        for (const el of root.querySelectorAll('[data-testid^="tile."]')) {
          if (/^tile\\.\\d+$/.test(el.getAttribute('data-testid'))) n += 1;
        }
        return n;
      };
      const lastPage = () => {
        let last = 1;
        for (const e of performance.getEntriesByType('resource')) {
          const m = /\\/api\\/v1\\/offers\\?page=(\\d+)/.exec(e.name);
          if (m && e.responseEnd > 0) last = Math.max(last, Number(m[1]));
        }
        return last;
      };
      performance.setResourceTimingBufferSize(100000);
      const start = performance.now();
      let frames = 0;
      let maxTiles = 0;
      const tick = (now) => {
        frames += 1;
        list.scrollTop += ${SCROLL_PX_PER_FRAME};
        if (frames % 10 === 0) maxTiles = Math.max(maxTiles, tiles());
        const page = frames % 10 === 0 ? lastPage() : 0;
        if (page > ${PAGES} || now - start > ${TIME_LIMIT_MS}) {
          resolve({ frames, elapsedMs: now - start, lastPage: lastPage(), maxTiles, finalTiles: tiles(), pageTiles: tiles(document) });
        } else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const scrollFps = result.frames / (result.elapsedMs / 1000);
    const ratio = scrollFps / idleFps;
    console.log(
      `CPU slowdown ${CPU_SLOWDOWN}×; pages loaded: ${result.lastPage} (goal: page ${PAGES + 1})`,
    );
    console.log(`idle page: ${idleFps.toFixed(1)} fps`);
    console.log(
      `scrolling: ${scrollFps.toFixed(1)} fps over ${(result.elapsedMs / 1000).toFixed(1)} s, ` +
        `ratio ${ratio.toFixed(3)} (at least ${MIN_RATIO})`,
    );
    console.log(
      `tiles mounted in the grid: at most ${result.maxTiles}, at the end ${result.finalTiles} ` +
        `(whole page, screens beneath included: ${result.pageTiles})`,
    );
    const failures: string[] = [];
    if (result.lastPage <= PAGES) failures.push(`only ${result.lastPage} pages loaded`);
    if (ratio < MIN_RATIO) failures.push(`frame-rate ratio ${ratio.toFixed(3)} < ${MIN_RATIO}`);
    if (result.maxTiles > MAX_MOUNTED_TILES) failures.push(`${result.maxTiles} tiles mounted`);
    if (failures.length > 0) {
      // Reported and failing the run, without stopping the benchmarks after this one.
      console.log(`GOAL NOT MET: ${failures.join('; ')}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
