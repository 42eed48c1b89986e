// Exports the answer-sheet page (two long sheets) to PDF several times in the
// browser and prints the time of each export and the file's size.
// `npm run build && npm run bench:pdf [-- --runs 5]`
import { readFile } from 'node:fs/promises';
import { seedSurvey } from './statsSeed.ts';
import { at, found } from '../server/narrowing.ts';
import { percentile } from './benchFigures.ts';
import { openByAddress, startBrowserBench } from './browserBench.ts';

const i = process.argv.indexOf('--runs');
const RUNS = Math.min(Math.max(1, Number(i >= 0 ? process.argv[i + 1] : 5) || 5), 50);

const bench = await startBrowserBench();
try {
  const id = await seedSurvey(bench.svc, { sheets: 2, questions: 40, longText: 120 });
  const page = bench.page;
  await openByAddress(page, `pages/statistics/submitdata?number=1,2&id=${id}`);
  const sheet = page.locator('.th-page[data-route="pages/statistics/submitdata"]');
  await sheet.getByTestId('sheet-2').waitFor();
  const height = await sheet.getByTestId('print-report').evaluate((el) => el.scrollHeight);
  const results: { ms: number; bytes: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    const t0 = Date.now();
    await sheet.getByTestId('export').click();
    const allow = page.getByTestId('permission-allow');
    const modal = page.locator('[data-th="modal"]');
    await Promise.race([
      allow.waitFor({ timeout: 60000 }).then(() => allow.click()),
      modal.waitFor({ timeout: 60000 }),
    ]);
    await modal.filter({ hasText: '导出成功' }).waitFor({ timeout: 60000 });
    const ms = Date.now() - t0;
    const download = page.waitForEvent('download');
    await page.locator('[data-th="modal-confirm"]').click();
    const bytes = (await readFile(found(await (await download).path(), 'the downloaded file'))).length;
    results.push({ ms, bytes });
    console.log(`export ${run + 1}: ${ms} ms, ${(bytes / 1024).toFixed(0)} KB`);
  }
  const times = results.map((r) => r.ms).sort((a, b) => a - b);
  console.log(
    `answer sheet PDF, 2 sheets × 40 questions (${height} px high): median ${percentile(times, 50)} ms, ${(at(results, 0, 'export').bytes / 1024).toFixed(0)} KB per file (${RUNS} exports)`,
  );
} finally {
  await bench.stop();
}
