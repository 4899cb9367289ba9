import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/chromium';
import { APP_URL } from './e2e/support/env';

export default defineConfig({
  testDir: 'e2e',
  // E2E_RESULTS keeps two concurrent runs from clearing each other's results.
  outputDir: process.env.E2E_RESULTS ?? 'e2e-output/results',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  // Tests that flip a service-wide switch (out of service) run alone, after all the others.
  projects: [
    { name: 'app', testIgnore: /global-switches\.spec\.ts/ },
    { name: 'global-switches', testMatch: /global-switches\.spec\.ts/, dependencies: ['app'] },
  ],
  use: {
    baseURL: APP_URL,
    // The build's service worker answers the page's own requests from its cache; tests that mean
    // to see it (the offline start) allow it, the others talk to the network as they expect.
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // A closed network refuses Chromium's background connections; keep it to the page's own.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
