// Placing an order: from the press of the order button to the confirmation
// painted, against the order request's own time (resource timing, from the
// request's start to the reply's last byte). What lies beyond the request is
// the page's work: reading the press, building the order and drawing the
// confirmation. The goal holds on a phone's network (the round trip of the
// first-load profile); on the loopback the request takes less than the one
// frame that any change on screen needs, so that figure is shown alone.
import type { CDPSession, Page } from 'playwright-core';

import { BENCH_WORKERS, launchBenchBrowser } from '../support/bench_browser';
import { report, settle } from '../support/bench_stats';
import { resetStore, startStoreServer } from '../support/store_server';

const ROUNDS = 9;
const GOAL_FACTOR = 1.5;
const PHONE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const LOOPBACK = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

async function post(url: string, body: unknown, token?: string) {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** From the host's home tab to a checkout of one product on a saved address. */
async function openCheckout(page: Page, productId: number) {
  await page.getByTestId(`tile.${productId}.add`).first().click();
  await page.getByTestId('host.tab.2').click();
  await page.getByTestId('basket.checkout').click();
  await page.getByTestId('checkout.saved.0').click();
  await page.getByTestId('checkout.address.summary').waitFor();
}

/** One order: [press to confirmation painted, the order request's own time], in ms. */
async function placeOrder(page: Page): Promise<[number, number]> {
  // Given as source text: the bundler's helpers do not exist in the page.
  await page.evaluate(`(() => {
    window.__orderBench = new Promise((resolve, reject) => {
      const button = document.querySelector('[data-testid="checkout.placeOrder"]');
      let pressed = null;
      button.addEventListener('pointerdown', () => { pressed = performance.now(); }, { capture: true, once: true });
      const request = () => performance.getEntriesByType('resource')
        .find((e) => e.startTime >= pressed && e.name.endsWith('/api/v1/orders'));
      const tick = () => {
        if (document.querySelector('[data-testid="thankYou"]')) {
          // After the frame that draws it.
          setTimeout(() => {
            const painted = performance.now();
            const entry = request();
            if (!entry) reject(new Error('the order request was not seen'));
            else resolve([painted - pressed, entry.responseEnd - entry.startTime]);
          }, 0);
        } else requestAnimationFrame(tick);
      };
      document.addEventListener('pointerup', () => requestAnimationFrame(tick), { capture: true, once: true });
    });
  })()`);
  await page.getByTestId('checkout.placeOrder').click();
  return page.evaluate<[number, number]>('window.__orderBench');
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** `count` orders (at least one) on a network; the figures of the last `count`. */
async function rounds(
  page: Page,
  cdp: CDPSession,
  productId: number,
  network: typeof PHONE_NETWORK,
  count: number,
) {
  await cdp.send('Network.emulateNetworkConditions', network);
  const whole: number[] = [];
  const request: number[] = [];
  for (let i = 0; i < Math.max(count, 1); i++) {
    await openCheckout(page, productId);
    const [total, own] = await placeOrder(page);
    if (count > 0) {
      whole.push(total);
      request.push(own);
    }
    await page.getByTestId('thankYou.home').click();
    await page.getByTestId('home.experts').waitFor();
  }
  return { whole, request };
}

export default async function checkoutOrderBenchmark(): Promise<void> {
  const server = await startStoreServer();
  const browser = await launchBenchBrowser();
  try {
    const seed = await resetStore(server.url);
    const sara = seed.demo_shoppers.find((s) => s.username === 'sara')!;
    const session = await post(`${server.url}/api/v1/login`, {
      identifier: sara.phone,
      password: seed.demo_password,
    });
    const experts = await fetch(`${server.url}/api/v1/expert-choices?page=1`);
    const [product] = ((await experts.json()) as { products: { id: number }[] }).products;
    await post(`${server.url}/__test/stock`, { product_id: product.id, quantity: 1000 });

    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      serviceWorkers: BENCH_WORKERS,
    });
    await context.addInitScript(
      ([token, user]) => {
        localStorage.setItem('show_welcome', 'false');
        localStorage.setItem('language_code', 'en');
        sessionStorage.setItem('secure:jwt_token', token);
        sessionStorage.setItem('secure:user_data', user);
      },
      [String(session.token), JSON.stringify(session.user)] as const,
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await page.getByTestId('home.experts').waitFor();
    await page.evaluate('performance.setResourceTimingBufferSize(100000)');
    // A first order loads the checkout's code.
    await rounds(page, cdp, product.id, LOOPBACK, 0);

    const phone = await rounds(page, cdp, product.id, PHONE_NETWORK, ROUNDS);
    const loopback = await rounds(page, cdp, product.id, LOOPBACK, ROUNDS);
    console.log(
      `${ROUNDS} orders each, from a fresh checkout on a saved address; ` +
        `phone network: ${PHONE_NETWORK.latency} ms round trip, 1.6 Mbps down, 750 Kbps up`,
    );
    settle([
      report({
        name: 'order button to confirmation painted, phone network',
        values: phone.whole,
        baseline: { name: 'the order request itself', values: phone.request },
        unit: ' ms',
        digits: 1,
        goal: median(phone.request) * GOAL_FACTOR,
      }),
      report({
        name: 'the same on the loopback (no goal of its own)',
        values: loopback.whole,
        baseline: { name: 'the order request itself', values: loopback.request },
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
