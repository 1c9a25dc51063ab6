// Scrolling the offers list through 40 further pages of the large catalogue in
// headless Chromium at 4× CPU slowdown: how many tiles are mounted at most
// (the grid recycles its cells, so the count stays bounded), and the frame
// rate while scrolling against the same list (FlashList, two columns, cells
// of the same sizes) with plain placeholder cells, built from bench/floor and
// scrolled the same way in the same run. The page runs as on a phone: touch
// input, no mouse pointer hovering over the list.

import type { Browser, Page, Request } from 'playwright-core';

import { launchBenchBrowser } from '../support/bench_browser';
import { report, settle } from '../support/bench_stats';
import { buildFloor } from '../support/floor_build';
import { startStoreServer } from '../support/store_server';

const CPU_SLOWDOWN = 4;
const PAGES = 40;
const ROUNDS = 3;
const TIME_LIMIT_MS = 120_000;
const SCROLL_PX_PER_FRAME = 100;
const MIN_RATIO = 0.9;
const MAX_MOUNTED_TILES = 60;
const QUIET_MS = 1000;

/** Follows the page's requests; the promise it returns settles once none has been under way for a second. */
export function quietWatcher(page: Page): () => Promise<void> {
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
  /** Tiles mounted in the grid. */
  maxTiles: number;
  finalTiles: number;
  /** Tiles mounted in the whole page, the screens beneath included. */
  pageTiles: number;
}

/**
 * Scrolls a list by a fixed step every frame until it has loaded more than
 * PAGES further pages, counting frames and the tiles mounted as it goes.
 * `pagesRead` and `tileIds` are page-side source text.
 */
const scrollScript = (
  list: string,
  pagesRead: string,
  tileIds: string,
) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="${list}"]');
  const tiles = (root = list) => {
    let n = 0;
    for (const el of root.querySelectorAll('[data-testid]')) {
      if (${tileIds}.test(el.getAttribute('data-testid'))) n += 1;
    }
    return n;
  };
  const lastPage = ${pagesRead};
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
})`;

const OFFERS_PAGES = `() => {
  let last = 1;
  for (const e of performance.getEntriesByType('resource')) {
    const m = /\\/api\\/v1\\/offers\\?page=(\\d+)/.exec(e.name);
    if (m && e.responseEnd > 0) last = Math.max(last, Number(m[1]));
  }
  return last;
}`;

async function phonePage(browser: Browser) {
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
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

async function scrollOffers(browser: Browser, url: string): Promise<ScrollResult> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    // The tabs beneath load too: the measurement waits for the app to be done.
    const whenQuiet = quietWatcher(page);
    await page.goto(url);
    await page.getByTestId('home.offers.header.more').tap();
    await page.getByTestId('offers.grid').waitFor();
    await whenQuiet();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate<ScrollResult>(
      scrollScript('offers.grid.list', OFFERS_PAGES, String(/^tile\.\d+$/)),
    );
  } finally {
    await context.close();
  }
}

async function scrollPlaceholders(browser: Browser, url: string): Promise<ScrollResult> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(`${url}/?grid`);
    await page.getByTestId('floor.grid.list').waitFor();
    await page.waitForTimeout(QUIET_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate<ScrollResult>(
      scrollScript('floor.grid.list', '() => globalThis.__floorPages || 1', String(/^$/)),
    );
  } finally {
    await context.close();
  }
}

export default async function offersScrollBenchmark(): Promise<void> {
  const floorWeb = buildFloor('web');
  const server = await startStoreServer(['--seed', 'large']);
  const floor = await startStoreServer(['--web-dir', floorWeb]);
  const browser = await launchBenchBrowser();
  try {
    const apps: ScrollResult[] = [];
    const placeholders: ScrollResult[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      placeholders.push(await scrollPlaceholders(browser, floor.url));
      apps.push(await scrollOffers(browser, server.url));
    }
    const fps = (r: ScrollResult) => r.frames / (r.elapsedMs / 1000);
    const ratios = apps.map((app, i) => fps(app) / fps(placeholders[i]));
    console.log(
      `CPU slowdown ${CPU_SLOWDOWN}×; pages loaded: ${apps.map((r) => r.lastPage).join(', ')} ` +
        `(goal: page ${PAGES + 1}); placeholder grid: ${placeholders.map((r) => r.lastPage).join(', ')}`,
    );
    const maxTiles = Math.max(...apps.map((r) => r.maxTiles));
    console.log(
      `tiles mounted in the grid: at most ${maxTiles} (bound ${MAX_MOUNTED_TILES}), ` +
        `at the end ${apps.map((r) => r.finalTiles).join(', ')} ` +
        `(whole page, screens beneath included: ${apps.map((r) => r.pageTiles).join(', ')})`,
    );
    const failures = [
      report({
        name: 'offers grid scrolling frame rate (no goal of its own)',
        values: apps.map(fps),
        baseline: { name: 'placeholder grid', values: placeholders.map(fps) },
        unit: ' fps',
        digits: 1,
        goal: 0,
        atLeast: true,
      }),
      report({
        name: 'offers grid / placeholder grid, same round',
        values: ratios,
        unit: '',
        digits: 3,
        goal: MIN_RATIO,
        atLeast: true,
      }),
    ];
    if (apps.some((r) => r.lastPage <= PAGES)) failures.push('not every round loaded 40 pages');
    if (maxTiles > MAX_MOUNTED_TILES) failures.push(`${maxTiles} tiles mounted`);
    settle(failures);
  } finally {
    await browser.close();
    await Promise.all([server.close(), floor.close()]);
  }
}
