import { defineConfig } from '@playwright/test';

import { chromiumMissingMessage, findChromium } from './scripts/chromium';

// Never fall back to a browser of Playwright's own: none is downloaded here.
const chromium = findChromium();
if (!chromium) throw new Error(chromiumMissingMessage());

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Starts the companion server on a free port with fresh data, once per run.
  globalSetup: './e2e/support/globalSetup.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['html', { open: 'never', outputFolder: 'playwright-report' }]],
  outputDir: 'test-results',
  use: {
    // Set by the global setup before the workers start.
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    locale: 'en-US',
    // A phone-sized window: the app is laid out for phones.
    viewport: { width: 412, height: 860 },
    // The app's service worker would answer loads that tests route or count themselves; the
    // offline tests let it run.
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      // The closed network refuses these background connections.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
