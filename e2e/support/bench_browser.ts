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

/** Headless Chromium as the benchmarks drive it. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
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
