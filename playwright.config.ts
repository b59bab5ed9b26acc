/*
 * Runs the end-to-end tests against the app already built into dist, in an emulated phone with
 * touch, while Playwright starts and stops the demo server that serves it.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium.ts';
import { e2ePort } from './scripts/ports.ts';

/**
 * Read once, so the base URL, the server's command and the address polled for readiness share one
 * port.
 */
const port = e2ePort();

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.6,
    isMobile: true,
    hasTouch: true,
    colorScheme: 'light',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  // The built app and the demo server on one origin; build first (npm test does).
  webServer: {
    command: `npx tsx fixture-server/src/main.ts --port ${port} --static dist --quiet`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
