// Scrolling the basket tab with 50 lines (real products, their pictures
// loaded) down to its end and back, at 4× CPU slowdown in headless Chromium:
// its frame rate against the same list of 50 placeholder lines of the same
// size, built from bench/floor and scrolled the same way in the same round.
// The page runs as on a phone: touch input, no pointer over the list; the
// seasonal snow is switched off, as a shopper may, so that the list is measured.
import type { Browser, Page } from 'playwright-core';

import { launchBenchBrowser, phonePage } from '../support/bench_browser';
import { report, settle } from '../support/bench_stats';
import { buildFloor } from '../support/floor_build';
import { startStoreServer } from '../support/store_server';

const CPU_SLOWDOWN = 4;
const LINES = 50;
const ROUNDS = 5;
const SCROLL_MS = 6000;
const SCROLL_PX_PER_FRAME = 40;
const MIN_RATIO = 0.9;
const QUIET_MS = 1500;

interface Product {
  id: number;
  name: string;
  arabic_name?: string | null;
  kurdish_name?: string | null;
  price: number;
  offer_price?: number | null;
  image?: string | null;
  points?: number | null;
  quantity?: number | null;
}

/** The stored basket ("basket_data") of 50 lines, one or two units each, as the app writes it. */
async function storedBasket(url: string): Promise<string> {
  const lines: Record<string, unknown> = {};
  for (let page = 1; Object.keys(lines).length < LINES; page++) {
    const response = await fetch(`${url}/api/v1/products?page=${page}`);
    const { products } = (await response.json()) as { products: Product[] };
    if (products.length === 0) throw new Error('the catalogue has fewer than 50 products');
    for (const p of products) {
      if (Object.keys(lines).length >= LINES) break;
      const stock = Math.max(1, Math.trunc(p.quantity ?? 1));
      lines[String(p.id)] = {
        id: `2026-01-05 10:00:${String(Object.keys(lines).length % 60).padStart(2, '0')}.000`,
        productId: p.id,
        title: p.name,
        arabicTitle: p.arabic_name ?? '',
        kurdishTitle: p.kurdish_name ?? '',
        price: p.price,
        offerPrice: p.offer_price ?? null,
        quantity: Math.min(stock, 1 + (p.id % 2)),
        image: p.image ?? null,
        points: Math.trunc(p.points ?? 0),
        selectedColor: null,
        selectedSize: null,
        maxQuantity: stock,
      };
    }
  }
  return JSON.stringify(lines);
}

/** Page-side: scrolls the list down to its end and back up for SCROLL_MS, counting frames. */
const scrollScript = (list: string) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="${list}"]');
  let step = ${SCROLL_PX_PER_FRAME};
  let frames = 0;
  let turns = 0;
  const start = performance.now();
  const tick = (now) => {
    frames += 1;
    const before = list.scrollTop;
    list.scrollTop += step;
    if (list.scrollTop === before) { step = -step; turns += 1; }
    if (now - start < ${SCROLL_MS}) requestAnimationFrame(tick);
    else resolve({ frames, elapsedMs: now - start, turns, height: list.scrollHeight });
  };
  requestAnimationFrame(tick);
})`;

interface ScrollResult {
  frames: number;
  elapsedMs: number;
  /** How often the list met an end and turned. */
  turns: number;
  height: number;
}

async function scroll(page: Page, list: string): Promise<ScrollResult> {
  return page.evaluate<ScrollResult>(scrollScript(list));
}

async function scrollBasket(browser: Browser, url: string, basket: string) {
  const { context, page, cdp } = await phonePage(browser, {
    basket_data: basket,
    // The season's snow has a benchmark of its own (snow.bench.ts); this one is the list.
    isChristmasTheme: 'false',
  });
  try {
    await page.goto(url);
    await page.getByTestId('host.tab.2').tap();
    const lines = page.getByTestId(/^basket\.line\.\d+$/);
    await page.getByTestId('basket.lines').waitFor();
    while ((await lines.count()) < LINES) await page.waitForTimeout(100);
    // Every line's picture loads before the measurement.
    await page.getByTestId('basket.lines').evaluate(async (list) => {
      for (let y = 0; y < list.scrollHeight; y += 400) {
        list.scrollTop = y;
        await new Promise((r) => setTimeout(r, 30));
      }
      list.scrollTop = 0;
    });
    await page.waitForTimeout(QUIET_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await scroll(page, 'basket.lines');
  } finally {
    await context.close();
  }
}

async function scrollPlaceholders(browser: Browser, url: string) {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await page.goto(`${url}/?basket`);
    await page.getByTestId('floor.basket.lines').waitFor();
    await page.waitForTimeout(QUIET_MS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await scroll(page, 'floor.basket.lines');
  } finally {
    await context.close();
  }
}

export default async function basketScrollBenchmark(): Promise<void> {
  const floorWeb = buildFloor('web');
  const server = await startStoreServer();
  const floor = await startStoreServer(['--web-dir', floorWeb]);
  const browser = await launchBenchBrowser();
  try {
    const basket = await storedBasket(server.url);
    const apps: ScrollResult[] = [];
    const placeholders: ScrollResult[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      placeholders.push(await scrollPlaceholders(browser, floor.url));
      apps.push(await scrollBasket(browser, server.url, basket));
    }
    const fps = (r: ScrollResult) => r.frames / (r.elapsedMs / 1000);
    console.log(
      `CPU slowdown ${CPU_SLOWDOWN}×; ${LINES} lines, ${SCROLL_PX_PER_FRAME} px a frame for ` +
        `${SCROLL_MS / 1000} s; ends met: basket ${apps.map((r) => r.turns).join(', ')}, ` +
        `placeholders ${placeholders.map((r) => r.turns).join(', ')}`,
    );
    const failures = [
      report({
        name: 'basket tab scrolling frame rate (no goal of its own)',
        values: apps.map(fps),
        baseline: { name: 'placeholder lines', values: placeholders.map(fps) },
        unit: ' fps',
        digits: 1,
        goal: 0,
        atLeast: true,
      }),
      report({
        name: 'basket / placeholder lines, same round',
        values: apps.map((app, i) => fps(app) / fps(placeholders[i])),
        unit: '',
        digits: 3,
        goal: MIN_RATIO,
        atLeast: true,
      }),
    ];
    if (apps.some((r) => r.turns === 0)) failures.push('the basket list never reached its end');
    settle(failures);
  } finally {
    await browser.close();
    await Promise.all([server.close(), floor.close()]);
  }
}
