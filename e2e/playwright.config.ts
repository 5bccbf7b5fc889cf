import { defineConfig } from '@playwright/test';

/**
 * The list reporter stays on; BROWSER_REPORT adds a JSON one.
 */
const reporters: [string, Record<string, unknown>?][] = [['list']];
if (process.env.BROWSER_REPORT) reporters.push(['json', { outputFile: process.env.BROWSER_REPORT }]);

// Started by scripts/e2e.mjs, which builds the app and starts the local service.
export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  outputDir: '../.local/e2e-results',
  fullyParallel: false,
  // Half the cores: a worker drives one Chromium, and the service and the
  // browsers' own threads take the rest.
  workers: '50%',
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 8_000 },
  reporter: reporters as never,
  use: {
    baseURL: process.env.BASE_URL,
    viewport: { width: 390, height: 844 },
    locale: 'ru-RU',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
    },
    trace: 'off',
  },
});
