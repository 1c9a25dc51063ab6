// Placing an order: from the press of the order button to the confirmation
// painted, against the order request's own time (resource timing, from the
// request's start to the reply's last byte). What lies beyond the request is
// the page's work: reading the press, building the order, the session, the
// emptied basket and drawing the confirmation.
import type { Page } from 'playwright-core';

import { launchBenchBrowser } from '../support/bench_browser';
import { report, settle } from '../support/bench_stats';
import { resetStore, startStoreServer } from '../support/store_server';

const ROUNDS = 9;
const GOAL_FACTOR = 1.5;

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

    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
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
    await page.goto(server.url);
    await page.getByTestId('home.experts').waitFor();
    await page.evaluate('performance.setResourceTimingBufferSize(100000)');

    const whole: number[] = [];
    const request: number[] = [];
    for (let i = 0; i <= ROUNDS; i++) {
      await openCheckout(page, product.id);
      const [total, own] = await placeOrder(page);
      // The first round, which loads the checkout's code, is a warm-up.
      if (i > 0) {
        whole.push(total);
        request.push(own);
      }
      await page.getByTestId('thankYou.home').click();
      await page.getByTestId('home.experts').waitFor();
    }
    const sorted = [...request].sort((a, b) => a - b);
    const requestMedian = sorted[Math.floor(sorted.length / 2)];
    console.log(`${ROUNDS} orders, each from a fresh checkout on a saved address`);
    settle([
      report({
        name: 'order button to confirmation painted',
        values: whole,
        baseline: { name: 'the order request itself', values: request },
        unit: ' ms',
        digits: 1,
        goal: requestMedian * GOAL_FACTOR,
      }),
    ]);
  } finally {
    await browser.close();
    await server.close();
  }
}
