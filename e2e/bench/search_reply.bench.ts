// How soon the search screen shows what the store server found, in headless
// Chromium at 4× CPU slowdown on the usual catalogue: from the moment the
// search reply reaches the page's script (its request's load event) to the
// first frame that holds the results (visible, with the first product tile
// when the server found products), counted in frames (that frame included)
// and in milliseconds, beside the time from the reply to the next
// frame at all, the soonest anything could show, measured in the same
// searches, and the time until that frame is laid out and painted. The wait between the reply's end on the network and its load
// event is printed apart.

import type { Browser } from 'playwright-core';

import { launchBenchBrowser } from '../support/bench_browser';
import { CPU_SLOWDOWN, phonePage, quietWatcher } from '../support/bench_scroll';
import { formatSpread, report, settle, spread } from '../support/bench_stats';
import { startStoreServer } from '../support/store_server';

const ROUNDS = 3;
const QUERIES = ['Lip', 'Cream', 'Oil'];
const MAX_FRAMES = 1;

interface Timing {
  /** Frames from the reply to the first one holding the results, that one included. */
  frames: number;
  /** From the reply to that frame. */
  shownMs: number;
  /** From the reply to the end of that frame's layout and paint. */
  drawnMs: number;
  /** From the reply to the next frame. */
  nextFrameMs: number;
  /** From the end of the reply on the network to its load event in the page. */
  deliveryMs: number;
}

/**
 * Records, every frame, when it ran and whether the results (or "No results
 * found") were there, and when each search reply reached the page's script
 * (the load event of its request).
 */
const RECORD_FRAMES = `(() => {
  const frames = [];
  window.__searchFrames = frames;
  if (!window.__replies) {
    window.__replies = [];
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (method, url) {
      this.addEventListener('load', () => {
        const t = performance.now();
        let products = 0;
        try {
          products = (JSON.parse(this.responseText).products || []).length;
        } catch {}
        window.__replies.push({ url: String(url), t, products });
      });
      return open.apply(this, arguments);
    };
  }
  // Shown: the results (or "No results found") are visible, not merely in
  // the page, and when products were found, the first of their tiles is too.
  const visible = (el) => !!el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const shown = () => {
    if (visible(document.querySelector('[data-testid="search.noResults"]'))) return true;
    if (!visible(document.querySelector('[data-testid="search.results"]'))) return false;
    const reply = window.__replies.at(-1);
    if (!reply || reply.products === 0) return true;
    const grid = document.querySelector('[data-testid="search.products"]');
    const tile = grid && [...grid.querySelectorAll('[data-testid^="tile."]')].find((el) => /^tile\\.\\d+$/.test(el.dataset.testid));
    return visible(tile);
  };
  const tick = () => {
    const frame = { t: performance.now(), shown: shown(), drawn: 0 };
    frames.push(frame);
    // A message posted now is handled once this frame's layout and paint are done.
    if (frame.shown && !frames.some((f) => f.drawn > 0)) {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (frame.drawn = performance.now());
      channel.port2.postMessage(0);
    }
    if (window.__searchFrames === frames) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

/** The timing of the last search for `query`, once its results are on screen. */
const timingOf = (query: string) => `new Promise((resolve, reject) => {
  const wanted = 'search=' + encodeURIComponent(${JSON.stringify(query)});
  const check = () => {
    const reply = window.__replies.filter((r) => r.url.includes('/products') && r.url.includes(wanted)).at(-1);
    const frames = window.__searchFrames;
    const after = reply ? frames.filter((f) => f.t > reply.t) : [];
    const shown = after.findIndex((f) => f.shown);
    if (shown < 0 || after[shown].drawn === 0) return setTimeout(check, 50);
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/api/v1/products?') && e.name.includes(wanted))
      .at(-1);
    window.__searchFrames = null;
    resolve({
      frames: shown + 1,
      shownMs: after[shown].t - reply.t,
      drawnMs: after[shown].drawn - reply.t,
      nextFrameMs: after[0].t - reply.t,
      deliveryMs: entry ? reply.t - entry.responseEnd : NaN,
    });
  };
  setTimeout(() => reject(new Error('no results for ' + ${JSON.stringify(query)})), 30000);
  check();
})`;

export async function searchRound(browser: Browser, url: string): Promise<Timing[]> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    const whenQuiet = quietWatcher(page);
    await page.goto(url);
    await page.getByTestId('host.search').tap();
    await page.getByTestId('search.default').waitFor();
    await whenQuiet();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const field = page.getByTestId('search.field');
    const timings: Timing[] = [];
    for (const query of QUERIES) {
      if (await page.getByTestId('search.clear').count()) {
        await page.getByTestId('search.clear').tap();
        await page.getByTestId('search.default').waitFor();
      }
      await page.evaluate(RECORD_FRAMES);
      await field.fill(query);
      timings.push(await page.evaluate<Timing>(timingOf(query)));
    }
    return timings;
  } finally {
    await context.close();
  }
}

export default async function searchReplyBenchmark(): Promise<void> {
  const server = await startStoreServer();
  const browser = await launchBenchBrowser();
  try {
    const timings: Timing[] = [];
    for (let i = 0; i < ROUNDS; i++) timings.push(...(await searchRound(browser, server.url)));
    console.log(
      `CPU slowdown ${CPU_SLOWDOWN}×; ${timings.length} searches (${QUERIES.join(', ')}); ` +
        `frames each: ${timings.map((t) => t.frames).join(', ')}; ` +
        `network end → load event: ${formatSpread(spread(timings.map((t) => t.deliveryMs)), 1, ' ms')}`,
    );
    settle([
      report({
        name: 'search reply → results on screen, in frames (that frame included)',
        values: timings.map((t) => t.frames),
        unit: '',
        goal: MAX_FRAMES,
      }),
      report({
        name: 'search reply → results on screen (no goal of its own)',
        values: timings.map((t) => t.shownMs),
        baseline: { name: 'reply → next frame', values: timings.map((t) => t.nextFrameMs) },
        unit: ' ms',
        digits: 1,
        goal: 0,
        atLeast: true,
      }),
      report({
        name: 'search reply → that frame laid out and painted (no goal of its own)',
        values: timings.map((t) => t.drawnMs),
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
