// Scrolling a paged product grid on a phone-like page, frame by frame, for
// the benchmarks that hold a grid of the app against the placeholder grid
// of bench/floor.
import type { Browser, Page, Request } from 'playwright-core';

import { phonePage } from './bench_browser';
import { copyScript, handCopies, type Copies } from './bench_copies';
import type { Figure } from './bench_stats';

export { phonePage };

export const CPU_SLOWDOWN = 4;
const TIME_LIMIT_MS = 120_000;
const SCROLL_PX_PER_FRAME = 100;
export const QUIET_MS = 1000;
/** Test ids of the product tiles. */
export const TILE_IDS = String(/^tile\.\d+$/);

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

export interface ScrollResult {
  frames: number;
  elapsedMs: number;
  lastPage: number;
  /** Tiles mounted in the grid. */
  maxTiles: number;
  finalTiles: number;
  /** Tiles mounted in the whole page, the screens beneath included. */
  pageTiles: number;
}

/** A scroll of one of the app's grids, with its cells as drawn when it ended. */
export interface GridScrollResult extends ScrollResult {
  copies: Copies;
}

/**
 * Page-side source text of `scroll` (a scrollScript of the grid `list`)
 * followed at once by copies of the grid's cells, as a fling leaves them: the
 * cell around each tile (a tile's test id is on its card's opening part, two
 * levels below the cell).
 */
export const scrollThenCopy = (scroll: string, list: string) =>
  `${scroll}.then((result) => ({ ...result, copies: ${copyScript(list, TILE_IDS, 2)} }))`;

/**
 * Page-side source text of a function giving the highest page number loaded
 * so far by requests whose address `pattern` (source of a regular
 * expression, the page number its first group) matches.
 */
export const pagesRead = (pattern: string) => `() => {
  let last = 1;
  for (const e of performance.getEntriesByType('resource')) {
    const m = new RegExp(${JSON.stringify(pattern)}).exec(e.name);
    if (m && e.responseEnd > 0) last = Math.max(last, Number(m[1]));
  }
  return last;
}`;

/**
 * Scrolls a list by a fixed step every frame until it has loaded more than
 * `pages` further pages, counting frames and the tiles mounted as it goes.
 * `lastPage` and `tileIds` are page-side source text.
 */
export const scrollScript = (
  list: string,
  pages: number,
  lastPage: string,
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
  const lastPage = ${lastPage};
  performance.setResourceTimingBufferSize(100000);
  const start = performance.now();
  let frames = 0;
  let maxTiles = 0;
  const tick = (now) => {
    frames += 1;
    list.scrollTop += ${SCROLL_PX_PER_FRAME};
    if (frames % 10 === 0) maxTiles = Math.max(maxTiles, tiles());
    const page = frames % 10 === 0 ? lastPage() : 0;
    if (page > ${pages} || now - start > ${TIME_LIMIT_MS}) {
      resolve({ frames, elapsedMs: now - start, lastPage: lastPage(), maxTiles, finalTiles: tiles(), pageTiles: tiles(document) });
    } else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})`;

/**
 * The placeholder grid of bench/floor, scrolled as the app's grids are; with
 * `copies`, the same grid whose cells are those static copies of the app's.
 */
export async function scrollPlaceholders(
  browser: Browser,
  url: string,
  pages: number,
  copies?: Copies,
): Promise<ScrollResult> {
  const tiles = copies !== undefined;
  const { context, page, cdp } = await phonePage(browser);
  try {
    if (tiles) await handCopies(context, copies);
    await page.goto(`${url}/?grid${tiles ? '&tiles' : ''}`);
    await page.getByTestId('floor.grid.list').waitFor();
    await page.waitForTimeout(QUIET_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate<ScrollResult>(
      scrollScript(
        'floor.grid.list',
        pages,
        '() => globalThis.__floorPages || 1',
        tiles ? TILE_IDS : String(/^$/),
      ),
    );
  } finally {
    await context.close();
  }
}

/** Frames per second of a scroll. */
export const fps = (r: ScrollResult) => r.frames / (r.elapsedMs / 1000);

/**
 * A grid's frame rate against the static copies of its cells in the same round, with
 * the copies against the placeholder grid beside it; shown without a goal.
 */
export const copiesFigure = (
  grid: string,
  runs: ScrollResult[],
  copies: ScrollResult[],
  placeholders: ScrollResult[],
): Figure => ({
  name: `${grid} / grid of static copies of its cells, same round (no goal of its own)`,
  values: runs.map((r, i) => fps(r) / fps(copies[i])),
  baseline: {
    name: 'static copies / placeholder grid',
    values: copies.map((c, i) => fps(c) / fps(placeholders[i])),
  },
  unit: '',
  digits: 3,
  goal: 0,
  atLeast: true,
});
