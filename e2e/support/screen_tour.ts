import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, Locator, Page, Request } from '@playwright/test';

import { loginAs } from './bench_session';
import { expect } from './fixtures';
import { resetStore } from './store_server';
import { appDir } from './web_build';

// A walk through every screen of the app, as a shopper sees it in one
// language and one theme, for whatever needs to look at all of them (the
// gallery's screenshots, accessibility checks). Pages are opened by their
// address where they have one and by the shopper's taps otherwise; the walk
// runs in one browser context, first as a guest, then signed in as a demo
// shopper. Each stop is handed over once the page has settled: its screen is
// shown, its requests are answered, its pictures and fonts are drawn.

export const TOUR_LANGUAGES = ['ar', 'ckb', 'en'] as const;
export const TOUR_THEMES = ['light', 'dark'] as const;

export type TourLanguage = (typeof TOUR_LANGUAGES)[number];
export type TourTheme = (typeof TOUR_THEMES)[number];

export interface TourLook {
  language: TourLanguage;
  theme: TourTheme;
}

/** Every language with every theme. */
export const TOUR_LOOKS: readonly TourLook[] = TOUR_LANGUAGES.flatMap((language) =>
  TOUR_THEMES.map((theme) => ({ language, theme })),
);

/** Called at each stop with its name (lower-case words joined by "-") and the settled page. */
export type TourVisit = (screen: string, page: Page) => Promise<void> | void;

interface Stop {
  name: string;
  /** The registered routes this stop shows. */
  routes: string[];
  /** Brings the page to the stop; the returned locator is the screen that must show. */
  go: (tour: Tour) => Promise<Locator>;
}

interface Tour {
  page: Page;
  url: string;
  look: TourLook;
  /** Products with stock, from the seeded catalogue. */
  productIds: number[];
  /** Signs the demo shopper in (a session as the login reply gives it) or out. */
  session: (signedIn: boolean) => Promise<void>;
}

/** The shown element of a test id (screens beneath on the stack stay in the page). */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

async function open(tour: Tour, address: string, screen: string): Promise<Locator> {
  await tour.page.goto(`${tour.url}${address}`);
  return shown(tour.page, screen);
}

async function tap(page: Page, id: string): Promise<void> {
  const target = shown(page, id);
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/** Opens the drawer over the home tab and waits until it has slid in. */
async function openDrawer(tour: Tour): Promise<Locator> {
  await (await open(tour, '/home', 'host.menu')).click();
  const drawer = shown(tour.page, 'drawer');
  await drawer.waitFor();
  await until(async () => {
    const box = await drawer.boundingBox();
    const width = tour.page.viewportSize()!.width;
    return box !== null && (tour.look.language === 'en' ? box.x : width - box.x - box.width) < 1;
  });
  return drawer;
}

async function fromDrawer(tour: Tour, entry: string, screen: string): Promise<Locator> {
  await openDrawer(tour);
  await tap(tour.page, `drawer.${entry}`);
  return shown(tour.page, screen);
}

async function until(check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('The page did not reach the state awaited');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const api = async <T>(tour: Tour, path: string): Promise<T> => {
  const reply = await fetch(`${tour.url}/api/v1${path}`);
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return (await reply.json()) as T;
};

const STOPS: readonly Stop[] = [
  // A first run: storage is empty but for the theme.
  {
    name: 'welcome',
    routes: ['Welcome'],
    go: async ({ page }) => shown(page, 'welcome.languageStep'),
  },
  {
    name: 'welcome-promotions',
    routes: [],
    go: async ({ page, look }) => {
      await tap(page, `welcome.lang.${look.language}`);
      const step = shown(page, 'welcome.promotionStep');
      await step.waitFor();
      // Checked once it has faded in: halfway, its colours are not the drawn ones.
      await expect
        .poll(() => step.evaluate((element) => getComputedStyle(element).opacity))
        .toBe('1');
      return step;
    },
  },
  {
    name: 'home',
    routes: ['MainHost', '/home'],
    go: async ({ page }) => {
      // The promotions lead on by themselves once their countdown has run out.
      const next = shown(page, 'welcome.continue');
      if (await next.isVisible()) await next.click().catch(() => undefined);
      return shown(page, 'home.page');
    },
  },
  { name: 'drawer', routes: [], go: openDrawer },
  { name: 'settings', routes: ['Settings'], go: (t) => fromDrawer(t, 'language', 'settings') },
  {
    name: 'color-settings',
    routes: ['ColorSettings'],
    go: (t) => fromDrawer(t, 'colors', 'colorSettings'),
  },
  { name: 'login', routes: ['Login'], go: (t) => fromDrawer(t, 'login', 'login') },
  {
    name: 'signup',
    routes: ['SignUp'],
    go: async (t) => {
      await fromDrawer(t, 'login', 'login');
      await tap(t.page, 'login.register');
      return shown(t.page, 'signup');
    },
  },
  {
    name: 'forgot-password',
    routes: ['ForgotPassword'],
    go: async (t) => {
      await fromDrawer(t, 'login', 'login');
      await tap(t.page, 'login.forgot');
      return shown(t.page, 'forgotPassword');
    },
  },
  { name: 'shop', routes: ['/shop'], go: (t) => open(t, '/shop', 'shop.search') },
  {
    name: 'brands',
    routes: ['Brands'],
    go: async (t) => {
      await (await open(t, '/shop', 'shop.search')).waitFor();
      await tap(t.page, 'shop.allBrands');
      return shown(t.page, 'brands.grid');
    },
  },
  {
    name: 'brand-products',
    routes: ['BrandProducts'],
    go: async ({ page }) => {
      await shown(page, 'brands.grid')
        .getByTestId(/^brand\.\d+$/)
        .first()
        .click();
      return shown(page, 'brandProducts.grid');
    },
  },
  {
    name: 'categories',
    routes: [],
    go: (t) => open(t, '/categories', 'categories.page'),
  },
  {
    name: 'main-category',
    routes: ['MainCategory'],
    go: async ({ page }) => {
      await shown(page, 'categories.page')
        .getByTestId(/^categories\.category\.\d+$/)
        .first()
        .click();
      return shown(page, 'mainCategory.selection');
    },
  },
  {
    name: 'main-category-products',
    routes: [],
    go: async ({ page }) => {
      await shown(page, 'mainCategory')
        .getByTestId(/^mainCategory\.subGroup\.\d+$/)
        .first()
        .click();
      return shown(page, 'mainCategory.products.grid');
    },
  },
  { name: 'search', routes: ['/search'], go: (t) => open(t, '/search', 'search.default') },
  {
    name: 'search-results',
    routes: [],
    go: async ({ page }) => {
      await shown(page, 'search.field').pressSequentially('care');
      return shown(page, 'search.results');
    },
  },
  { name: 'offers', routes: ['/offers'], go: (t) => open(t, '/offers', 'offers.grid') },
  {
    name: 'new-arrivals',
    routes: ['/new-arrivals'],
    go: (t) => open(t, '/new-arrivals', 'newArrivals.grid'),
  },
  {
    name: 'expert-choices',
    routes: ['ExpertChoices'],
    go: (t) => open(t, '/expert-choices', 'expertChoices.grid'),
  },
  {
    name: 'notifications',
    routes: ['/notifications'],
    go: (t) => open(t, '/notifications', 'notifications.list'),
  },
  {
    name: 'care-guide',
    routes: ['CareGuide'],
    go: (t) => open(t, '/care-guide', 'careGuide.list'),
  },
  {
    name: 'article',
    routes: ['ArticleDetails'],
    go: async (t) => {
      const { articles } = await api<{ articles: { id: number }[] }>(t, '/care-guide/articles');
      return open(t, `/article/${articles[0].id}`, 'article.title');
    },
  },
  { name: 'history-empty', routes: [], go: (t) => open(t, '/history', 'history.empty') },
  {
    name: 'product',
    routes: ['ProductDetails'],
    go: (t) => open(t, `/product/${t.productIds[0]}`, 'product.name'),
  },
  {
    name: 'history',
    routes: ['BrowsingHistory'],
    go: async (t) => {
      await (await open(t, `/product/${t.productIds[1]}`, 'product.name')).waitFor();
      return open(t, '/history', 'history.grid');
    },
  },
  { name: 'wishlist-guest', routes: [], go: (t) => open(t, '/wishlist', 'wishlist.guest') },
  { name: 'basket-empty', routes: [], go: (t) => open(t, '/basket', 'basket.empty') },
  {
    name: 'basket',
    routes: ['/basket'],
    go: async (t) => {
      for (const id of t.productIds.slice(0, 2)) {
        await (await open(t, `/product/${id}`, 'product.name')).waitFor();
        await tap(t.page, 'product.add');
        await shown(t.page, 'product.snack.added').waitFor();
      }
      return open(t, '/basket', 'basket.lines');
    },
  },
  {
    name: 'checkout',
    routes: ['Checkout'],
    go: async ({ page }) => {
      await tap(page, 'basket.checkout');
      return shown(page, 'checkout.placeOrder');
    },
  },
  {
    name: 'order-confirmation',
    routes: ['OrderConfirmation'],
    go: async ({ page }) => {
      await tap(page, 'checkout.address.city');
      await tap(page, 'checkout.address.city.Qadisiyah-Diwaniyah');
      await shown(page, 'checkout.address.area').fill('حي الجمهورية');
      await shown(page, 'checkout.address.landmark').fill('قرب المستوصف');
      await shown(page, 'checkout.address.phone1').pressSequentially('07709998877');
      await tap(page, 'checkout.address.save');
      await shown(page, 'checkout.address.summary').waitFor();
      await tap(page, 'checkout.placeOrder');
      return shown(page, 'thankYou');
    },
  },
  // Signed in as the demo shopper, who has orders and saved addresses.
  {
    name: 'drawer-signed-in',
    routes: [],
    go: async (t) => {
      await t.session(true);
      return openDrawer(t);
    },
  },
  { name: 'profile', routes: ['/profile'], go: (t) => open(t, '/profile', 'profile.edit') },
  { name: 'wishlist', routes: ['/wishlist'], go: (t) => open(t, '/wishlist', 'wishlist') },
  { name: 'orders', routes: ['/orders'], go: (t) => open(t, '/orders', 'orders.list') },
  { name: 'my-orders', routes: ['MyOrders'], go: (t) => open(t, '/my-orders', 'orders.list') },
  {
    name: 'order-details',
    routes: ['OrderDetails'],
    go: async (t) => {
      await (await open(t, '/my-orders', 'orders.list')).waitFor();
      await shown(t.page, 'orders.list')
        .getByTestId(/^orders\.card\.\d+$/)
        .first()
        .click();
      return shown(t.page, 'orderDetails.total');
    },
  },
  { name: 'addresses', routes: ['Addresses'], go: (t) => open(t, '/addresses', 'addresses.list') },
  {
    name: 'address-form',
    routes: ['AddressForm'],
    go: (t) => open(t, '/addresses/new', 'addressForm'),
  },
];

/** The stops' names, in the order they are visited. */
export const TOUR_SCREENS: readonly string[] = STOPS.map((stop) => stop.name);

/** Routes of the app's stack (the screen table and the host's routes) that no stop shows. */
export function untouredRoutes(): string[] {
  const table = readFileSync(join(appDir, 'src', 'navigation', 'screen_table.ts'), 'utf8');
  const hosts = ['MainHost', '/home', '/shop', '/basket', '/orders'];
  const registered = [...table.matchAll(/\bname: '([^']+)'/g)].map((m) => m[1]).concat(hosts);
  const toured = new Set(STOPS.flatMap((stop) => stop.routes));
  return registered.filter((name) => !toured.has(name));
}

/** Waits for the page to settle: no request open for a moment, pictures and fonts drawn. */
async function settle(page: Page, open: ReadonlySet<Request>): Promise<void> {
  const end = Date.now() + 10_000;
  let quietSince = Date.now();
  while (Date.now() < end) {
    if (open.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 400) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  if (process.env.TOUR_DEBUG && open.size > 0) {
    console.log(`  still open: ${[...open].map((r) => r.url()).join(' ')}`);
  }
  // Spinners and pictures count only where they are drawn within the window
  // (lists that run past its edges hold off-screen pictures back on purpose).
  // Given as source text: the bundler's helpers do not exist in the page.
  const waiting = `(() => {
    const inView = (el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
        box.top < innerHeight && box.left < innerWidth && getComputedStyle(el).visibility !== 'hidden';
    };
    const spinners = [...document.querySelectorAll('[role="progressbar"]')].filter(inView);
    const pictures = [...document.images].filter((img) => inView(img) && !img.complete);
    return spinners.length + pictures.length;
  })()`;
  await until(async () => (await page.evaluate<number>(waiting)) === 0, 8_000).catch(() => {
    if (process.env.TOUR_DEBUG) console.log('  still busy');
  });
  await page.evaluate(`(async () => {
    await document.fonts.ready;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  })()`);
}

/**
 * Walks through every screen in one look on the store server at `url` (a
 * test-mode server: its catalogue is reseeded first), in a fresh phone-sized
 * context, calling `visit` at each stop. Returns the stops' names. A look
 * takes two to four minutes on a busy machine; a stop whose screen does not
 * show within 20 s fails the tour with the look and the stop's name.
 */
export async function tourScreens(
  browser: Browser,
  url: string,
  look: TourLook,
  visit: TourVisit,
): Promise<string[]> {
  const missing = untouredRoutes();
  if (missing.length > 0) throw new Error(`The tour shows no stop for: ${missing.join(', ')}`);
  const seed = await resetStore(url);
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    colorScheme: look.theme,
    serviceWorkers: 'block',
  });
  try {
    // The theme is the one setting kept before the first run's welcome.
    await context.addInitScript((dark: boolean) => {
      if (localStorage.getItem('isDarkMode') === null) {
        localStorage.setItem('isDarkMode', dark ? 'true' : 'false');
      }
    }, look.theme === 'dark');
    const page = await context.newPage();
    const inFlight = new Set<Request>();
    page.on('request', (request) => inFlight.add(request));
    page.on('requestfinished', (request) => inFlight.delete(request));
    page.on('requestfailed', (request) => inFlight.delete(request));

    const { products } = await (await fetch(`${url}/api/v1/expert-choices?page=1`)).json();
    const productIds = (products as { id: number }[]).slice(0, 2).map((p) => p.id);
    for (const id of productIds) {
      await fetch(`${url}/__test/stock`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ product_id: id, quantity: 5 }),
      });
    }
    const shopper = seed.demo_shoppers[0];
    const tour: Tour = {
      page,
      url,
      look,
      productIds,
      session: async (signedIn) => {
        const session = signedIn ? await loginAs(url, shopper.username, seed.demo_password) : null;
        await page.evaluate((s) => {
          sessionStorage.clear();
          if (s) {
            sessionStorage.setItem('secure:jwt_token', s.token);
            sessionStorage.setItem('secure:user_data', JSON.stringify(s.user));
          }
        }, session);
      },
    };

    await page.goto(url);
    const visited: string[] = [];
    for (const stop of STOPS) {
      const startedAt = Date.now();
      const screen = await stop.go(tour);
      await screen.waitFor({ timeout: 20_000 }).catch((error: Error) => {
        throw new Error(`${look.language}/${look.theme} ${stop.name}: ${error.message}`);
      });
      const shownAt = Date.now();
      await settle(page, inFlight);
      if (process.env.TOUR_DEBUG) {
        console.log(
          `${stop.name}: shown ${shownAt - startedAt} ms, settled ${Date.now() - shownAt} ms`,
        );
      }
      await visit(stop.name, page);
      visited.push(stop.name);
    }
    return visited;
  } finally {
    await context.close();
  }
}
