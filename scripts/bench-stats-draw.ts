// The statistics page's draw time in the browser for many sheets, with the CPU
// slowed 4×, until the first screenful of charts has painted (every chart
// canvas within the window holds painted pixels), two ways:
// - in the app: from the tap on 统计 in the Project tab's menu (the app already
//   running, as a user opens it);
// - cold: from opening the page's address (a fresh load: app start included).
// Outside `npm test`: `npm run build && npm run bench:stats-draw [-- --sheets 10000] [-- --runs 3]`
import type { Page } from '@playwright/test';
import { seedSurvey } from './statsSeed.ts';
import { openByAddress, startBrowserBench } from './browserBench.ts';

function arg(name: string, fallback: number, max: number): number {
  const i = process.argv.indexOf(name);
  return Math.min(Math.max(1, Number(i >= 0 ? process.argv[i + 1] : fallback) || fallback), max);
}
const SHEETS = arg('--sheets', 10000, 100000);
const RUNS = arg('--runs', 3, 20);
const ROUTE = 'pages/statistics/questionnaire';

/**
 * Resolves with the page's clock (ms since its navigation) once the statistics
 * screen shows `SHEETS` submissions and every chart canvas within the window
 * has painted.
 */
function firstScreenful(page: Page): Promise<number> {
  return page
    .waitForFunction(
      // A function, not a text: a text predicate is evaluated with eval, which the app page's policy refuses.
      // The page's own objects, loosely typed (the bench's type check has no DOM types).
      ({ route, sheets }) => {
        const w = globalThis as any;
        const screen = w.document.querySelector(`.th-page[data-route="${route}"]:not(.is-hidden)`);
        if (screen?.querySelector('[data-testid="submit-num"]')?.textContent?.trim() !== sheets) return false;
        const seen = [...screen.querySelectorAll('canvas')].filter((c: any) => {
          const r = c.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < w.innerHeight;
        });
        const painted = seen.every((c: any) => {
          const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
          if (!d) return false;
          for (let k = 3; k < d.length; k += 4) if (d[k] > 0) return true;
          return false;
        });
        return seen.length > 0 && painted && w.performance.now();
      },
      { route: ROUTE, sheets: String(SHEETS) },
      { timeout: 120000, polling: 20 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const bench = await startBrowserBench();
try {
  const page = bench.page;
  const id = await seedSurvey(bench.svc, { sheets: SHEETS, questions: 30 });
  const cdp = await page.context().newCDPSession(page);

  // In the app: the Project tab is open (not timed), then the tap on 统计.
  const tapped: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto('about:blank');
    await page.goto('/');
    await page.locator('.th-tab[data-route="pages/item/item"]').click();
    const row = page.locator('.th-page[data-route="pages/item/item"]').getByTestId(`row-1-${id}`).first();
    await row.getByTestId('more').click();
    const entry = page.locator('[data-popup-window="survey"] [data-text="统计"]');
    await entry.waitFor();
    await page.waitForTimeout(500); // the popup window has slid in
    await page.evaluate(`(() => {
      document.addEventListener('click', (e) => {
        if (e.target.closest('[data-text="统计"]')) window.statsTap = performance.now();
      }, { capture: true, once: true });
    })()`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await entry.click();
    const drawn = await firstScreenful(page);
    tapped.push(Math.round(drawn - (await page.evaluate<number>('window.statsTap'))));
  }

  // Cold: the page's address opened afresh.
  const cold: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await openByAddress(page, `${ROUTE}?id=${id}`);
    cold.push(Math.round(await firstScreenful(page)));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  console.log(
    `statistics page, ${SHEETS} sheets × 30 questions, CPU 4× slower, until the first screenful of charts has painted:`,
  );
  console.log(`  in the app, from the tap on 统计: median ${median(tapped)} ms (${tapped.join(', ')})`);
  console.log(`  cold load of the page's address, app start included: median ${median(cold)} ms (${cold.join(', ')})`);
} finally {
  await bench.stop();
}
