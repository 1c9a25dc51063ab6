import { test as base, expect } from '@playwright/test';

import { resetStore, startStoreServer, type SeedFixtures } from './store_server';

type WorkerFixtures = { appUrl: string };
type TestFixtures = { seed: SeedFixtures };

/**
 * Journeys get the address of the reference store server (test mode) serving
 * the web build; the database is reseeded before every journey.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  appUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStoreServer();
      await use(server.url);
      await server.close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  seed: [
    async ({ appUrl }, use) => {
      await use(await resetStore(appUrl));
    },
    { auto: true },
  ],
});

export { expect };
