import { test as base, expect } from '@playwright/test';

import { serveStatic } from './static_server';
import { webDir } from './web_build';

type WorkerFixtures = { appUrl: string };

/** Journeys get the address of a server holding the web build. */
export const test = base.extend<object, WorkerFixtures>({
  appUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await serveStatic(webDir);
      await use(server.url);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };
