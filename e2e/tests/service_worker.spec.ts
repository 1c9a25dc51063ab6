import { expect, test, type Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startStoreServer, type StoreServer } from '../support/store_server';
import { webDir } from '../support/web_build';

// The one journey with the app's service worker: the others block it, since
// routes do not see the requests it answers.
test.use({ serviceWorkers: 'allow' });

const BUILD_LINE = /^const BUILD = (\{[^\n]*\});$/m;
interface BuildList {
  id: string;
  precache: string[];
  onUse: string[];
}

/** The worker's build id and cache name, as the page sees them once it is active. */
const activeWorker = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const names = await caches.keys();
    return {
      url: registration.active?.scriptURL ?? '',
      controlled: navigator.serviceWorker.controller !== null,
      waiting: registration.waiting !== null,
      names,
    };
  });

const cachedPaths = (page: Page, name: string) =>
  page.evaluate(async (cacheName) => {
    const cache = await caches.open(cacheName);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  }, name);

test.describe('the service worker', () => {
  let exportCopy: string;
  let server: StoreServer;
  let list: BuildList;

  test.beforeAll(async () => {
    // A copy of the export of its own, so that the journey can publish a new build.
    exportCopy = mkdtempSync(join(tmpdir(), 'nz-worker-'));
    cpSync(webDir, exportCopy, { recursive: true });
    list = JSON.parse(
      BUILD_LINE.exec(readFileSync(join(exportCopy, 'service-worker.js'), 'utf8'))![1],
    ) as BuildList;
    server = await startStoreServer(['--web-dir', exportCopy]);
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(exportCopy, { recursive: true, force: true });
  });

  test('keeps the scripts, answers them on the next visit, leaves the API alone, and gives way to a new build', async ({
    context,
    page,
  }) => {
    test.setTimeout(120_000);
    await context.addInitScript(() => {
      localStorage.setItem('show_welcome', 'false');
      localStorage.setItem('language_code', 'en');
    });
    await page.goto(server.url);
    await expect(page.getByTestId('home.banners')).toBeVisible();
    // Registered once the page is idle, then installed with the build's scripts.
    await expect
      .poll(async () => (await activeWorker(page)).names, { timeout: 30_000 })
      .toEqual([`nz-build-${list.id}`]);
    expect(await cachedPaths(page, `nz-build-${list.id}`)).toEqual(
      expect.arrayContaining(list.precache),
    );

    // The next visit: scripts come from the worker, which routes never see;
    // the page and the API go to the network, where routes see them.
    const routed: string[] = [];
    await context.route('**/*', (route) => {
      routed.push(new URL(route.request().url()).pathname);
      return route.continue();
    });
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    await page.reload();
    await expect(page.getByTestId('home.offers')).toBeVisible();
    expect((await activeWorker(page)).controlled).toBe(true);
    const startScripts = await page.evaluate(() =>
      Array.from(document.scripts, (script) => new URL(script.src).pathname),
    );
    expect(fromWorker).toEqual(expect.arrayContaining(startScripts));
    expect(routed).toContain(new URL(page.url()).pathname);
    expect(routed.some((path) => path.startsWith('/api/v1/'))).toBe(true);
    expect(routed.some((path) => path.startsWith('/static/'))).toBe(true);
    for (const path of startScripts) expect(routed).not.toContain(path);
    await context.unroute('**/*');

    // A new build is published while two pages of the old one are open: its
    // worker waits, and the old cache stays for the page that still needs it.
    const newId = `${list.id}-next`;
    const workerFile = join(exportCopy, 'service-worker.js');
    writeFileSync(
      workerFile,
      readFileSync(workerFile, 'utf8').replace(
        BUILD_LINE,
        () => `const BUILD = ${JSON.stringify({ ...list, id: newId })};`,
      ),
    );
    // The server compares its kept files with the disk once a second.
    await page.waitForTimeout(1100);
    const other = await context.newPage();
    await other.goto(server.url);
    await expect(other.getByTestId('home.banners')).toBeVisible();
    await expect
      .poll(async () => (await activeWorker(other)).waiting, { timeout: 30_000 })
      .toBe(true);
    expect((await activeWorker(other)).names).toContain(`nz-build-${list.id}`);

    // Once a page of the new build is the only one open, the new worker takes
    // over and the old build's cache is deleted.
    await other.close();
    await page.reload();
    await expect(page.getByTestId('home.banners')).toBeVisible();
    await expect
      .poll(async () => (await activeWorker(page)).names, { timeout: 30_000 })
      .toEqual([`nz-build-${newId}`]);
    expect((await activeWorker(page)).waiting).toBe(false);
    await expect(page.getByTestId('home.offers')).toBeVisible();
  });
});
