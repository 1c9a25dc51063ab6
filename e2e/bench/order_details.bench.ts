// An order of 20 items opened from the orders tab in Arabic, on a phone's
// round trip (150 ms): from the tap on its card until every item shows the
// Arabic name its product look-up brought (the order's own items carry only
// English names, as older orders do), against its requests alone: the order,
// then its 20 products four at a time as the page asks for them, fetched by a
// script in the same page. Both in fresh pages, in the same run. When the
// pictures are all in is printed too (they wait for the look-ups).

import type { Browser, CDPSession } from 'playwright-core';

import { launchBenchBrowser } from '../support/bench_browser';
import { loginAs, makeOrders, signedInPage, type Session } from '../support/bench_session';
import { report, settle } from '../support/bench_stats';
import { startStoreServer } from '../support/store_server';
import { quietWatcher } from '../support/bench_scroll';

const ITEMS = 20;
const ROUNDS = 5;
const ROUND_TRIP_MS = 150;
const MAX_RATIO = 1.5;
/** The order page's own limit of look-ups under way at once. */
const LOOKUPS_AT_ONCE = 4;

const phoneNetwork = (cdp: CDPSession) =>
  cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: ROUND_TRIP_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

interface Product {
  id: number;
  arabic_name: string;
}

/** The Arabic names the page must end with, in the order's item order. */
async function expectedNames(url: string, session: Session, orderId: number): Promise<string[]> {
  const auth = { Authorization: `Bearer ${session.token}` };
  const order = (await (
    await fetch(`${url}/api/v1/orders/${orderId}`, { headers: auth })
  ).json()) as {
    items: { product_id: number }[];
  };
  const names: string[] = [];
  for (const item of order.items) {
    const reply = (await (await fetch(`${url}/api/v1/products/${item.product_id}`)).json()) as {
      product: Product;
    };
    names.push(reply.product.arabic_name);
  }
  return names;
}

interface Opened {
  namesMs: number;
  picturesMs: number;
  /** When the order's request, and the first and last look-ups, started and ended, from the tap. */
  orderMs: [number, number];
  lookupsMs: [number, number];
}

async function openOrder(
  browser: Browser,
  url: string,
  session: Session,
  orderId: number,
  names: string[],
): Promise<Opened> {
  const { context, page, cdp } = await signedInPage(browser, session, 'ar');
  try {
    const whenQuiet = quietWatcher(page);
    await page.goto(`${url}/orders`);
    await page.getByTestId(`orders.card.${orderId}`).waitFor();
    await whenQuiet();
    await phoneNetwork(cdp);
    // Watches every frame from just before the tap: when the names, then the pictures, are in.
    await page.evaluate(`(() => {
      const names = ${JSON.stringify(names)};
      const text = (id) => document.querySelector('[data-testid="' + id + '"]')?.textContent;
      // Timed from the finger's touch, not from when the driver was asked to tap.
      window.__start = null;
      document.addEventListener('touchstart', () => {
        window.__start = window.__start ?? performance.now();
      }, { capture: true });
      window.__opened = new Promise((resolve) => {
        const begun = performance.now();
        let namesAt = null;
        const tick = (now) => {
          const start = window.__start ?? now;
          if (namesAt === null && names.every((name, n) => text('orderDetails.item.' + n + '.name') === name)) {
            namesAt = now - start;
          }
          const pictures = [...document.querySelectorAll('[data-testid$=".image"] img')]
            .filter((img) => /orderDetails/.test(img.closest('[data-testid]')?.getAttribute('data-testid') ?? ''));
          const picturesIn = pictures.length === names.length && pictures.every((img) => img.complete && img.naturalWidth > 0);
          if (namesAt !== null && picturesIn) resolve({ namesMs: namesAt, picturesMs: now - start });
          else if (now - begun > 60000) resolve({ namesMs: NaN, picturesMs: NaN });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    })()`);
    await page.getByTestId(`orders.card.${orderId}`).tap();
    return await page.evaluate<Opened>(`window.__opened.then((opened) => {
      const since = (e) => [e.startTime - window.__start, e.responseEnd - window.__start];
      const entries = performance.getEntriesByType('resource').filter((e) => e.startTime >= window.__start);
      const order = entries.find((e) => /\\/api\\/v1\\/orders\\/\\d+$/.test(e.name));
      const lookups = entries.filter((e) => /\\/api\\/v1\\/products\\/\\d+$/.test(e.name)).map(since);
      return {
        ...opened,
        orderMs: order ? since(order) : [NaN, NaN],
        lookupsMs: [Math.min(...lookups.map((l) => l[0])), Math.max(...lookups.map((l) => l[1]))],
      };
    })`);
  } finally {
    await context.close();
  }
}

/** The order and its products asked by a script in the page, as the order page asks for them. */
async function requestsAlone(
  browser: Browser,
  url: string,
  session: Session,
  orderId: number,
): Promise<number> {
  const { context, page, cdp } = await signedInPage(browser, session, 'ar');
  try {
    await page.goto(`${url}/orders`);
    await page.getByTestId(`orders.card.${orderId}`).waitFor();
    await phoneNetwork(cdp);
    return await page.evaluate<number>(`(async () => {
      const headers = { Authorization: 'Bearer ${session.token}' };
      const start = performance.now();
      const order = await (await fetch('/api/v1/orders/${orderId}', { headers, cache: 'no-store' })).json();
      const ids = order.items.map((item) => item.product_id);
      let next = 0;
      const worker = async () => {
        while (next < ids.length) {
          const id = ids[next++];
          await (await fetch('/api/v1/products/' + id, { headers, cache: 'no-store' })).json();
        }
      };
      await Promise.all(Array.from({ length: ${LOOKUPS_AT_ONCE} }, worker));
      return performance.now() - start;
    })()`);
  } finally {
    await context.close();
  }
}

export default async function orderDetailsBenchmark(): Promise<void> {
  const server = await startStoreServer();
  const browser = await launchBenchBrowser();
  try {
    const [orderId] = await makeOrders(server.url, {
      username: 'layla',
      orders: 1,
      items: ITEMS,
      localised_names: false,
    });
    const session = await loginAs(server.url, 'layla', 'nuvessa123');
    const names = await expectedNames(server.url, session, orderId);
    const opened: Opened[] = [];
    const alone: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      alone.push(await requestsAlone(browser, server.url, session, orderId));
      opened.push(await openOrder(browser, server.url, session, orderId, names));
    }
    console.log(
      `${ITEMS} items, ${ROUND_TRIP_MS} ms round trip; pictures all in after ` +
        `${opened.map((o) => o.picturesMs.toFixed(0)).join(', ')} ms; from the tap, the order's ` +
        `request ${opened.map((o) => o.orderMs.map((t) => t.toFixed(0)).join('–')).join(', ')} ms, ` +
        `the look-ups ${opened.map((o) => o.lookupsMs.map((t) => t.toFixed(0)).join('–')).join(', ')} ms`,
    );
    const failures = [
      report({
        name: 'order page with its looked-up names (no goal of its own)',
        values: opened.map((o) => o.namesMs),
        baseline: { name: 'the order and its product look-ups alone', values: alone },
        unit: ' ms',
        goal: 0,
        atLeast: true,
      }),
      report({
        name: 'order page / its requests alone, same round',
        values: opened.map((o, i) => o.namesMs / alone[i]),
        unit: '',
        digits: 2,
        goal: MAX_RATIO,
      }),
    ];
    if (opened.some((o) => Number.isNaN(o.namesMs))) failures.push('an order page never completed');
    settle(failures);
  } finally {
    await browser.close();
    await server.close();
  }
}
