import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from './chromium';

/** The sections of the home tab, by test id: the page is complete once all are there. */
export const HOME_SECTIONS = [
  'home.banners',
  'home.categories.strip',
  'home.offers',
  'home.article',
  'home.experts',
  'home.brands',
];

/**
 * The benchmarks of a page already loaded run without the app's service
 * worker: its install (storing and compiling the scripts) would land inside
 * what they measure. The first-load benchmark has it.
 */
export const BENCH_WORKERS = 'block' as const;

/** Headless Chromium as the benchmarks drive it. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

/**
 * A page as on a phone (412 × 892, touch input, no pointer over the page),
 * past the welcome, in English, with any further stored settings given.
 */
export async function phonePage(browser: Browser, settings: Record<string, string> = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: BENCH_WORKERS,
  });
  await context.addInitScript(
    ([stored]) => {
      localStorage.setItem('show_welcome', 'false');
      localStorage.setItem('language_code', 'en');
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    },
    [settings] as const,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A page of a phone's size with a mouse, past the welcome, in English. */
export async function windowPage(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    serviceWorkers: BENCH_WORKERS,
  });
  await context.addInitScript(() => {
    localStorage.setItem('show_welcome', 'false');
    localStorage.setItem('language_code', 'en');
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** How many frames the page draws in `ms` milliseconds. */
export function countFrames(page: Page, ms: number): Promise<number> {
  // Given as source text: the bundler's helpers do not exist in the page.
  return page.evaluate<number>(`new Promise((resolve) => {
    let count = 0;
    const end = performance.now() + ${ms};
    const tick = (now) => {
      count += 1;
      if (now < end) requestAnimationFrame(tick);
      else resolve(count);
    };
    requestAnimationFrame(tick);
  })`);
}
