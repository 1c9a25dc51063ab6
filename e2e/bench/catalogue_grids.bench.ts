// Scrolling the two product grids of the catalogue in headless Chromium at
// 4× CPU slowdown on the large catalogue, reached by tapping as a shopper
// does: a main category's products ("View All" of its sub-groups, 40 further
// pages) and a brand's products (20 further pages). Each round also scrolls
// the placeholder grid built from bench/floor (FlashList, two columns, plain
// cells), and each grid's frame rate is held against that round's
// placeholder grid; the same grid whose cells are static copies of the
// main-category grid's cells as its scroll left them (their elements and the
// page's style rules) is printed beside it, without a goal. The grids recycle their
// cells, so the tiles mounted stay bounded.

import type { Browser, Page } from 'playwright-core';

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

const ROUNDS = 3;
const MIN_RATIO = 0.9;
const MAX_MOUNTED_TILES = 60;
const CATEGORY_ID = 1;
const BRAND_ID = 1;

interface Grid {
  name: string;
  pages: number;
  list: string;
  /** Address of a page request, its page number in the first group. */
  pageRequest: string;
  /** Taps from the home tab to the grid. */
  open: (page: Page) => Promise<void>;
}

const GRIDS: Grid[] = [
  {
    name: 'main-category grid',
    pages: 40,
    list: 'mainCategory.products.grid.list',
    pageRequest: String.raw`/api/v1/products\?page=(\d+)&main_group_id=${CATEGORY_ID}$`,
    open: async (page) => {
      await page.getByTestId('host.tab.3').tap();
      await page.getByTestId(`categories.category.${CATEGORY_ID}`).tap();
      await page.getByTestId('mainCategory.viewAll').tap();
    },
  },
  {
    name: 'brand products grid',
    pages: 20,
    list: 'brandProducts.grid.list',
    pageRequest: String.raw`/api/v1/brands/${BRAND_ID}/products\?page=(\d+)`,
    open: async (page) => {
      await page.getByTestId('host.tab.3').tap();
      const tile = page.getByTestId('categories.brands').getByTestId(`brand.${BRAND_ID}`);
      await tile.scrollIntoViewIfNeeded();
      await tile.tap();
    },
  },
];

async function scrollGrid(browser: Browser, url: string, grid: Grid): Promise<GridScrollResult> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const whenQuiet = quietWatcher(page);
    await page.goto(url);
    await grid.open(page);
    await page.getByTestId(grid.list).waitFor();
    await whenQuiet();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate<GridScrollResult>(
      scrollThenCopy(
        scrollScript(grid.list, grid.pages, pagesRead(grid.pageRequest), TILE_IDS),
        grid.list,
      ),
    );
  } finally {
    await context.close();
  }
}

export default async function catalogueGridsBenchmark(): Promise<void> {
  const floorWeb = buildFloor('web');
  const server = await startStoreServer(['--seed', 'large']);
  const floor = await startStoreServer(['--web-dir', floorWeb]);
  const browser = await launchBenchBrowser();
  try {
    const placeholders: ScrollResult[] = [];
    const copies: ScrollResult[] = [];
    const apps = GRIDS.map(() => [] as GridScrollResult[]);
    for (let i = 0; i < ROUNDS; i++) {
      for (const [g, grid] of GRIDS.entries()) {
        apps[g].push(await scrollGrid(browser, server.url, grid));
      }
      placeholders.push(await scrollPlaceholders(browser, floor.url, 40));
      // The brand's cells have a veil over sold-out tiles: the main category's are the offers'.
      copies.push(await scrollPlaceholders(browser, floor.url, 40, apps[0][i].copies));
    }
    console.log(`CPU slowdown ${CPU_SLOWDOWN}×`);
    const failures: (string | null)[] = [];
    for (const [g, grid] of GRIDS.entries()) {
      const runs = apps[g];
      const maxTiles = Math.max(...runs.map((r) => r.maxTiles));
      console.log(
        `${grid.name}: pages loaded ${runs.map((r) => r.lastPage).join(', ')} ` +
          `(goal: page ${grid.pages + 1}); tiles mounted in the grid: at most ${maxTiles} ` +
          `(bound ${MAX_MOUNTED_TILES}), at the end ${runs.map((r) => r.finalTiles).join(', ')}`,
      );
      failures.push(
        report({
          name: `${grid.name} scrolling frame rate (no goal of its own)`,
          values: runs.map(fps),
          baseline: { name: 'placeholder grid', values: placeholders.map(fps) },
          unit: ' fps',
          digits: 1,
          goal: 0,
          atLeast: true,
        }),
        report(copiesFigure(grid.name, runs, copies, placeholders)),
        report({
          name: `${grid.name} / placeholder grid, same round`,
          values: runs.map((r, i) => fps(r) / fps(placeholders[i])),
          unit: '',
          digits: 3,
          goal: MIN_RATIO,
          atLeast: true,
        }),
      );
      if (runs.some((r) => r.lastPage <= grid.pages)) {
        failures.push(`not every round of the ${grid.name} loaded ${grid.pages} pages`);
      }
      if (maxTiles > MAX_MOUNTED_TILES) failures.push(`${maxTiles} tiles mounted (${grid.name})`);
    }
    if (copies.some((r) => r.maxTiles === 0)) failures.push('the static copies were not drawn');
    settle(failures);
  } finally {
    await browser.close();
    await Promise.all([server.close(), floor.close()]);
  }
}
