// Browser tests: the system chromium (never a downloaded one) with a phone-sized touch context.
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phoneContext } from '../scripts/lib/chromium.mjs';

/**
 * Tests within a file run in order, while up to four files run side by side unless E2E_WORKERS
 * sets another number. Nothing is retried, so a test passes at the first attempt or fails, and
 * failures keep a trace and a screenshot.
 */
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results',
  globalSetup: './support/globalSetup.ts',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./support/summaryReporter.ts']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    ...phoneContext,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
