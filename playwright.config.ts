import { defineConfig } from '@playwright/test';

import { findChromium } from './e2e/support/chromium';

export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/support/global-setup.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: process.env['CI'] ? 1 : 0,
  forbidOnly: !!process.env['CI'],
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    // A phone-sized window.
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'fr-FR',
    // The app's service worker would send the requests itself, out of the tests' routing; offline.spec.ts allows it.
    serviceWorkers: 'block',
    // A failure on CI is run once more; the first attempt's trace is kept when it fails, which a flaky failure needs.
    trace: 'retain-on-first-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
});
