/*
 * Runs the browser tests one at a time in a phone-sized Chromium, against a local service that
 * Playwright starts itself with an in-memory database.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium.ts';

/**
 * The base URL, the readiness check and the service's `PORT` all use this value, so `E2E_PORT`
 * moves them together.
 */
const port = Number(process.env.E2E_PORT ?? 8797);

/**
 * One worker, because every test shares the single service and its data.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['iPhone X'],
    defaultBrowserType: 'chromium',
    browserName: 'chromium',
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  webServer: {
    command: `node --import tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), DB_PATH: ':memory:', DATA_DIR: 'test-results/e2e-data', LOG_REQUESTS: '0' },
  },
});
