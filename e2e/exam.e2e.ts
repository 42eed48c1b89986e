import { type Locator, type Page } from '@playwright/test';
import { expect, openByRoute, test, screen, signIn } from './support';
import { placeOf, publishAndRelease } from './kindRoad';

// An exam from the Create tab: points and correct answers on its type pages,
// saved, reopened, released and previewed with its department pickers.

const TITLE = '期末测验 100%';
const PUBLISHER = '李老师';

const CREATE = 'pages/create/examination/examination';
const EDITOR = 'pages/create/examination/editexamination';
const PREVIEW = 'pages/create/examination/exampreview';

function typePage(page: Page, name: string): Locator {
  return screen(page, `pages/create/questiontype/${name}`);
}

/** Opens the type page of the editor's first card of `typeid`. */
async function editCard(editor: Locator, typeid: number): Promise<Locator> {
  const place = await placeOf(editor.locator('[data-testid^="card-"] .card-body'), typeid);
  // Cards without a body (none here) would shift the places; every exam type here has one.
  const card = editor.locator('[data-testid^="card-"]').nth(place);
  await card.locator('.question-card__frame').click();
  await card.getByTestId('tool-edit').click();
  return card;
}

/** Picks `points` on the score wheel of a type page. */
async function setScore(page: Page, type: Locator, points: string) {
  await type.getByTestId('score-row').click();
  const picker = page.locator('[data-testid="score-picker"]:visible');
  // The choice page writes "5分", the others "5 分".
  const entry = new RegExp(`^${points} ?分$`);
  await picker.locator('.van-picker-column__item', { hasText: entry }).click();
  await page.waitForTimeout(400); // the wheel settles on the tapped entry
  await picker.getByTestId('score-ok').click();
  await expect(type.getByTestId('score-row')).toContainText(new RegExp(`${points} ?分`));
}

test('an exam from the Create tab: points, answers, hand grading, save, reopen, settings, release, preview with department pickers', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('kind-exam').click();
  const create = screen(page, CREATE);
  await create.getByTestId('create-title').fill(TITLE);
  for (const name of ['单选题', '多项填空', '简答题']) {
    await create.getByTestId('content-tags').getByRole('button', { name, exact: true }).click();
  }
  await create.getByTestId('personal-tags').getByRole('button', { name: '院系专业', exact: true }).click();
  await create.getByTestId('create-generate').click();

  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);

  // Single choice: 5 points, the second option correct.
  const single = await editCard(editor, 3);
  const radio = typePage(page, 'radio');
  await radio.getByTestId('option-answer').nth(1).click();
  await expect(radio.getByTestId('option-answer').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await setScore(page, radio, '5');
  await radio.getByTestId('ok').click();
  await expect(radio).toHaveCount(0);
  await expect(single.locator('.card-body__title')).toContainText('【单选】（5 分）');

  // Multiple fill-in, graded by hand.
  const fill = await editCard(editor, 10);
  const fillPage = typePage(page, 'exammultiplefill');
  await fillPage.getByTestId('manual-score').locator('.slide-switch').click();
  await setScore(page, fillPage, '4');
  await fillPage.getByTestId('ok').click();
  await expect(fillPage).toHaveCount(0);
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
  await editor.getByTestId('tab-save').click();
  const saved = await firstSave;
  expect(saved.request().postDataJSON()).toMatchObject({ questionnairetypeId: 2 });
  const id = (await saved.json()).id as number;
  await expect(page.getByText('保存成功')).toBeVisible();

  await openByRoute(page, `${EDITOR}?questNaireid=${id}`);
  const reopened = screen(page, EDITOR);
  await expect(reopened.getByTestId('card-0').locator('h2')).toHaveText(TITLE);
  const marks = reopened.locator('.card-body__mark');
  await expect(marks).toHaveText(['（5 分）', '（4 分   此题需要人工评分）', '（10 分 ）']);
  await marks.first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/exam-editor.png' });
  const stored = await (await page.request.get(`/tlhv_questionnaire/GetQuestionnaireDetail?questionnaireId=${id}&userid=${await userId(page)}`)).json();
  const choice = stored.data.questionList.find((q: { typeid: number }) => q.typeid === 3);
  expect(choice.optionsList.map((o: { isAnswer: number }) => o.isAnswer)).toEqual([0, 1]);

  // Settings (the publisher, stored by the settings page itself) and release.
  await publishAndRelease(page, reopened, id, TITLE, PUBLISHER);

  // The preview: units, and the department before the major.
  await openByRoute(page, `${PREVIEW}?createID=${id}`);
  const preview = screen(page, PREVIEW);
  await expect(preview.getByTestId('title')).toHaveText(TITLE);
  const blocks = preview.locator('section.q-block');
  await expect(preview.getByTestId('score-mark')).toHaveText(['（5 分）', '（4 分）', '（10分）']);
  await preview.getByTestId('score-mark').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/exam-preview-marks.png' });
  const dept = await placeOf(blocks, 30);
  await preview.getByTestId(`q-${dept}-major`).click();
  await expect(page.getByText('请先选择前一栏')).toBeVisible();
  await preview.getByTestId(`q-${dept}-department`).click();
  await page.getByTestId('popup-faculty').getByRole('button', { name: '外国语学院' }).click();
  await preview.getByTestId(`q-${dept}-major`).click();
  await expect(page.getByTestId('popup-profession').locator('button')).toHaveText(['英语', '日语']);
  await page.getByTestId('popup-profession').getByRole('button', { name: '日语' }).click();
  await expect(preview.getByTestId(`q-${dept}-department`)).toHaveText('外国语学院');
  await expect(preview.getByTestId(`q-${dept}-major`)).toHaveText('日语');

  // A new department clears the major.
  await preview.getByTestId(`q-${dept}-department`).click();
  await page.getByTestId('popup-faculty').getByRole('button', { name: '计算机学院' }).click();
  await expect(preview.getByTestId(`q-${dept}-major`)).toHaveText('请选择');
  await expect(page.getByTestId('popup-faculty')).toBeHidden();
  await page.screenshot({ path: 'test-results/exam-preview-departments.png' });
  await preview.getByTestId('submit').click();
  await expect(page.getByText('预览状态下无法提交！')).toBeVisible();

  // The result page, reached by its address only: fixed texts, and back leaves it.
  await openByRoute(page, 'pages/create/examination/submit');
  const result = screen(page, 'pages/create/examination/submit');
  await expect(result.getByTestId('points')).toHaveText('25分');
  await expect(result.getByTestId('figures').locator('li')).toHaveText(['总分50分', '已有10人参与', '共10题']);
  await page.screenshot({ path: 'test-results/exam-result.png' });
  await result.getByTestId('back').click();
  await expect(result).toHaveCount(0);
});

async function userId(page: Page): Promise<number> {
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  return user.id as number;
}
