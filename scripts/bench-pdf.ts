// Exports the answer-sheet page (two long sheets) to PDF several times in the
// browser and prints the time of each export and the file's size.
// `npm run build && npm run bench:pdf [-- --runs 5] [-- --questions 40]`
//
// The time runs from the tap on 导出 to the moment "导出成功" enters the page,
// both taken inside the page (a poll from outside would add up to half a
// second of its own). The first export includes the storage question, which
// the bench answers; the median leaves it out.
import { readFile } from 'node:fs/promises';
import { seedSurvey } from './statsSeed.ts';
import { at, found } from '../server/narrowing.ts';
import { percentile } from './benchFigures.ts';
import { openByAddress, startBrowserBench } from './browserBench.ts';

function arg(name: string, fallback: number, max: number): number {
  const i = process.argv.indexOf(name);
  return Math.min(Math.max(1, Number(i >= 0 ? process.argv[i + 1] : fallback) || fallback), max);
}
const RUNS = arg('--runs', 5, 50);
const QUESTIONS = arg('--questions', 40, 1000);

/** The JPEG pictures a PDF carries, as their pixel sizes and byte counts (read from the image objects). */
function pictures(pdf: Buffer): { width: number; height: number; bytes: number }[] {
  const text = pdf.toString('latin1');
  const entry = (dict: string, key: string) => Number(new RegExp(`/${key} (\\d+)`).exec(dict)?.[1] ?? 0);
  return [...text.matchAll(/<<[^>]*\/Subtype \/Image[^>]*>>/g)]
    .map((m) => m[0])
    .filter((dict) => dict.includes('/DCTDecode'))
    .map((dict) => ({ width: entry(dict, 'Width'), height: entry(dict, 'Height'), bytes: entry(dict, 'Length') }));
}

const bench = await startBrowserBench();
try {
  const id = await seedSurvey(bench.svc, { sheets: 2, questions: QUESTIONS, longText: 120 });
  const page = bench.page;
  await openByAddress(page, `pages/statistics/submitdata?number=1,2&id=${id}`);
  const sheet = page.locator('.th-page[data-route="pages/statistics/submitdata"]');
  await sheet.getByTestId('sheet-2').waitFor();
  const height = await sheet.getByTestId('print-report').evaluate((el) => el.scrollHeight);
  // (A text, so the bench's own type check needs no DOM types.)
  await page.evaluate(`(() => {
    window.exportTimes = {};
    document.addEventListener('click', (e) => {
      if (e.target.closest('[data-testid="export"]')) window.exportTimes = { tap: performance.now() };
    }, true);
    new MutationObserver(() => {
      const t = window.exportTimes;
      if (t.tap !== undefined && t.done === undefined &&
          document.querySelector('[data-th="modal"]')?.textContent?.includes('导出成功')) t.done = performance.now();
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`);
  const results: { ms: number; bytes: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    await sheet.getByTestId('export').click();
    const allow = page.getByTestId('permission-allow');
    const modal = page.locator('[data-th="modal"]');
    await Promise.race([
      allow.waitFor({ timeout: 120000 }).then(() => allow.click()),
      modal.waitFor({ timeout: 120000 }),
    ]);
    await modal.filter({ hasText: '导出成功' }).waitFor({ timeout: 120000 });
    const ms = await page.evaluate<number>('Math.round(window.exportTimes.done - window.exportTimes.tap)');
    const download = page.waitForEvent('download');
    await page.locator('[data-th="modal-confirm"]').click();
    const pdf = await readFile(found(await (await download).path(), 'the downloaded file'));
    const pics = pictures(pdf);
    if (!pics.length || pics.some((p) => !(p.width > 0 && p.height > 0 && p.bytes > 0)))
      throw new Error(`export ${run + 1}: the PDF carries no picture`);
    results.push({ ms, bytes: pdf.length });
    console.log(
      `export ${run + 1}: ${ms} ms, ${(pdf.length / 1024).toFixed(0)} KB, ${pics.length} picture(s) of ${at(pics, 0, 'picture').width} px wide, ${pics.reduce((s, p) => s + p.height, 0)} px high`,
    );
  }
  const times = results.map((r) => r.ms).sort((a, b) => a - b);
  console.log(
    `answer sheet PDF, 2 sheets × ${QUESTIONS} questions (${height} px high): median ${percentile(times, 50)} ms from the tap to 导出成功, ${(at(results, 0, 'export').bytes / 1024).toFixed(0)} KB per file (${RUNS} exports)`,
  );
} finally {
  await bench.stop();
}
