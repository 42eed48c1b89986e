// Results at their size limits: the answer sheets of a 300-question survey
// export to real pages, and a column chart takes its one series' colour.
import { readFile } from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import type { BenchCall } from '../scripts/benchHttp.ts';
import { seedSurvey, type BenchService } from '../scripts/statsSeed.ts';
import { at, DEMO_PASSWORD, found, DEMO_PHONE, expect, openByRoute, screen, signIn, test, type Canvas } from './support';

/** The seeds of the benches, sent through the test's own session with the local service. */
async function seeder(request: APIRequestContext): Promise<BenchService> {
  const login = await request.post('/tlhv_user/login', {
    data: { userPhone: DEMO_PHONE, pwd: DEMO_PASSWORD, appname: 'Tallyhive', loginType: 0 },
  });
  const userid = (await login.json()).data.id as number;
  const call: BenchCall = async (method, path, data = {}) => {
    const r =
      method === 'GET'
        ? await request.get(`/${path}`, { params: data as Record<string, string | number> })
        : await request.post(`/${path}`, { data });
    return { status: r.status(), body: await r.json(), bytes: 0, received: Date.now() };
  };
  return { base: '', call, cookie: '', userid, peakRssMb: () => null, stop: async () => undefined };
}

/** The JPEG pictures of a PDF: each image object's size and its bytes. */
function jpegsOf(pdf: Buffer): { width: number; height: number; bytes: Buffer }[] {
  const text = pdf.toString('latin1');
  const out: { width: number; height: number; bytes: Buffer }[] = [];
  for (const m of text.matchAll(/<<[^>]*\/Subtype \/Image[^>]*>>\s*stream\r?\n/g)) {
    const dict = m[0];
    if (!dict.includes('/DCTDecode')) continue;
    const length = Number(/\/Length (\d+)/.exec(dict)?.[1] ?? 0);
    const start = found(m.index, 'the image’s place') + dict.length;
    out.push({
      width: Number(/\/Width (\d+)/.exec(dict)?.[1] ?? 0),
      height: Number(/\/Height (\d+)/.exec(dict)?.[1] ?? 0),
      bytes: pdf.subarray(start, start + length),
    });
  }
  return out;
}

/** Share of a JPEG's pixels, decoded by the browser, that are not white (text, boxes): 0 for a blank picture. */
function inkOf(page: Page, jpeg: Buffer): Promise<number> {
  return page.evaluate(`(async () => {
    const bytes = Uint8Array.from(atob('${jpeg.toString('base64')}'), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = new OffscreenCanvas(bitmap.width, Math.min(bitmap.height, 4000));
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const d = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let ink = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] < 600) ink++;
    return ink / (d.length / 4);
  })()`);
}

test('the answer sheets of a 300-question survey export to real pages, never a success over blank ones', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  const id = await seedSurvey(await seeder(page.request), { sheets: 2, questions: 300 });

  await openByRoute(page, `pages/statistics/submitdata?number=1,2&id=${id}`);
  const sheet = screen(page, 'pages/statistics/submitdata');
  await expect(sheet.getByTestId('sheet-2')).toContainText('编号：2');
  const height = await sheet.getByTestId('print-report').evaluate((el) => el.scrollHeight);
  // Far past what one canvas holds at the phone's scale.
  expect(height).toBeGreaterThan(40_000);

  await sheet.getByTestId('export').click();
  await page.getByTestId('permission-allow').click({ timeout: 60_000 });
  const modal = page.locator('[data-th="modal"]');
  await expect(modal).toContainText('导出成功', { timeout: 60_000 });
  const download = page.waitForEvent('download');
  await page.locator('[data-th="modal-confirm"]').click();
  const pdf = await readFile(found(await (await download).path(), 'the downloaded file'));
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');

  // One page per A4 height of the area, each showing the bands of its rows.
  const pages = [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[/g)].length;
  expect(pages).toBe(Math.ceil(height / ((375 / 592.28) * 841.89)));
  const jpegs = jpegsOf(pdf);
  expect(jpegs.length).toBeGreaterThan(1);
  for (const j of jpegs) {
    expect(j.width).toBe(750);
    expect(j.height).toBeGreaterThan(0);
    expect(j.height).toBeLessThanOrEqual(16384);
  }
  expect(jpegs.reduce((sum, j) => sum + j.height, 0)).toBe(height * 2);
  // The pictures hold the sheets, not white: the first band and the last.
  for (const j of [at(jpegs, 0, 'first band'), at(jpegs, jpegs.length - 1, 'last band')]) expect(await inkOf(page, j.bytes)).toBeGreaterThan(0.01);
});

test('a column chart draws every column in its one series colour; the ring colours its slices in turn', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await signIn(page);
  // One single-choice question of four options, each chosen by a quarter of 400 sheets.
  const id = await seedSurvey(await seeder(page.request), { sheets: 400, questions: 1 });
  await openByRoute(page, `pages/statistics/questionnaire?id=${id}`);
  const stats = screen(page, 'pages/statistics/questionnaire');
  await expect(stats.getByTestId('submit-num')).toHaveText('400');
  const block = stats.locator('[data-testid^="block-"]').first();

  /** The distinct hues of the chart's coloured pixels, in steps of 30 degrees. */
  const hues = () =>
    block.getByTestId('chart').evaluate((c: Canvas) => {
      const context = c.getContext('2d');
      if (!context) throw new Error('the chart has no 2d context');
      const d = context.getImageData(0, 0, c.width, c.height).data;
      // Runs in the page, so no helper of ours.
      const byte = (k: number) => {
        const v = d[k];
        if (v === undefined) throw new Error(`no pixel byte at ${k}`);
        return v;
      };
      const seen = new Set<number>();
      for (let i = 0; i + 3 < d.length; i += 4) {
        const [r, g, b, a] = [byte(i), byte(i + 1), byte(i + 2), byte(i + 3)];
        const max = Math.max(r, g, b);
        const min = Math.min(r, g, b);
        if (a < 200 || max - min < 80) continue;
        const h = max === r ? (g - b) / (max - min) : max === g ? 2 + (b - r) / (max - min) : 4 + (r - g) / (max - min);
        seen.add(Math.round(((h * 60 + 360) % 360) / 30) % 12);
      }
      return [...seen].sort((x, y) => x - y);
    });

  await page.waitForTimeout(1200); // the ring's animation
  expect((await hues()).length).toBeGreaterThan(1);

  await block.getByTestId('chart-menu-button').click();
  await block.getByTestId('chart-entry-3').click();
  await expect(block.getByTestId('graph')).toHaveText('柱状图');
  await page.waitForTimeout(1200); // the columns' animation
  // #4D6DFE: a hue of 229 degrees.
  expect(await hues()).toEqual([8]);
  await page.screenshot({ path: 'test-results/long-results-columns.png' });
});
