import { defineConfig } from '@playwright/test';

// Debian's Chromium; Playwright's own browser downloads are never used.
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const ci = Boolean(process.env.CI);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  globalSetup: './support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: ci ? 1 : 0,
  forbidOnly: ci,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ['list'],
    ['./support/progressReporter.ts'],
    ...(ci ? [['html', { open: 'never' }] as const] : []),
  ],
  // Separate runs at the same time need separate folders (the folder is emptied at start).
  outputDir: process.env.E2E_OUTPUT_DIR ?? './test-results',
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath },
    // A phone-sized window. Mouse input stays the default so that drag gestures work;
    // a test can opt into touch with test.use({ hasTouch: true, isMobile: true }).
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'en-US',
    timezoneId: 'Europe/Sofia',
    colorScheme: 'light',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'phone' }],
});
