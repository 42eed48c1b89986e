// The statistics page's draw time in the browser for many sheets, with the CPU
// slowed 4×: from opening the address until every chart has painted.
// Outside `npm test`: `npm run build && npm run bench:stats-draw [-- --sheets 10000]`
import { seedSurvey } from './statsSeed.ts';
import { openByAddress, startBrowserBench } from './browserBench.ts';

const i = process.argv.indexOf('--sheets');
const SHEETS = Math.min(Math.max(1, Number(i >= 0 ? process.argv[i + 1] : 10000) || 10000), 100000);
const RUNS = 3;

const bench = await startBrowserBench();
try {
  const id = await seedSurvey(bench.svc, { sheets: SHEETS, questions: 30 });
  const cdp = await bench.page.context().newCDPSession(bench.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const t0 = Date.now();
    await openByAddress(bench.page, `pages/statistics/questionnaire?id=${id}`);
    const stats = bench.page.locator('.th-page[data-route="pages/statistics/questionnaire"]');
    await stats
      .getByTestId('submit-num')
      .filter({ hasText: String(SHEETS) })
      .waitFor({ timeout: 120000 });
    // Every chart canvas of the screen on top holds painted pixels.
    await bench.page.waitForFunction(
      `[...document.querySelectorAll('.th-page:not(.is-hidden) canvas')].every((c) => {
        const d = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data;
        return !!d && d.some((v, k) => k % 4 === 3 && v > 0);
      })`,
      undefined,
      { timeout: 120000, polling: 50 },
    );
    times.push(Date.now() - t0);
  }
  times.sort((a, b) => a - b);
  console.log(
    `statistics page, ${SHEETS} sheets × 30 questions, CPU 4× slower: first full draw ${times[0]} ms, median ${times[Math.floor(times.length / 2)]} ms (${RUNS} loads, app start included)`,
  );
} finally {
  await bench.stop();
}
