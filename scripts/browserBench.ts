// The browser half of the statistics benches: Debian's Chromium through
// Playwright at 375×812 on the built app, served by the bench's own service.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from './chromium.ts';
import { startBenchService, type BenchService } from './statsSeed.ts';

export interface BrowserBench {
  svc: BenchService;
  browser: Browser;
  page: Page;
  stop(): Promise<void>;
}

/** Builds nothing: run `npm run build` first (the benches say so when dist/ is missing). */
export async function startBrowserBench(): Promise<BrowserBench> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npm run build` first');
  const svc = await startBenchService('dist');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    baseURL: svc.base,
    acceptDownloads: true,
  });
  const page = await context.newPage();
  // Sign in through the form, as a user would.
  await page.goto('/');
  const accept = page.getByText('同意并接受');
  await accept.waitFor({ timeout: 5000 }).then(
    () => accept.click(),
    () => undefined,
  );
  await page.getByTestId('account').fill(process.env.DEMO_PHONE ?? '13800000000');
  await page.getByTestId('password').fill(process.env.DEMO_PASSWORD ?? 'tallyhive123');
  await page.getByTestId('consent').click();
  await page.getByTestId('sign-in').click();
  await page.getByTestId('head-name').waitFor();
  return {
    svc,
    browser,
    page,
    stop: async () => {
      await browser.close();
      await svc.stop();
    },
  };
}

/** Reloads the app on a screen named by its address. */
export async function openByAddress(page: Page, url: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#/${url}`);
}
