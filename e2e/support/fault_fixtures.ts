import { test as base, expect } from '@playwright/test';

import { startFaultProxy, type FaultProxy } from './fault_proxy';
import { resetStore, startStoreServer, type SeedFixtures } from './store_server';

type WorkerFixtures = { store: { serverUrl: string; proxy: FaultProxy }; appUrl: string };
type TestFixtures = { seed: SeedFixtures; faults: FaultProxy };

/**
 * Journeys on a bad day: the browser opens the app through a fault proxy in
 * front of the reference store server, and `faults.setMode` makes the server
 * stop, fail, slow down or cut its replies. The database is reseeded (past
 * the proxy) and the proxy healed before every journey.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  store: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStoreServer();
      const proxy = await startFaultProxy(server.url);
      await use({ serverUrl: server.url, proxy });
      await proxy.close();
      await server.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  appUrl: [async ({ store }, use) => use(store.proxy.url), { scope: 'worker' }],
  faults: async ({ store }, provide) => {
    store.proxy.setMode('none');
    await provide(store.proxy);
    store.proxy.setMode('none');
  },
  seed: [async ({ store }, use) => use(await resetStore(store.serverUrl)), { auto: true }],
});

export { expect };
