// The first load of the home tab on a throttled phone (4× CPU slowdown, 150 ms
// round trip, 1.6 Mbps down and 750 Kbps up, 412 × 892 at device scale 2),
// from a cold cache and again as a second visit, side by side with the bare
// stack (the same libraries showing one static page, built here from
// bench/floor) measured the same way in the same run: largest contentful
// paint, the home sections on screen, and the bytes the first page takes.
// Where the build has a service worker, the second visit comes once it is
// active, as a shopper's next visit would (BENCH_SECOND_VISIT=at-once skips
// that wait); a third visit follows for what the browser's own caches give.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { HOME_SECTIONS, launchBenchBrowser } from '../support/bench_browser';
import { report, settle } from '../support/bench_stats';
import { buildFloor } from '../support/floor_build';
import { startStoreServer } from '../support/store_server';

const RUNS = 4;
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const QUIET_MS = 1500;
const AFTER_SHOWN_MS = 6000;
const TIME_LIMIT_MS = 90_000;
const FLOOR_PAGE = ['floor.page'];
const WORKER_LIMIT_MS = 60_000;
const WAIT_FOR_WORKER = process.env.BENCH_SECOND_VISIT !== 'at-once';

interface Visits {
  cold: Load;
  warm: Load;
  third: Load;
  /** From the end of the cold load until the service worker was active, when waited for. */
  workerMs: number | null;
}

interface Load {
  lcpMs: number;
  /** What the largest contentful paint drew: the tag and the nearest test id. */
  lcpElement: string;
  /** Until everything awaited is on screen (the home sections, or the floor's page). */
  shownMs: number;
  scriptBytes: number;
  totalBytes: number;
}

/** Watches the page for its largest contentful paint and for the awaited elements. */
const watcher = (ids: string[]) => `(() => {
  const state = { lcp: 0, lcpElement: '', shown: null };
  window.__firstLoad = state;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      state.lcp = entry.startTime;
      const el = entry.element;
      state.lcpElement = el ? el.tagName.toLowerCase() + ' ' + (el.closest('[data-testid]')?.getAttribute('data-testid') ?? '') : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const ids = ${JSON.stringify(ids)};
  const check = () => {
    if (state.shown !== null || !ids.every((id) => document.querySelector('[data-testid="' + id + '"]'))) return;
    observer.disconnect();
    // Once the frame that draws them has been painted.
    requestAnimationFrame(() => setTimeout(() => { state.shown = performance.now(); }, 0));
  };
  const observer = new MutationObserver(check);
  const start = () => observer.observe(document.documentElement, { childList: true, subtree: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})()`;

/** Bytes on the wire by resource type, and when the last request ended. */
function trafficOf(cdp: CDPSession) {
  const types = new Map<string, string>();
  const pending = new Set<string>();
  const bytes = { script: 0, total: 0 };
  let last = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    pending.add(e.requestId);
    types.set(e.requestId, e.type ?? 'Other');
  });
  cdp.on('Network.loadingFinished', (e) => {
    pending.delete(e.requestId);
    last = Date.now();
    bytes.total += e.encodedDataLength;
    if (types.get(e.requestId) === 'Script') bytes.script += e.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (e) => {
    pending.delete(e.requestId);
    last = Date.now();
  });
  return {
    bytes,
    reset: () => {
      bytes.script = 0;
      bytes.total = 0;
    },
    quiet: () => pending.size === 0 && Date.now() - last >= QUIET_MS,
  };
}

async function load(
  context: BrowserContext,
  url: string,
  ids: string[],
  traffic: ReturnType<typeof trafficOf>,
): Promise<Load> {
  const page = context.pages()[0];
  traffic.reset();
  await page.goto(url, { waitUntil: 'commit' });
  const end = Date.now() + TIME_LIMIT_MS;
  let shownAt: number | null = null;
  for (;;) {
    const { shown, painted } = await page.evaluate<{ shown: number | null; painted: boolean }>(
      '({ shown: window.__firstLoad ? window.__firstLoad.shown : null, painted: !!window.__firstLoad && window.__firstLoad.lcp > 0 })',
    );
    if (shown !== null) shownAt ??= Date.now();
    // The pictures in view follow the sections; the carousels then go on
    // bringing new ones every few seconds, so the wait for them has a bound.
    // The browser reports the largest paint a little after drawing it: a
    // reading taken before the report would count as a paint at 0 ms, so the
    // load waits for it too (up to the same bound; a load that never reports
    // one is left out of the paint figures).
    const bounded = shownAt !== null && Date.now() - shownAt > AFTER_SHOWN_MS;
    if (shownAt !== null && (bounded || (painted && traffic.quiet()))) break;
    if (Date.now() > end) throw new Error(`${url} did not finish loading`);
    await page.waitForTimeout(250);
  }
  const state = await page.evaluate<{ lcp: number; lcpElement: string; shown: number }>(
    'window.__firstLoad',
  );
  return {
    lcpMs: state.lcp,
    lcpElement: state.lcpElement,
    shownMs: state.shown,
    scriptBytes: traffic.bytes.script,
    totalBytes: traffic.bytes.total,
  };
}

/** Whether the server publishes a service worker with its web build. */
async function servesWorker(url: string): Promise<boolean> {
  const reply = await fetch(new URL('/service-worker.js', url));
  await reply.arrayBuffer();
  return reply.ok && /javascript/.test(reply.headers.get('content-type') ?? '');
}

/** Waits until the page's service worker is active; returns how long that took. */
async function workerActive(page: Page): Promise<number> {
  const start = Date.now();
  for (;;) {
    const active = await page.evaluate<boolean>(
      'navigator.serviceWorker.getRegistration().then((r) => !!r && !!r.active && r.active.state === "activated")',
    );
    if (active) return Date.now() - start;
    if (Date.now() - start > WORKER_LIMIT_MS)
      throw new Error('The service worker never became active');
    await page.waitForTimeout(100);
  }
}

/** A cold load in a fresh browser profile, then a second and a third visit with its caches. */
async function visitThrice(
  browser: Awaited<ReturnType<typeof launchBenchBrowser>>,
  url: string,
  ids: string[],
  withWorker: boolean,
): Promise<Visits> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem('show_welcome', 'false');
      localStorage.setItem('language_code', 'en');
    });
    await context.addInitScript(watcher(ids));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const traffic = trafficOf(cdp);
    const cold = await load(context, url, ids, traffic);
    const workerMs = withWorker && WAIT_FOR_WORKER ? await workerActive(page) : null;
    const warm = await load(context, url, ids, traffic);
    const third = await load(context, url, ids, traffic);
    return { cold, warm, third, workerMs };
  } finally {
    await context.close();
  }
}

export default async function firstLoadBenchmark(): Promise<void> {
  console.log('building the bare stack (bench/floor) for the web...');
  const floorWeb = buildFloor('web');
  const app = await startStoreServer();
  const floor = await startStoreServer(['--web-dir', floorWeb]);
  const browser = await launchBenchBrowser();
  try {
    const appWorker = await servesWorker(app.url);
    const floorWorker = await servesWorker(floor.url);
    // A first visit of each outside the figures: the servers make their pictures and replies once.
    await visitThrice(browser, app.url, HOME_SECTIONS, appWorker);
    await visitThrice(browser, floor.url, FLOOR_PAGE, floorWorker);
    const apps: Visits[] = [];
    const floors: Visits[] = [];
    for (let i = 0; i < RUNS; i++) {
      floors.push(await visitThrice(browser, floor.url, FLOOR_PAGE, floorWorker));
      apps.push(await visitThrice(browser, app.url, HOME_SECTIONS, appWorker));
    }
    const of = (runs: Visits[], pick: (r: Visits) => number) => runs.map(pick);
    const kb = (n: number) => n / 1024;
    console.log(
      `${RUNS} runs each, ${CPU_SLOWDOWN}× CPU, ${NETWORK.latency} ms, 1.6 Mbps down, 750 Kbps up, 412 × 892 at scale 2`,
    );
    const waits = apps.flatMap((r) => (r.workerMs === null ? [] : [r.workerMs]));
    console.log(
      !appWorker
        ? 'the app has no service worker'
        : waits.length === 0
          ? 'second visit at once, whether or not the service worker is active yet'
          : `second visit once the service worker is active (${Math.min(...waits)}-${Math.max(...waits)} ms after the cold load)`,
    );
    const floorFigure = (pick: (r: Visits) => number) => ({
      name: 'floor',
      values: of(floors, pick),
    });
    // Loads whose largest paint was never reported have none to count.
    const paints = (runs: Visits[], visit: 'cold' | 'warm' | 'third') =>
      runs.map((r) => r[visit].lcpMs).filter((ms) => ms > 0);
    const unreported = [...apps, ...floors]
      .flatMap((r) => [r.cold, r.warm, r.third])
      .filter((l) => !(l.lcpMs > 0));
    if (unreported.length > 0) {
      console.log(
        `${unreported.length} loads reported no largest paint; left out of the paint figures`,
      );
    }
    const elements = (runs: Visits[]) =>
      [...new Set(runs.flatMap((r) => [r.cold.lcpElement, r.warm.lcpElement]))].join(', ');
    console.log(`largest contentful paint drew: ${elements(apps)} (floor: ${elements(floors)})`);
    settle([
      report({
        name: 'cold largest contentful paint',
        values: paints(apps, 'cold'),
        baseline: { name: 'floor', values: paints(floors, 'cold') },
        unit: ' ms',
        goal: 2500,
        floorFactor: 1.2,
      }),
      report({
        name: 'cold home sections on screen',
        values: of(apps, (r) => r.cold.shownMs),
        baseline: floorFigure((r) => r.cold.shownMs),
        unit: ' ms',
        goal: 3500,
        floorFactor: 1.2,
      }),
      report({
        name: 'second visit largest contentful paint',
        values: paints(apps, 'warm'),
        baseline: { name: 'floor', values: paints(floors, 'warm') },
        unit: ' ms',
        goal: 1500,
        floorFactor: 1.2,
      }),
      report({
        name: 'second visit home sections on screen (no goal of its own)',
        values: of(apps, (r) => r.warm.shownMs),
        baseline: floorFigure((r) => r.warm.shownMs),
        unit: ' ms',
        goal: Infinity,
      }),
      report({
        name: 'third visit largest contentful paint (no goal of its own)',
        values: paints(apps, 'third'),
        baseline: { name: 'floor', values: paints(floors, 'third') },
        unit: ' ms',
        goal: Infinity,
      }),
      report({
        name: 'JavaScript transferred, first page',
        values: of(apps, (r) => kb(r.cold.scriptBytes)),
        baseline: floorFigure((r) => kb(r.cold.scriptBytes)),
        unit: ' KB',
        goal: 350,
      }),
      report({
        name: 'everything transferred, first page',
        values: of(apps, (r) => kb(r.cold.totalBytes)),
        baseline: floorFigure((r) => kb(r.cold.totalBytes)),
        unit: ' KB',
        goal: 1024,
      }),
    ]);
  } finally {
    await browser.close();
    await Promise.all([app.close(), floor.close()]);
  }
}
