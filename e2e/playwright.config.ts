import { defineConfig } from '@playwright/test';

import { chromiumArgs, findChromium } from './chromium';

export default defineConfig({
  testDir: './tests',
  testMatch: '**/*.e2e.ts',
  outputDir: './artifacts',
  globalSetup: require.resolve('./global-setup'),
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    screenshot: 'only-on-failure',
    trace: 'off',
    // The offline shell's worker would answer page loads; journeys that need it allow it.
    serviceWorkers: 'block',
  },
  // Every journey on a phone of today and on a small phone.
  projects: [
    { name: 'phone', use: { viewport: { width: 390, height: 844 } } },
    { name: 'small-phone', use: { viewport: { width: 320, height: 568 } } },
  ],
});
