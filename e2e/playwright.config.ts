import { defineConfig } from '@playwright/test';

import { chromiumPath } from './support/chromium';

// The screen tours (one test per language and theme) run side by side on
// workers of their own, next to the journeys, which run one at a time.
const TOURS = /screen_tours\.spec\.ts$/;
const TOUR_WORKERS = Math.max(1, Number(process.env.NZ_TOUR_WORKERS ?? 3) || 1);

export default defineConfig({
  testDir: './tests',
  outputDir: './test-results',
  globalSetup: './support/global_setup.ts',
  fullyParallel: false,
  workers: 1 + TOUR_WORKERS,
  projects: [
    {
      name: 'tours',
      testMatch: TOURS,
      fullyParallel: true,
      workers: TOUR_WORKERS,
      // A tour passes some forty screens while their pictures and animations
      // settle; a finding seen on one try only is reported as flaky.
      retries: 1,
    },
    { name: 'journeys', testIgnore: TOURS, workers: 1 },
  ],
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 892 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    // Routes do not see what a service worker answers: journeys run without the
    // app's worker, save the one that tests it (service_worker.spec.ts).
    serviceWorkers: 'block',
    trace: 'off',
    screenshot: 'only-on-failure',
  },
});
