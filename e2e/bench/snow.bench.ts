// Frame rate of the main host with the seasonal theme on against the same page
// with it off, in headless Chromium, and the main-thread time the snow adds
// to each frame.
import type { Browser } from 'playwright-core';

import { BENCH_WORKERS, launchBenchBrowser, countFrames } from '../support/bench_browser';
import { report, settle } from '../support/bench_stats';
import { startStoreServer } from '../support/store_server';

const WARM_UP_MS = 1500;
const MEASURE_MS = 5000;
const MIN_RATIO = 0.95;

interface Sample {
  fps: number;
  frames: number;
  /** Main-thread busy time per frame, ms (scripts, style, layout, paint). */
  busyPerFrameMs: number;
}

async function measure(browser: Browser, url: string, seasonal: boolean): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    serviceWorkers: BENCH_WORKERS,
  });
  // A returning shopper in English, with the seasonal theme stored on or off.
  await context.addInitScript((on: boolean) => {
    localStorage.setItem('show_welcome', 'false');
    localStorage.setItem('language_code', 'en');
    localStorage.setItem('isChristmasTheme', on ? 'true' : 'false');
  }, seasonal);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('host').waitFor();
  if (seasonal) await page.getByTestId('seasonal.snow').waitFor();
  else if ((await page.getByTestId('seasonal.snow').count()) > 0) {
    throw new Error('Snow is shown with the seasonal theme off');
  }
  await page.waitForTimeout(WARM_UP_MS);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const busyBefore = await taskSeconds();
  const frames = await countFrames(page, MEASURE_MS);
  const busy = (await taskSeconds()) - busyBefore;
  await context.close();
  return { fps: frames / (MEASURE_MS / 1000), frames, busyPerFrameMs: (busy * 1000) / frames };
}

export default async function snowBenchmark(): Promise<void> {
  const server = await startStoreServer();
  const browser = await launchBenchBrowser();
  try {
    // Off first, then on, then off again: the two "off" runs bound the noise.
    const off = await measure(browser, server.url, false);
    const on = await measure(browser, server.url, true);
    const offAgain = await measure(browser, server.url, false);
    const offFps = (off.fps + offAgain.fps) / 2;
    const offBusy = (off.busyPerFrameMs + offAgain.busyPerFrameMs) / 2;
    const ratio = on.fps / offFps;
    const snowMs = Math.max(0, on.busyPerFrameMs - offBusy);
    console.log(
      `seasonal off: ${off.fps.toFixed(1)} / ${offAgain.fps.toFixed(1)} fps, ` +
        `${offBusy.toFixed(2)} ms main-thread work per frame`,
    );
    console.log(
      `seasonal on:  ${on.fps.toFixed(1)} fps, ${on.busyPerFrameMs.toFixed(2)} ms per frame`,
    );
    console.log(`snow work per frame: ${snowMs.toFixed(2)} ms`);
    settle([
      report({
        name: 'frame-rate ratio, seasonal on / off',
        values: [ratio],
        unit: '',
        digits: 3,
        goal: MIN_RATIO,
        atLeast: true,
      }),
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}
