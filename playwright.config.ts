import { execFileSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

import { APP_URL } from './e2e/support/env';

/** Debian's Chromium, or the binary named by CHROMIUM_PATH: the tests never download a browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian package "chromium" or set CHROMIUM_PATH');
}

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
