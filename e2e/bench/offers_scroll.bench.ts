// Scrolling the offers list through 40 further pages of the large catalogue in
// headless Chromium at 4× CPU slowdown: how many tiles are mounted at most
// (the grid recycles its cells, so the count stays bounded), and the frame
// rate while scrolling against the same list (FlashList, two columns, cells
// of the same sizes) with plain placeholder cells, built from bench/floor and
// scrolled the same way in the same run. The page runs as on a phone: touch
// input, no mouse pointer hovering over the list. Beside it, with no goal of
// its own, the same grid whose cells are static copies of the app's cells as
// the scroll left them (their elements and the page's style rules): how much
// of the gap is the cells' content, how much our code.

import type { Browser } from 'playwright-core';

import { launchBenchBrowser } from '../support/bench_browser';
import {
  copiesFigure,
  CPU_SLOWDOWN,
  fps,
  pagesRead,
  phonePage,
  quietWatcher,
  scrollPlaceholders,
  scrollScript,
  scrollThenCopy,
  TILE_IDS,
  type GridScrollResult,
  type ScrollResult,
} from '../support/bench_scroll';
import { report, settle } from '../support/bench_stats';
import { buildFloor } from '../support/floor_build';
import { startStoreServer } from '../support/store_server';

const PAGES = 40;
const ROUNDS = 3;
const MIN_RATIO = 0.9;
const MAX_MOUNTED_TILES = 60;

async function scrollOffers(browser: Browser, url: string): Promise<GridScrollResult> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    // The tabs beneath load too: the measurement waits for the app to be done.
    const whenQuiet = quietWatcher(page);
    await page.goto(url);
    await page.getByTestId('home.offers.header.more').tap();
    await page.getByTestId('offers.grid').waitFor();
    await whenQuiet();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate<GridScrollResult>(
      scrollThenCopy(
        scrollScript(
          'offers.grid.list',
          PAGES,
          pagesRead(String.raw`/api/v1/offers\?page=(\d+)`),
          TILE_IDS,
        ),
        'offers.grid.list',
      ),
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
    const apps: GridScrollResult[] = [];
    const placeholders: ScrollResult[] = [];
    const copies: ScrollResult[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const app = await scrollOffers(browser, server.url);
      apps.push(app);
      placeholders.push(await scrollPlaceholders(browser, floor.url, PAGES));
      copies.push(await scrollPlaceholders(browser, floor.url, PAGES, app.copies));
    }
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
      report(copiesFigure('offers grid', apps, copies, placeholders)),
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
    if (copies.some((r) => r.maxTiles === 0)) failures.push('the static copies were not drawn');
    if (maxTiles > MAX_MOUNTED_TILES) failures.push(`${maxTiles} tiles mounted`);
    settle(failures);
  } finally {
    await browser.close();
    await Promise.all([server.close(), floor.close()]);
  }
}
