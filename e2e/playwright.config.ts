// Browser tests: the web export in headless Chromium against the demo back-end on 127.0.0.1.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium';

// A missing browser is reported by global setup with the way to install one.
const chromium = findChromium();

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results',
  globalSetup: './global-setup.ts',
  // One demo back-end serves the whole run, and each test resets its data: tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: 'path' in chromium ? chromium.path : undefined,
      args: chromiumArgs,
    },
    // A phone-sized window.
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
