// Opening a product page: the time from the arrival of the product's reply
// (GET /api/v1/products/<id>, resource timing) to its name, price and first
// picture painted. A tile hands the page the record it holds, so the page is
// there before the reply comes (the figure is negative); the home banner that
// links to product 15 gives only the id, so that page waits for the reply: it
// is the baseline, measured the same way in the same run. Each round starts
// from a freshly loaded home tab, unthrottled and at 4× CPU slowdown.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { HOME_SECTIONS, launchBenchBrowser, windowPage } from '../support/bench_browser';
import { report, settle } from '../support/bench_stats';
import { startStoreServer } from '../support/store_server';

const ROUNDS = 5;
const QUIET_MS = 1500;
const FRAME_MS = 16.7;
const BANNER_PRODUCT = 15;

interface Opening {
  /** Reply's end to name, price and first picture painted. */
  afterReply: number;
  /** The same for name and price alone. */
  textAfterReply: number;
  /** Tap to name, price and first picture painted. */
  afterTap: number;
}

/** Page-side: resolves once the product page on top shows everything, with the times. */
const watchScript = (productId: number) => `(() => {
  window.__productBench = new Promise((resolve, reject) => {
    const path = '/api/v1/products/${productId}';
    let pressed = null;
    document.addEventListener('pointerdown', () => { pressed = performance.now(); }, { capture: true, once: true });
    const top = () => {
      const pages = document.querySelectorAll('[data-testid="product"]');
      return pages.length > 0 ? pages[pages.length - 1] : null;
    };
    const textShown = (page) => {
      const name = page.querySelector('[data-testid="product.name"]');
      const price = page.querySelector('[data-testid^="product.price."]');
      return !!name && name.textContent.trim() !== '' && !!price && price.textContent.includes('IQD');
    };
    const pictureShown = (page) => {
      const img = page.querySelector('[data-testid="product.images.page.0"] img');
      return !!img && img.complete && img.naturalWidth > 0 && getComputedStyle(img).opacity === '1';
    };
    const reply = () => {
      for (const e of performance.getEntriesByType('resource')) {
        if (e.startTime >= pressed && e.name.endsWith(path) && e.responseEnd > 0) return e.responseEnd;
      }
      return null;
    };
    let text = null;
    const started = performance.now();
    const tick = () => {
      const page = top();
      if (page && text === null && textShown(page)) text = performance.now();
      if (page && text !== null && pictureShown(page)) {
        // After the frame that draws it.
        setTimeout(() => {
          const painted = performance.now();
          const waitForReply = () => {
            const end = reply();
            if (end !== null) {
              resolve({ afterReply: painted - end, textAfterReply: text - end, afterTap: painted - pressed });
            } else if (performance.now() - started > 20000) reject(new Error('no reply for ' + path));
            else setTimeout(waitForReply, 20);
          };
          waitForReply();
        }, 0);
      } else if (performance.now() - started > 20000) reject(new Error('the product page did not show'));
      else requestAnimationFrame(tick);
    };
    document.addEventListener('pointerup', () => requestAnimationFrame(tick), { capture: true, once: true });
  });
})()`;

async function freshHome(page: Page, url: string) {
  await page.goto(url);
  for (const id of HOME_SECTIONS) await page.getByTestId(id).waitFor({ state: 'attached' });
  await page.evaluate('performance.setResourceTimingBufferSize(100000)');
  // The tabs beneath and the home tab's pictures load first.
  await page.waitForTimeout(QUIET_MS);
}

/** Taps the first expert choice's tile and times its page. */
async function fromTile(page: Page, cdp: CDPSession, url: string, rate: number): Promise<Opening> {
  await freshHome(page, url);
  const tile = page
    .getByTestId('home.experts')
    .getByTestId(/^tile\.\d+$/)
    .first();
  await tile.scrollIntoViewIfNeeded();
  const id = Number((await tile.getAttribute('data-testid'))!.slice('tile.'.length));
  await page.waitForTimeout(300);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(watchScript(id));
  await tile.getByTestId(`tile.${id}.name`).click();
  const opening = await page.evaluate<Opening>('window.__productBench');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return opening;
}

/** Taps the first banner, whose link names product 15 by its id, and times its page. */
async function fromBanner(
  page: Page,
  cdp: CDPSession,
  url: string,
  rate: number,
): Promise<Opening> {
  await freshHome(page, url);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.evaluate(watchScript(BANNER_PRODUCT));
  await page.getByTestId('home.banner.1').click();
  const opening = await page.evaluate<Opening>('window.__productBench');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return opening;
}

async function measure(browser: Browser, url: string, rate: number) {
  const { context, page, cdp } = await windowPage(browser);
  try {
    // A warm-up of each: the product page's code is then in the browser's cache.
    await fromTile(page, cdp, url, rate);
    await fromBanner(page, cdp, url, rate);
    const tiles: Opening[] = [];
    const banners: Opening[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      tiles.push(await fromTile(page, cdp, url, rate));
      banners.push(await fromBanner(page, cdp, url, rate));
    }
    return { tiles, banners };
  } finally {
    await context.close();
  }
}

export default async function productOpenBenchmark(): Promise<void> {
  const server = await startStoreServer();
  const browser = await launchBenchBrowser();
  try {
    const plain = await measure(browser, server.url, 1);
    const slowed = await measure(browser, server.url, 4);
    console.log(
      `${ROUNDS} rounds each; one frame at 60 Hz is ${FRAME_MS} ms; ` +
        'negative: painted before the reply arrived',
    );
    const of = (list: Opening[], key: keyof Opening) => list.map((o) => o[key]);
    settle([
      report({
        name: 'tile → name, price and first picture painted, after the product reply',
        values: of(plain.tiles, 'afterReply'),
        baseline: { name: 'banner with the id only', values: of(plain.banners, 'afterReply') },
        unit: ' ms',
        digits: 1,
        goal: FRAME_MS,
      }),
      report({
        name: 'the same, name and price alone (no goal of its own)',
        values: of(plain.tiles, 'textAfterReply'),
        baseline: { name: 'banner with the id only', values: of(plain.banners, 'textAfterReply') },
        unit: ' ms',
        digits: 1,
        goal: Infinity,
      }),
      report({
        name: 'tap → everything painted (no goal of its own)',
        values: of(plain.tiles, 'afterTap'),
        baseline: { name: 'banner with the id only', values: of(plain.banners, 'afterTap') },
        unit: ' ms',
        digits: 1,
        goal: Infinity,
      }),
      report({
        name: 'at 4× CPU slowdown, after the product reply (no goal of its own)',
        values: of(slowed.tiles, 'afterReply'),
        baseline: { name: 'banner with the id only', values: of(slowed.banners, 'afterReply') },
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
