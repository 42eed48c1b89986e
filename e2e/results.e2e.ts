// The results road: a survey published from the editor, answered three times,
// read back as charts and sheets, a sheet remarked, marked, opened and exported.
import { readFile } from 'node:fs/promises';
import { type APIRequestContext } from '@playwright/test';
import {
  at,
  chartSettled,
  choose,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expect,
  firstOf,
  found,
  linesOfTexts,
  ofLength,
  openByRoute,
  openProjects,
  screen,
  signIn,
  test,
  top,
  type Canvas,
} from './support';
import { answerSheet, recordDetail, releasedRecord } from './kindRoad';

const TITLE = '团建活动反馈';
const EDITOR = 'pages/create/questionnaire/editquestionnaire';
const SETTINGS = 'pages/item/questionnaire_set';
const STATS = 'pages/statistics/questionnaire';
const SHEET = 'pages/statistics/submitdata';

/**
 * The part of a question, as the service returns it, that the tests use: ids to address answers
 * with and typeid to tell the kinds apart. It is applied as a cast, so a response of another shape
 * is not caught here.
 */
interface Question {
  id: number;
  typeid: number;
  optionsList: { id: number; txt: string }[];
}

/**
 * Sends one respondent's sheet straight to the service. The code check makes a refused answer fail
 * here instead of surfacing later as a wrong tally. Sheets are numbered in the order of these
 * calls, so calls must be awaited one after another.
 */
async function answer(
  request: APIRequestContext,
  questionnaireId: number,
  answers: { questionId: number; optionIds?: number[]; txt?: string }[],
) {
  const r = await request.post('/tlhv_questionnaire/answerAdd', { data: { questionnaireId, answers } });
  expect((await r.json()).code).toBe(0);
}

/** The page boxes of a PDF, read straight from its bytes. */
function mediaBoxes(pdf: Buffer): number[][] {
  // Latin-1 turns each byte into one character, so the binary parts of the PDF cannot break the
  // decoding and the plain text between them stays searchable.
  const text = pdf.toString('latin1');
  // A match such as "/MediaBox [0 0 595.28 841.89]" becomes [0, 0, 595.28, 841.89]. With no match
  // the result is an empty array, not an error, so the caller has to check the length.
  return [...text.matchAll(/\/MediaBox\s*\[\s*([\d.\s-]+)\]/g)].map((m) => at(m, 1, 'page box').trim().split(/\s+/).map(Number));
}

test('results: publish a survey, answer it three times, read its charts and sheets, remark, mark and export a sheet', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('kind-survey').click();
  await page.getByTestId('create-title').fill(TITLE);
  for (const name of ['单选题', '多选题'])
    await page.getByTestId('content-tags').getByRole('button', { name, exact: true }).click();
  await page.getByTestId('create-generate').click();

  const editor = screen(page, EDITOR);
  // The wait starts before the tap, or a quick response could be missed. It is for the detail read
  // that follows the save, not for the save itself, because the detail carries the question and
  // option ids the answers need.
  const saved = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/GetQuestionnaireDetail'));
  await editor.getByTestId('tab-save').click();
  const detail = (await (await saved).json()).data as { id: number; questionList: Question[] };
  const id = detail.id;

  await editor.getByTestId('tab-setting').click();
  const settings = screen(page, SETTINGS);
  await settings.getByTestId('publisher-input').fill('活动组');
  await settings.getByTestId('settings-ok').click();
  // The settings page has to be gone before the release button of the editor beneath it is tapped.
  await expect(settings).toHaveCount(0);
  await editor.getByTestId('editor-release').click();
  await page.locator('[data-th="modal-confirm"]').click();
  await expect(screen(page, 'pages/create/questionnaire/published')).toBeVisible();

  // Three respondents (the answer page is outside the app: straight to the service).
  const single = found(detail.questionList.find((q) => q.typeid === 3), 'the single choice');
  const multiple = found(detail.questionList.find((q) => q.typeid === 4), 'the multiple choice');
  const [a, b] = firstOf(single.optionsList.map((o) => o.id), 2, 'single choice options');
  const [m1, m2, m3] = firstOf(multiple.optionsList.map((o) => o.id), 3, 'multiple choice options');
  // This question was not among the two types picked on the create page, so the record must have
  // brought it along by itself.
  const name = found(detail.questionList.find((q) => q.typeid === 13), 'the name question');
  // The three sheets fix the numbers checked below. Single choice: a, a, b gives 2 and 1. Multiple
  // choice: m1+m2, m2, m2+m3 gives 1, 3 and 1. The name is filled in on sheets 1 and 3.
  await answer(page.request, id, [
    { questionId: single.id, optionIds: [a] },
    { questionId: multiple.id, optionIds: [m1, m2] },
    { questionId: name.id, txt: '张三' },
  ]);
  await answer(page.request, id, [
    { questionId: single.id, optionIds: [a] },
    { questionId: multiple.id, optionIds: [m2] },
  ]);
  await answer(page.request, id, [
    { questionId: single.id, optionIds: [b] },
    { questionId: multiple.id, optionIds: [m2, m3] },
    { questionId: name.id, txt: '李四' },
  ]);

  // The statistics, from the Project tab's popup (a fresh start lands on the Create tab).
  await page.goto('about:blank');
  await page.goto('/');
  await openProjects(page);
  await top(page).getByTestId(`row-1-${id}`).first().getByTestId('more').click();
  await choose(page, 'survey', '统计');
  const stats = screen(page, STATS);
  await expect(stats.getByTestId('submit-num')).toHaveText('3');
  const singleBlock = stats.getByTestId(`block-${single.id}`);
  await expect(singleBlock.locator('h2')).toContainText('【单选题】');
  await expect(singleBlock.getByTestId('graph')).toHaveText('圆环图');
  // Takes the second cell of each row, the count. evaluateAll reads once without retrying, so a
  // waiting assertion on the block should come before the first call.
  const counts = (block: typeof singleBlock) =>
    block.getByTestId('tally-row').evaluateAll((rows) => rows.map((r) => r.children[1].textContent));
  // Options beyond the two answered must still be listed with a zero: with four options the
  // expected column is 2, 1, 0, 0.
  expect(await counts(singleBlock)).toEqual(['2', '1', ...Array(single.optionsList.length - 2).fill('0')]);
  const multipleBlock = stats.getByTestId(`block-${multiple.id}`);
  // Five picks from three sheets: a multiple choice counts picks per option, so the column may add
  // up to more than the number of submissions.
  expect((await counts(multipleBlock)).slice(0, 3)).toEqual(['1', '3', '1']);
  // The ring is drawn on the canvas.
  const painted = (block: typeof singleBlock) =>
    block.getByTestId('chart').evaluate((c: Canvas) => {
      const context = c.getContext('2d');
      if (!context) throw new Error('the chart has no 2d context');
      // The data is a flat run of red, green, blue and alpha bytes, so index % 4 === 3 selects the
      // alpha of each pixel. An untouched canvas is fully transparent and counts 0.
      const d = context.getImageData(0, 0, c.width, c.height).data;
      // Runs in the page, so no helper of ours: count the alpha bytes that are not 0.
      return Array.prototype.filter.call(d, (v: number, i: number) => i % 4 === 3 && v > 0).length;
    });
  // Polled because the drawing may still be under way at the first read; the count is taken again
  // until enough pixels are painted.
  await expect.poll(() => painted(singleBlock)).toBeGreaterThan(1000);

  // Columns instead.
  await singleBlock.getByTestId('chart-menu-button').click();
  await singleBlock.getByTestId('chart-entry-3').click();
  await expect(singleBlock.getByTestId('graph')).toHaveText('柱状图');
  await expect(singleBlock.getByTestId('chart-menu')).toHaveCount(0);
  await chartSettled(singleBlock.getByTestId('chart')); // the columns have grown for the picture
  await page.screenshot({ path: 'test-results/results-charts.png' });

  // Sheets: remark and mark sheet 2.
  await stats.getByTestId('tab-sheets').click();
  const row = stats.getByTestId('sheet-2');
  await row.getByTestId('more').click();
  await stats.getByTestId('bar-remark').click();
  await page.getByTestId('remark-input').fill('回访');
  await page.getByTestId('remark-confirm').click();
  await expect(row.getByTestId('remark')).toHaveText('(回访)');
  // The bar still acts on sheet 2 after the remark is confirmed, so the row's menu is not opened a
  // second time.
  await stats.getByTestId('bar-mark').click();
  await expect(row.getByTestId('focus')).toHaveText('*');
  await page.screenshot({ path: 'test-results/results-sheets.png' });

  // Open sheet 2 and export it.
  await row.getByTestId('open-sheet').click();
  const sheet = screen(page, SHEET);
  await expect(sheet.getByTestId('sheet-2')).toContainText('编号：2');
  // The second respondent chose a, the first option of the single choice.
  await expect(sheet.getByTestId(`answer-${single.id}`).getByTestId('answer-box')).toHaveText(
    at(single.optionsList, 0, 'option').txt,
  );
  await page.screenshot({ path: 'test-results/results-sheet.png' });
  await sheet.getByTestId('export').click();
  await page.getByTestId('permission-allow').click();
  const success = page.locator('[data-th="modal"]');
  await expect(success).toContainText('导出成功');
  await expect(success).toContainText(/文件地址:_doc\/documents\/\d+\.pdf/);
  // Confirming the success dialog is what starts the download, so the listener has to be in place
  // before that tap.
  const download = page.waitForEvent('download');
  await page.locator('[data-th="modal-confirm"]').click();
  // path() resolves once the download has finished, so the file read next is complete.
  const file = await (await download).path();
  const pdf = await readFile(file);
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
  const boxes = mediaBoxes(pdf);
  // Without this check a PDF in which no page box was found would pass, since the loop below would
  // have nothing to compare.
  expect(boxes.length).toBeGreaterThanOrEqual(1);
  // Width and height are A4 portrait in PDF points: 210 mm / 25.4 × 72 = 595.28 and 297 mm / 25.4
  // × 72 = 841.89.
  for (const box of boxes) expect(box).toEqual([0, 0, 595.28, 841.89]);

  // Back on the results: the name question lists the sheets that answered it, two to a row.
  await sheet.getByTestId('back').click();
  await stats.getByTestId('tab-results').click();
  const nameBlock = stats.getByTestId(`block-${name.id}`);
  await expect(nameBlock.getByTestId('answered')).toHaveText('2人作答');
  await nameBlock.getByTestId('detail').click();
  const detailPage = screen(page, 'pages/statistics/questiondetail');
  // The labels are number ranges, not a list of respondents: 2 and 4 appear although sheet 2 left
  // the name blank and there is no fourth sheet.
  await expect(detailPage.getByTestId('row-1')).toHaveText('1-2');
  await expect(detailPage.getByTestId('row-3')).toHaveText('3-4');
  await page.screenshot({ path: 'test-results/results-detail.png' });
  await detailPage.getByTestId('row-3').click();
  await expect(screen(page, SHEET).getByTestId('sheet-3')).toBeVisible();
});

test('vote results: the countdown gets no block, the labels keep their places, the picture vote is tagged by its choice rule', async ({
  page,
}) => {
  await signIn(page);
  // The vote editor is not built yet: the vote goes to the service as the editor would send it.
  const login = await page.request.post('/tlhv_user/login', {
    data: { userPhone: DEMO_PHONE, pwd: DEMO_PASSWORD, appname: 'Tallyhive', loginType: 0 },
  });
  // The id goes into the new record as its owner and into the detail request further down.
  const userid = (await login.json()).data.id as number;
  const created = await page.request.post('/tlhv_questionnaire/questionnaireAdd', {
    data: {
      userid,
      title: '最佳节目评选',
      questionnairetypeId: 3,
      status: 0,
      questionList: [
        { id: 0, typeid: 24, title: '最佳节目评选', sort: 1, optionsList: [] },
        {
          id: 0,
          typeid: 32,
          title: '最喜欢的节目',
          sort: 2,
          optionsList: [
            { id: 0, txt: '合唱' },
            { id: 0, txt: '相声' },
          ],
        },
        { id: 0, typeid: 36, title: '投票倒计时', sort: 3, endTime: '2030/01/01 00:00', optionsList: [] },
        {
          id: 0,
          typeid: 34,
          title: '最佳海报',
          sort: 4,
          isMultipleChoice: 1,
          optionsList: [
            { id: 0, txt: '甲', imgurl: '' },
            { id: 0, txt: '乙', imgurl: '' },
          ],
        },
      ],
    },
  });
  const id = (await created.json()).id as number;
  // The record was created with status 0; this second call sets it to 1 before an answer is sent.
  expect(
    (
      await (
        await page.request.post('/tlhv_questionnaire/updateQuestionnaire', {
          data: { id, status: 1, isUpdateStatus: 1 },
        })
      ).json()
    ).code,
  ).toBe(0);
  // Everything was sent with id 0, so the record is read back to learn the ids the service
  // assigned.
  const detail = (
    await (
      await page.request.get(`/tlhv_questionnaire/GetQuestionnaireDetail?questionnaireId=${id}&userid=${userid}`)
    ).json()
  ).data;
  // Skips the heading at index 0 and the countdown at index 2, relying on the questions coming
  // back in their sort order.
  const [, show, , poster] = ofLength(detail.questionList as Question[], 4, 'questions');
  // One sheet: the second option of the show question, and both posters, which isMultipleChoice: 1
  // allows.
  await answer(page.request, id, [
    { questionId: show.id, optionIds: [at(show.optionsList, 1, 'option').id] },
    { questionId: poster.id, optionIds: poster.optionsList.map((o) => o.id) },
  ]);

  // By its address, as a link from outside opens it.
  await openByRoute(page, `pages/statistics/vote?id=${id}`);
  const stats = screen(page, 'pages/statistics/vote');
  await expect(stats.getByTestId('submit-num')).toHaveText('1');
  const titles = await stats.locator('[data-testid^="block-"] h2').allTextContents();
  // The heading takes no number, but the countdown uses up Q2 without a block, so the poster
  // question is Q3.
  expect(titles).toEqual(['Q1、最喜欢的节目【单选题】', 'Q3、最佳海报【多选题】']);
  // The cells' texts run together without a blank: option, count, share. "相声" + "1" + "100.00%"
  // reads "相声1100.00%".
  await expect(stats.getByTestId(`block-${show.id}`).getByTestId('tally-row')).toHaveText([
    '合唱00.00%',
    '相声1100.00%',
  ]);
  for (const chart of await stats.getByTestId('chart').all()) await chartSettled(chart);
  await page.screenshot({ path: 'test-results/results-vote.png' });
});

test('long option texts: every count, share and head of the tally tables stays on one line at 375 px, the option wraps', async ({
  page,
}) => {
  const long = '周末两天都可以参加，但是需要提前一周通知并且报销往返的路费谢谢大';
  // The two length checks pin the hard cases, a long sentence and a long address without a blank,
  // so a later edit cannot quietly shorten them.
  expect(long).toHaveLength(32);
  const address = 'https://activities.example.com/2027/spring-outing/registration?team=7a';
  expect(address).toHaveLength(70);
  await signIn(page);

  const surveyId = await releasedRecord(page, {
    title: '春游报名',
    questionnairetypeId: 1,
    questionList: [
      { id: 0, typeid: 24, title: '春游报名', sort: 1, optionsList: [] },
      {
        id: 0,
        typeid: 3,
        title: '什么时候方便',
        sort: 2,
        optionsList: [long, address, '不去'].map((txt) => ({ id: 0, txt })),
      },
    ],
  });
  const [, when] = ofLength((await recordDetail(page, surveyId)).questionList, 2, 'questions');
  // One sheet per option gives three equal shares of 33.33%.
  for (const option of when.optionsList)
    await answerSheet(page, surveyId, { answers: [{ questionId: when.id, optionIds: [option.id] }] });

  const voteId = await releasedRecord(page, {
    title: '年会节目',
    questionnairetypeId: 3,
    questionList: [
      { id: 0, typeid: 24, title: '年会节目', sort: 1, optionsList: [] },
      { id: 0, typeid: 32, title: '最想看的节目', sort: 2, optionsList: [long, '魔术'].map((txt) => ({ id: 0, txt })) },
    ],
  });
  const [, show] = ofLength((await recordDetail(page, voteId)).questionList, 2, 'questions');
  // Ten sheets for the same option produce a two-digit count beside 100.00%, a wide pair of cells
  // next to a long option text.
  for (let i = 0; i < 10; i++)
    await answerSheet(page, voteId, { answers: [{ questionId: show.id, optionIds: [at(show.optionsList, 0, 'option').id] }] });

  for (const [route, id, question, shares] of [
    ['pages/statistics/questionnaire', surveyId, when.id, ['33.33%', '33.33%', '33.33%']],
    ['pages/statistics/vote', voteId, show.id, ['100.00%', '0.00%']],
  ] as const) {
    await openByRoute(page, `${route}?id=${id}`);
    const table = screen(page, route).getByTestId(`block-${question}`).locator('table.tally');
    await expect(table.getByTestId('tally-row').locator('td:nth-child(3)')).toHaveText([...shares]);
    expect(await linesOfTexts(table.locator('th'))).toEqual([1, 1, 1]);
    // Column 2 holds the counts and column 3 the shares. One line is expected per row: [1, 1, 1]
    // for the survey, [1, 1] for the vote.
    for (const column of [2, 3])
      expect(await linesOfTexts(table.locator(`td:nth-child(${column})`))).toEqual(shares.map(() => 1));
    // The long option wraps inside its own column, and the table stays inside the screen.
    expect((await linesOfTexts(table.locator('td:nth-child(1)')))[0]).toBeGreaterThan(1);
    const box = found(await table.boundingBox(), 'the table’s box');
    // The left edge plus the width is the table's right edge, which must not pass the 375 px of
    // the screen.
    expect(box.x + box.width).toBeLessThanOrEqual(375);
    await table.scrollIntoViewIfNeeded();
    for (const chart of await screen(page, route).getByTestId('chart').all()) await chartSettled(chart);
    // The last part of the route goes into the name, so the two passes write separate pictures,
    // ending in questionnaire.png and vote.png.
    await page.screenshot({ path: `test-results/results-long-options-${route.split('/').pop()}.png` });
  }
});
