// The results of the kinds with pages of their own: an exam made in its
// editor, answered twice, read back with its averages and ranking and one
// sheet graded by hand; a relay answered by one of its members; an
// appointment booked once, its booking card and its sheet.
import { type Page } from '@playwright/test';
import { at, choose, expect, found, openByRoute, openProjects, screen, settled, signIn, test, top } from './support';
import {
  answerSheet,
  editCard,
  publishAndRelease,
  recordDetail,
  releasedRecord,
  setScore,
  typePage,
  userId,
} from './kindRoad';

/**
 * These routes serve twice: as the data-route a screen must carry and, with an id added, as an
 * address to open.
 */
const EXAM_STATS = 'pages/statistics/examination';
const EXAM_SHEET = 'pages/statistics/examdetail';

/**
 * The Project tab's menu entry 统计 of a questionnaire, which opens its kind's statistics page. The
 * page's reads start while the menu slides out, and the page takes their replies: `reads` requests.
 */
async function openStatistics(page: Page, id: number, route: string, reads = 1) {
  // A fresh start: the signed-in user lands on the Create tab, under the tab bar.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByTestId('head-name')).toBeVisible();
  await openProjects(page);
  await top(page).getByTestId(`row-1-${id}`).getByTestId('more').click();
  // Holds the query string of each statistics read, which is enough to tell the plain read from
  // the two ordered ones.
  const sent: string[] = [];
  const count = (r: { url(): string }) => {
    if (r.url().includes('/tlhv_questionnaire/GetQuestionnaireStatistical')) sent.push(new URL(r.url()).search);
  };
  // Listening must begin before the menu entry is chosen, because the reads start while the menu
  // is still sliding out.
  page.on('request', count);
  await choose(page, 'survey', '统计');
  await expect(top(page)).toHaveAttribute('data-route', route);
  // This waits for at least the expected number; the pause and the exact comparison below then
  // rule out any surplus.
  await expect.poll(() => sent.length).toBeGreaterThanOrEqual(reads);
  // None more once the page has loaded: it took the replies of those started ahead.
  await page.waitForTimeout(500);
  // Removed so that statistics reads later in the test aren't added to the list being compared.
  page.off('request', count);
  // Both sides are sorted because the reads may leave in any order. With reads at 1 only the plain
  // query is expected; with 3, as for an exam, the orderby=0 and orderby=1 queries join it.
  expect(sent.sort()).toEqual(
    [`?questionnaireId=${id}`, `?questionnaireId=${id}&orderby=0`, `?questionnaireId=${id}&orderby=1`].slice(0, reads).sort(),
  );
}

test('exam results: two sheets, averages, ranking, correct options, and one sheet graded by hand', async ({
  page,
  browser,
  baseURL,
}) => {
  await signIn(page);
  await page.getByTestId('kind-exam').click();
  const create = screen(page, 'pages/create/examination/examination');
  await create.getByTestId('create-title').fill('单元测验');
  // Role names match by substring unless exact is set, so a tag whose name merely contains 单选题
  // could be hit as well.
  for (const name of ['单选题', '多项填空'])
    await create.getByTestId('content-tags').getByRole('button', { name, exact: true }).click();
  await create.getByTestId('create-generate').click();
  const editor = screen(page, 'pages/create/examination/editexamination');
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText('单元测验');

  // Single choice worth 5, its second option right; a multiple fill-in worth 4, graded by hand.
  await editCard(editor, 3);
  // The card of typeid 3 is edited on the page named radio, and the one of typeid 10 on
  // exammultiplefill.
  const radio = typePage(page, 'radio');
  // Index 1 is the second option. The first respondent picks the same index below and earns the 5
  // points; the second picks index 0.
  await radio.getByTestId('option-answer').nth(1).click();
  await setScore(page, radio, '5');
  await radio.getByTestId('ok').click();
  await editCard(editor, 10);
  const fill = typePage(page, 'exammultiplefill');
  // Marks the fill-in for grading by hand, so its 4 points count for nobody until the organiser
  // enters a score.
  await fill.getByTestId('manual-score').locator('.slide-switch').click();
  await setScore(page, fill, '4');
  await fill.getByTestId('ok').click();
  // The record's id first appears in the reply to this save, and the release, the answer link and
  // the statistics all depend on it.
  const saved = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionnaireAdd'));
  await editor.getByTestId('tab-save').click();
  const id = (await (await saved).json()).id as number;
  await publishAndRelease(page, editor, id, '单元测验', '李老师');

  // Statistics blocks and sheet questions are found by question id, so the stored record is read
  // back to learn the ids.
  const questions = (await recordDetail(page, id)).questionList;
  const single = found(questions.find((q) => q.typeid === 3), 'the single choice');
  const blanks = found(questions.find((q) => q.typeid === 10), 'the fill-in');

  // Two respondents through the answer link (the local service's stand-in answer page).
  const link = `/h5/vexoform/index.html#/?userid=${await userId(page)}&questionnaireId=${id}`;
  // A context of its own shares neither cookies nor storage with the organiser's page, so the
  // answers don't depend on that sign-in. The baseURL lets the relative link resolve.
  const respondent = await (await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } })).newPage();
  // Each row is one respondent: the index of the chosen option, then the text for each blank. The
  // first answers correctly; the second picks wrongly and leaves the second blank empty.
  for (const [option, texts] of [
    [1, ['甲', '乙']],
    [0, ['丙', '']],
  ] as const) {
    // The link carries a hash, so going to the same address again wouldn't reload the document.
    // The blank page in between gives the second respondent a fresh form.
    await respondent.goto('about:blank');
    await respondent.goto(link);
    const blocks = respondent.locator('section.q-block');
    // evaluateAll doesn't wait for elements, so the blocks must be on screen before their types
    // are read.
    await expect(blocks.first()).toBeVisible();
    // Inside the loop this hides the imported helper of the same name. It turns a typeid into the
    // block's position, because the answer page numbers its test ids by place and not by question
    // id.
    const at = async (typeid: number) =>
      (await blocks.evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-typeid'))))).indexOf(typeid);
    const choice = await at(3);
    const fill = await at(10);
    await respondent.getByTestId(`q-${choice}-o-${option}`).click();
    // An empty text is skipped, so the field is never touched; the sheet later shows it as 未作答.
    for (const [k, text] of texts.entries()) if (text) await respondent.getByTestId(`q-${fill}-input-${k}`).fill(text);
    const sent = respondent.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/answerAdd'));
    await respondent.getByTestId('answer-submit').click();
    expect((await (await sent).json()).code).toBe(0);
    await expect(respondent.getByTestId('answer-done')).toBeVisible();
  }
  await respondent.context().close();

  // An exam's page needs three reads, the plain one and both orderings, and none may be sent
  // twice.
  await openStatistics(page, id, EXAM_STATS, 3);
  const stats = screen(page, EXAM_STATS);
  await expect(stats.getByTestId('submit-num')).toHaveText('2');
  // The sheets hold 5 and 0 points, as the fill-ins aren't graded yet: (5 + 0) / 2 = 2.5.
  await expect(stats.getByTestId('avg-score')).toHaveText('2.5');
  // The answering time is the answer page's own count of seconds.
  await expect(stats.getByTestId('avg-time')).toHaveText(/^\d+$/);
  const block = stats.getByTestId(`block-${single.id}`);
  await expect(block.locator('h2')).toContainText('（5分）【单选题】');
  // The second option was marked right in the editor, so its row alone carries the tick.
  await expect(block.getByTestId('tally-row').nth(1)).toHaveClass(/is-correct/);
  await expect(block.getByTestId('correct-tick')).toHaveCount(1);
  await expect(stats.getByTestId(`block-${blanks.id}`).locator('h2')).toContainText(
    '（4分  此题需要人工评分）【多项填空】',
  );
  await page.screenshot({ path: 'test-results/exam-statistics.png' });

  // The ranking: sheet 1 (5 points) before sheet 2 (0); the bar opened there shows in the submissions too.
  await stats.getByTestId('tab-ranking').click();
  const ranking = stats.getByTestId('ranking');
  await expect(ranking.getByTestId('list-head')).toHaveText(/编号\s*总分/);
  // Sheets are numbered in the order they were handed in, which here is also the order by points.
  await expect(ranking.getByTestId('sheet-number')).toHaveText(['1', '2']);
  await expect(ranking.getByTestId('sheet-right')).toHaveText(['5', '0']);
  await ranking.getByTestId('sheet-2').getByTestId('more').click();
  await expect(ranking.getByTestId('sheet-bar')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/exam-ranking.png' });
  await stats.getByTestId('tab-sheets').click();
  // The opened bar belongs to the sheet and not to one list, so it appears here without another
  // click.
  await expect(stats.getByTestId('sheets').getByTestId('sheet-bar')).toHaveCount(1);

  // Sheet 2: wrong on the choice, the fill-in graded by hand.
  await stats.getByTestId('sheets').getByTestId('sheet-2').getByTestId('open-sheet').click();
  const sheet = screen(page, EXAM_SHEET);
  await expect(sheet.getByTestId('user-score')).toHaveText('0');
  // count() below reads the page at once, so this first waits until at least one question has been
  // drawn.
  await expect(sheet.locator('article.question')).not.toHaveCount(0);
  await expect(sheet.getByTestId('question-count')).toHaveText(
    `共${await sheet.locator('article.question').count()}题`,
  );
  const choice = sheet.getByTestId(`question-${single.id}`);
  await expect(choice.getByTestId('verdict')).toContainText('回答错误');
  // The whole 5 points are shown as lost, since the wrong option was chosen.
  await expect(choice.getByTestId('verdict')).toContainText('-5');
  await expect(choice.getByTestId('correct')).toContainText(at(single.optionsList, 1, 'option').txt);
  const graded = sheet.getByTestId(`question-${blanks.id}`);
  // One answer box holds both blanks: the text 丙 and the mark for the one left empty.
  await expect(graded.getByTestId('answer')).toHaveText(/丙\s*未作答/);
  await graded.getByTestId('grade').click();
  // The question is worth 4, so 9 is out of range.
  await page.getByTestId('scoring-input').fill('9');
  await page.getByTestId('scoring-confirm').click();
  // Past the question's points: refused, the popup stays with its text.
  await expect(page.getByTestId('scoring-popup')).toBeVisible();
  await expect(page.getByTestId('scoring-input')).toHaveValue('9');
  // The total still being 0 shows that the refused score wasn't added.
  await expect(sheet.getByTestId('user-score')).toHaveText('0');
  await settled(page); // the popup's fade-in is over for the picture
  await page.screenshot({ path: 'test-results/exam-grading.png' });
  // Within the 4 points, so it is taken: the total goes from 0 for the choice to 0 + 3 = 3.
  await page.getByTestId('scoring-input').fill('3');
  await page.getByTestId('scoring-confirm').click();
  await expect(page.getByText('评分成功')).toBeVisible();
  await expect(page.getByTestId('scoring-popup')).toBeHidden();
  await expect(sheet.getByTestId('user-score')).toHaveText('3');
  await expect(graded.getByTestId('grade')).toHaveText('+3');
  await page.screenshot({ path: 'test-results/exam-sheet.png' });

  // Read afresh, the statistics rank by the new totals.
  await openByRoute(page, `${EXAM_STATS}?id=${id}`);
  await top(page).getByTestId('tab-ranking').click();
  // The second sheet has risen from 0 to 3, still below 5, so the order stays and only the total
  // changes.
  await expect(top(page).getByTestId('ranking').getByTestId('sheet-right')).toHaveText(['5', '3']);
});

test('relay results: one member of three answered shows done, the sheet under the name given', async ({ page }) => {
  await signIn(page);
  // The relay's editor isn't under test here, so the record is saved and released by request.
  // Members and question go in with id 0, as new entries.
  const id = await releasedRecord(page, {
    title: '周五聚餐接龙',
    questionnairetypeId: 5,
    isMemberSort: 1,
    memberList: ['张三', '李四', '王五'].map((memberName) => ({ id: 0, memberName })),
    questionList: [{ id: 0, typeid: 13, title: '姓名', sort: 1, optionsList: [] }],
  });
  // No answers are given, so the helper sends an empty list; the userName alone ties the sheet to
  // the member 李四.
  await answerSheet(page, id, { userName: '李四' });

  await openStatistics(page, id, 'pages/statistics/solitaire');
  const stats = top(page);
  // The 3 counts the members listed, not the sheets handed in, of which there is one.
  await expect(stats.getByTestId('relay-number')).toHaveText('接龙人数 （3人）');
  await expect(stats.getByTestId('member-grid').locator('li')).toHaveText(['张三', '李四', '王五']);
  // Matching the whole list of done entries also proves that the other two aren't marked.
  await expect(stats.getByTestId('member-grid').locator('li[data-done="true"]')).toHaveText(['李四']);
  // Three members less the one who answered leaves 2.
  await expect(stats.getByTestId('unfinished')).toHaveText('2人未完成接龙');
  await page.screenshot({ path: 'test-results/relay-statistics.png' });
  await stats.getByTestId('tab-sheets').click();
  await expect(stats.getByTestId('list-head')).toHaveText(/编号\s*姓名/);
  await expect(stats.getByTestId('sheet-1').getByTestId('sheet-right')).toHaveText('李四');
  await stats.getByTestId('sheet-1').getByTestId('open-sheet').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/statistics/submitdata');
  await expect(top(page).getByTestId('sheet-1')).toContainText('编号：1');
});

test('appointment results: one booking, its card and its sheet', async ({ page }) => {
  await signIn(page);
  // One service item with one date and one time slot, so the booking below has a single possible
  // target. It asks for 2, which exceeds neither subscribeNum 2 nor the slot's num of '5'.
  const id = await releasedRecord(page, {
    title: '体检预约',
    questionnairetypeId: 7,
    subscribeNum: 2,
    questionList: [{ id: 0, typeid: 13, title: '姓名', sort: 1, optionsList: [] }],
    serviceProjectList: [
      {
        title: '入职体检',
        txt: '空腹前来',
        imgList: [{ imgurl: '' }],
        dateList: [
          { id: 0, createDate: '2030-01-05', timeList: [{ id: 0, createTime: '9:00', endTime: '12:00', num: '5' }] },
        ],
      },
    ],
  });
  // The item, date and slot get their ids when the record is stored, and a booking must name all
  // three, so the record is read back first.
  const record = await recordDetail(page, id);
  const project = at(found(record.serviceProjectList, 'service items'), 0, 'service item');
  const date = project.dateList[0];
  const name = found(record.questionList.find((q) => q.typeid === 13), 'the name question');
  // The sheet carries an ordinary answer and a booking together; the first is checked on the
  // detail page, the second on the card and there too.
  await answerSheet(page, id, {
    answers: [{ questionId: name.id, txt: '赵六' }],
    booking: { serviceProjectId: project.id, dateId: date.id, timeId: date.timeList[0].id, num: 2 },
  });

  await openStatistics(page, id, 'pages/statistics/reservation');
  const stats = top(page);
  // The bookings tab is in front without a click when the page opens.
  await expect(stats.getByTestId('tab-bookings')).toHaveClass(/is-on/);
  // The booking's own id isn't known to the test, so the card is found by the prefix of its test
  // id; with one booking made, the first is the right one.
  const card = stats.locator('[data-testid^="booking-"]').first();
  await expect(card.getByTestId('booking-title')).toHaveText('入职体检');
  // The line is put together from the slot: createDate, then createTime and endTime joined by a
  // hyphen.
  await expect(card.getByTestId('booking-when')).toHaveText('预约时间 2030-01-05 9:00-12:00');
  await expect(card.getByTestId('booking-quantity')).toHaveText('预约数量 2');
  await page.screenshot({ path: 'test-results/reservation-statistics.png' });
  await card.getByTestId('open-booking').click();
  const sheet = screen(page, 'pages/statistics/servicedetail');
  await expect(sheet.getByTestId('fact-number')).toHaveText('编号：1');
  // The sheet was posted by the test to a service on the same machine, so its source is the
  // loopback address.
  await expect(sheet.getByTestId('fact-source')).toContainText('127.0.0.1');
  await expect(sheet.locator('[data-testid^="booked-"]').first()).toContainText('入职体检');
  // The label Q1 is the question's place in the form, while the element is found by its stored id.
  await expect(sheet.getByTestId(`answer-${name.id}`)).toContainText('Q1、姓名');
  await expect(sheet.getByTestId(`answer-${name.id}`).getByTestId('answer-box')).toHaveText('赵六');
  await page.screenshot({ path: 'test-results/reservation-sheet.png' });
});
