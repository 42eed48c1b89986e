/*
 * Follows exams from editing to results, in the browser and against the service. The first test
 * builds one by hand, and the id returned by its first save carries it through reopening, release
 * and preview. The second starts from a record released with ready-made questions, files two
 * answer sheets, then changes the correct answer in the editor and reads the new points in the
 * statistics. Each test is one chain: later expectations rest on the points, answers and ids set
 * earlier, so a changed score or option must be followed down to the end.
 */
import { at, expect, found, linesOfTexts, ofLength, openByRoute, test, screen, signIn, top } from './support';
import {
  answerSheet,
  editCard,
  placeOf,
  publishAndRelease,
  recordDetail,
  releasedRecord,
  setScore,
  typePage,
  userId,
} from './kindRoad';

// An exam from the Create tab: points and correct answers on its type pages,
// saved, reopened, released and previewed with its department pickers.

const TITLE = '期末测验 100%';
const PUBLISHER = '李老师';

const CREATE = 'pages/create/examination/examination';
const EDITOR = 'pages/create/examination/editexamination';
const PREVIEW = 'pages/create/examination/exampreview';

test('an exam from the Create tab: points, answers, hand grading, save, reopen, settings, release, preview with department pickers', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('kind-exam').click();
  const create = screen(page, CREATE);
  await create.getByTestId('create-title').fill(TITLE);
  // `exact` is needed because a button name otherwise matches as a substring, and a longer tag
  // containing the same words would match too.
  for (const name of ['单选题', '多项填空', '简答题']) {
    await create.getByTestId('content-tags').getByRole('button', { name, exact: true }).click();
  }
  // This adds the department and major question, which carries no points and is not used until the
  // preview.
  await create.getByTestId('personal-tags').getByRole('button', { name: '院系专业', exact: true }).click();
  await create.getByTestId('create-generate').click();

  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);

  // Single choice: 5 points, the second option correct.
  const single = await editCard(editor, 3);
  const radio = typePage(page, 'radio');
  // `nth` counts from zero, so this marks the second option; the stored record must later read
  // `[0, 1]`.
  await radio.getByTestId('option-answer').nth(1).click();
  await expect(radio.getByTestId('option-answer').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await setScore(page, radio, '5');
  await radio.getByTestId('ok').click();
  // The type page must be gone before the card is read, so that the check sees the editor after
  // the edit was accepted.
  await expect(radio).toHaveCount(0);
  await expect(single.locator('.card-body__title')).toContainText('【单选】（5 分）');

  // Multiple fill-in, graded by hand.
  const fill = await editCard(editor, 10);
  const fillPage = typePage(page, 'exammultiplefill');
  await fillPage.getByTestId('manual-score').locator('.slide-switch').click();
  await setScore(page, fillPage, '4');
  await fillPage.getByTestId('ok').click();
  await expect(fillPage).toHaveCount(0);
  // `toHaveText` collapses runs of white space in a plain string, so the three spaces here count
  // as one. A missing space would still fail, as in `10 分` against `10分`.
  await expect(fill.locator('.card-body__mark')).toHaveText('（4 分   此题需要人工评分）');

  // Short answer: 10 points, graded automatically.
  const short = await editCard(editor, 12);
  const shortPage = typePage(page, 'short');
  await setScore(page, shortPage, '10');
  await shortPage.getByTestId('ok').click();
  await expect(shortPage).toHaveCount(0);
  await expect(short.locator('.card-body__mark')).toHaveText('（10 分 ）');

  // First save, then the saved exam opened afresh shows the same marks.
  const firstSave = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionnaireAdd'));
  // The wait for the reply was set up before this click, so a fast answer cannot slip past it.
  await editor.getByTestId('tab-save').click();
  const saved = await firstSave;
  // Type 2 is the exam, the same value the second test gives its record. `toMatchObject` ignores
  // the other fields of the request.
  expect(saved.request().postDataJSON()).toMatchObject({ questionnairetypeId: 2 });
  const id = (await saved.json()).id as number;
  await expect(page.getByText('保存成功')).toBeVisible();

  await openByRoute(page, `${EDITOR}?questNaireid=${id}`);
  const reopened = screen(page, EDITOR);
  // The title now comes from the stored record. Its space and percent sign would show a fault in
  // encoding on the way there or back.
  await expect(reopened.getByTestId('card-0').locator('h2')).toHaveText(TITLE);
  const marks = reopened.locator('.card-body__mark');
  // A list also fixes the number of matches: three marks, so the department question must show
  // none.
  await expect(marks).toHaveText(['（5 分）', '（4 分   此题需要人工评分）', '（10 分 ）']);
  await marks.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/exam-editor.png' });
  // The record is read from the service as well, since the marks on screen show points but not
  // which option is correct. `page.request` shares the browser context's cookies.
  const stored = await (
    await page.request.get(
      `/tlhv_questionnaire/GetQuestionnaireDetail?questionnaireId=${id}&userid=${await userId(page)}`,
    )
  ).json();
  const choice = stored.data.questionList.find((q: { typeid: number }) => q.typeid === 3);
  expect(choice.optionsList.map((o: { isAnswer: number }) => o.isAnswer)).toEqual([0, 1]);

  // Settings (the publisher, stored by the settings page itself) and release.
  await publishAndRelease(page, reopened, id, TITLE, PUBLISHER);

  // The preview: units, and the department before the major.
  await openByRoute(page, `${PREVIEW}?createID=${id}`);
  const preview = screen(page, PREVIEW);
  await expect(preview.getByTestId('title')).toHaveText(TITLE);
  const blocks = preview.locator('section.q-block');
  // The preview words the marks differently from the editor: the hand-grading note is dropped, and
  // the short answer's `10分` has no space.
  await expect(preview.getByTestId('score-mark')).toHaveText(['（5 分）', '（4 分）', '（10分）']);
  await preview.getByTestId('score-mark').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/exam-preview-marks.png' });
  // Test ids in the preview are built from a question's place, so the place of the type 30
  // question is looked up rather than fixed.
  const dept = await placeOf(blocks, 30);
  await preview.getByTestId(`q-${dept}-major`).click();
  // Asking for the major first is refused with a message, because its list depends on the
  // department.
  await expect(page.getByText('请先选择前一栏')).toBeVisible();
  await preview.getByTestId(`q-${dept}-department`).click();
  await page.getByTestId('popup-faculty').getByRole('button', { name: '外国语学院' }).click();
  await preview.getByTestId(`q-${dept}-major`).click();
  // The whole list is compared, so majors of another department mixed into it would fail.
  await expect(page.getByTestId('popup-profession').locator('button')).toHaveText(['英语', '日语']);
  await page.getByTestId('popup-profession').getByRole('button', { name: '日语' }).click();
  await expect(preview.getByTestId(`q-${dept}-department`)).toHaveText('外国语学院');
  await expect(preview.getByTestId(`q-${dept}-major`)).toHaveText('日语');

  // A new department clears the major.
  await preview.getByTestId(`q-${dept}-department`).click();
  await page.getByTestId('popup-faculty').getByRole('button', { name: '计算机学院' }).click();
  // Going from 外国语学院 with 日语 to 计算机学院 must bring back the placeholder, or the pair would join a
  // major to the wrong department.
  await expect(preview.getByTestId(`q-${dept}-major`)).toHaveText('请选择');
  await expect(page.getByTestId('popup-faculty')).toBeHidden();
  await page.screenshot({ path: 'test-results/exam-preview-departments.png' });
  await preview.getByTestId('submit').click();
  await expect(page.getByText('预览状态下无法提交！')).toBeVisible();

  // The result page, reached by its address only: fixed texts, and back leaves it.
  await openByRoute(page, 'pages/create/examination/submit');
  const result = screen(page, 'pages/create/examination/submit');
  // These figures do not come from the exam above, whose points add up to 5 + 4 + 10 = 19.
  await expect(result.getByTestId('points')).toHaveText('25分');
  await expect(result.getByTestId('figures').locator('li')).toHaveText(['总分50分', '已有10人参与', '共10题']);
  await page.screenshot({ path: 'test-results/exam-result.png' });
  await result.getByTestId('back').click();
  await expect(result).toHaveCount(0);
});

test('a released exam whose key changes after two sheets: both sheets rescored, the ranking follows; a skipped true-or-false reads 未作答; a multi-line answer keeps its lines', async ({
  page,
}) => {
  await signIn(page);
  // The record starts with 上海 as the correct answer, worth 5 points, and 正确 worth 3. The short
  // answer's 10 points are left to a human grader, so they add nothing to the totals below.
  const id = await releasedRecord(page, {
    title: '随堂小测',
    questionnairetypeId: 2,
    questionList: [
      { id: 0, typeid: 24, title: '随堂小测', sort: 1, optionsList: [] },
      {
        id: 0,
        typeid: 3,
        title: '首都是哪里',
        sort: 2,
        score: 5,
        optionsList: [
          { id: 0, txt: '上海', isAnswer: 1 },
          { id: 0, txt: '北京', isAnswer: 0 },
        ],
      },
      {
        id: 0,
        typeid: 28,
        title: '水在零度结冰',
        sort: 3,
        score: 3,
        optionsList: [
          { id: 0, txt: '正确', isAnswer: 1 },
          { id: 0, txt: '错误', isAnswer: 0 },
        ],
      },
      { id: 0, typeid: 12, title: '写三个城市', sort: 4, score: 10, isHumanRaters: 1, optionsList: [] },
    ],
  });
  // The questions were sent with id 0, so their real ids are read back here. The first of the four
  // is the title entry and is skipped.
  const [, capital, ice, cities] = ofLength((await recordDetail(page, id)).questionList, 4, 'questions');
  // Option ids are also given by the service, so they are looked up by their text.
  const option = (txt: string) => found(capital.optionsList.find((o) => o.txt === txt), txt).id;
  // Sheet 1 picks 北京, skips the true-or-false and writes three lines; sheet 2 picks 上海 and 正确.
  await answerSheet(page, id, {
    answers: [
      { questionId: capital.id, optionIds: [option('北京')] },
      { questionId: ice.id, optionIds: [] },
      { questionId: cities.id, txt: '北京\n上海\n广州' },
    ],
  });
  // By the first key this sheet earns 5 + 3 = 8 and sheet 1 earns 0. The short answer is left out
  // here.
  await answerSheet(page, id, {
    answers: [
      { questionId: capital.id, optionIds: [option('上海')] },
      { questionId: ice.id, optionIds: [at(ice.optionsList, 0, 'option').id] },
    ],
  });

  // The organiser mends the key in the editor: 北京 is the right answer.
  const EDITOR = 'pages/create/examination/editexamination';
  await openByRoute(page, `${EDITOR}?questNaireid=${id}`);
  const editor = screen(page, EDITOR);
  await editCard(editor, 3);
  const radio = typePage(page, 'radio');
  await radio.getByTestId('option-answer').nth(1).click();
  await expect(radio.getByTestId('option-answer').nth(1)).toHaveAttribute('aria-pressed', 'true');
  // Marking one option must release the other: a single choice with two correct options would give
  // both sheets the 5 points.
  await expect(radio.getByTestId('option-answer').nth(0)).toHaveAttribute('aria-pressed', 'false');
  await radio.getByTestId('ok').click();
  await expect(radio).toHaveCount(0);
  const revised = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionUpdate'));
  await editor.getByTestId('tab-save').click();
  // An exam already stored is saved through `questionUpdate`, not the `questionnaireAdd` of a
  // first save. The statistics are opened only after this succeeds, because the new points depend
  // on it.
  expect((await (await revised).json()).code).toBe(0);
  await expect(page.getByText('保存成功')).toBeVisible();

  // The statistics: sheet 1 now has the 5 points, sheet 2 only the 3 of its true-or-false.
  const STATS = 'pages/statistics/examination';
  await openByRoute(page, `${STATS}?id=${id}`);
  const stats = screen(page, STATS);
  // (5 + 3) / 2 = 4. The old key gives (0 + 8) / 2 = 4 as well, so it is the points per sheet
  // below that show the rescoring.
  await expect(stats.getByTestId('avg-score')).toHaveText('4');
  await stats.getByTestId('tab-ranking').click();
  const ranking = stats.getByTestId('ranking');
  // Sheet 1 leads with 5 against 3; under the old key sheet 2 would have led with 8 against 0.
  await expect(ranking.getByTestId('sheet-number')).toHaveText(['1', '2']);
  await expect(ranking.getByTestId('sheet-right')).toHaveText(['5', '3']);

  const SHEET = 'pages/statistics/examdetail';
  await ranking.getByTestId('sheet-1').getByTestId('open-sheet').click();
  let sheet = screen(page, SHEET);
  await expect(sheet.getByTestId('user-score')).toHaveText('5');
  const capitalAnswer = sheet.getByTestId(`question-${capital.id}`);
  await expect(capitalAnswer.getByTestId('verdict')).toContainText('回答正确');
  await expect(capitalAnswer.getByTestId('verdict')).toContainText('+5');
  // The correct answer is not repeated under a right one; sheet 2's wrong answer below does show
  // it.
  await expect(capitalAnswer.getByTestId('correct')).toHaveCount(0);
  const written = sheet.getByTestId(`question-${cities.id}`).getByTestId('answer');
  await expect(written).toHaveText('北京\n上海\n广州', { useInnerText: true });
  // The text check above treats a line break like a space, so it would also pass on a single line.
  // Counting the drawn lines proves that the breaks are kept.
  expect(await linesOfTexts(written)).toEqual([3]);
  await page.screenshot({ path: 'test-results/exam-rescored-sheet-1.png', fullPage: true });
  await sheet.getByTestId('back').click();

  await ranking.getByTestId('sheet-2').getByTestId('open-sheet').click();
  sheet = screen(page, SHEET);
  await expect(sheet.getByTestId('user-score')).toHaveText('3');
  const wrong = sheet.getByTestId(`question-${capital.id}`);
  await expect(wrong.getByTestId('verdict')).toContainText('回答错误');
  // The label 正确答案 and the answer 北京 are read as one text with no space between them.
  await expect(wrong.getByTestId('correct')).toHaveText('正确答案北京');
  await page.screenshot({ path: 'test-results/exam-rescored-sheet-2.png', fullPage: true });
  await sheet.getByTestId('back').click();

  // Both sheets on the answer-sheet page, through the short answer's detail.
  await stats.getByTestId('tab-results').click();
  await stats.getByTestId(`block-${cities.id}`).getByTestId('detail').click();
  await top(page).getByTestId('row-1').click();
  const pair = screen(page, 'pages/statistics/submitdata');
  // Finds one answer by sheet number and question id, since both sheets stand on this page and
  // repeat the same questions.
  const box = (n: number, q: { id: number }) =>
    pair.getByTestId(`sheet-${n}`).getByTestId(`answer-${q.id}`).getByTestId('answer-box');
  // Sheet 1 sent an empty `optionIds` for this question, which must read as unanswered rather than
  // as a blank box.
  await expect(box(1, ice)).toHaveText('未作答');
  // Here 正确 is the text of the option that sheet 2 picked, not a verdict on it.
  await expect(box(2, ice)).toHaveText('正确');
  await expect(box(1, capital)).toHaveText('北京');
  await expect(box(1, cities)).toHaveText('北京\n上海\n广州', { useInnerText: true });
  expect(await linesOfTexts(box(1, cities))).toEqual([3]);
  await box(1, ice).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/exam-answer-sheets.png', fullPage: true });
});
