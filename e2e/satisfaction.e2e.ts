/*
 * Carries one survey through the running app as a single chain, each stage using what the stage
 * before left behind. The title typed on the create page is looked for again in the editor and the
 * preview, and the id in the first save's reply is what release and preview work with. Questions
 * are found by number through placeOf, whose result serves as a zero-based index, taken once from
 * the editor's cards and again from the preview's blocks.
 */
import { expect, found, openByRoute, test, screen, signIn } from './support';
import { placeOf, publishAndRelease } from './kindRoad';

// A satisfaction survey from the Create tab: its star rating, slider and
// opinion question, saved, released and tried out on its preview.

const TITLE = '食堂满意度调查';
const PUBLISHER = '后勤处';

const CREATE = 'pages/create/satisfaction/satisfaction';
const EDITOR = 'pages/create/satisfaction/editsatisfaction';
const PREVIEW = 'pages/create/satisfaction/stfpreview';

test('a satisfaction survey from the Create tab: star rating and slider, save, settings, release, preview', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('kind-satisfaction').click();
  const create = screen(page, CREATE);
  await create.getByTestId('create-title').fill(TITLE);
  for (const name of ['打分题', '滑动条', '意见评价']) {
    // Without exact, a role name also matches as a substring, so another tag containing the same
    // words could be hit.
    await create.getByTestId('content-tags').getByRole('button', { name, exact: true }).click();
  }
  await create.getByTestId('create-generate').click();

  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);
  const cards = editor.locator('[data-testid^="card-"] .card-body');
  const star = cards.nth(await placeOf(cards, 6));
  await expect(star.locator('.card-body__end')).toHaveText('很满意');
  await expect(star.locator('.card-body__star-icon')).toHaveCount(5);
  const slider = cards.nth(await placeOf(cards, 11));
  await expect(slider.locator('.card-body__slider-ends')).toHaveText('不满意(0)满意(100)');
  await expect(cards.nth(await placeOf(cards, 37)).locator('.card-body__box--tall')).toHaveText('请输入您的意见和建议');

  // The star rating's own page: a new title.
  await star.locator('xpath=ancestor::div[contains(@class,"question-card__frame")]').click();
  // The tools are looked up inside the selected card, so the click on the frame has to come first.
  await editor.locator('.question-card--selected').getByTestId('tool-edit').click();
  const scoring = screen(page, 'pages/create/questiontype/scoring');
  await scoring.getByTestId('title').fill('您对菜品的总体评价');
  await scoring.getByTestId('ok').click();
  // Screens under the top one stay mounted, so a count of zero shows that the type page was closed
  // and not merely covered.
  await expect(scoring).toHaveCount(0);
  await expect(star.locator('.card-body__title')).toContainText('您对菜品的总体评价');
  await page.screenshot({ path: 'test-results/satisfaction-editor.png' });

  // The wait is set up before the click, because a reply that arrived before anyone listened would
  // be missed and the test would hang until its timeout.
  const firstSave = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionnaireAdd'));
  await editor.getByTestId('tab-save').click();
  const saved = await firstSave;
  expect(saved.request().postDataJSON()).toMatchObject({ questionnairetypeId: 4, isTranspond: 1 });
  const id = (await saved.json()).id as number;
  await expect(page.getByText('保存成功')).toBeVisible();

  // Settings (the publisher, stored by the settings page itself) and release.
  await publishAndRelease(page, editor, id, TITLE, PUBLISHER);

  // The preview: stars set the label, the knob follows the finger within the track.
  await openByRoute(page, `${PREVIEW}?createID=${id}`);
  const preview = screen(page, PREVIEW);
  await expect(preview.getByTestId('title')).toHaveText(TITLE);
  const blocks = preview.locator('section.q-block');
  // The place is counted afresh among the preview's own blocks, and the same number then builds
  // the test ids of the question and its stars.
  const rating = await placeOf(blocks, 6);
  await expect(preview.getByTestId(`q-${rating}`).getByTestId('title-aside')).toHaveCount(0);
  await preview.getByTestId(`q-${rating}-stars`).locator('[data-level="3"]').click();
  await expect(preview.getByTestId(`q-${rating}`).getByTestId('title-aside')).toHaveText('一般');
  await preview.getByTestId(`q-${rating}-stars`).locator('[data-level="5"]').click();
  await expect(preview.getByTestId(`q-${rating}`).getByTestId('title-aside')).toHaveText('很满意');

  const slide = await placeOf(blocks, 11);
  const handle = preview.getByTestId(`q-${slide}-handle`);
  // The mouse works in viewport coordinates, so the handle must be in view before its box is
  // measured.
  await handle.scrollIntoViewIfNeeded();
  const box = found(await handle.boundingBox(), 'the handle’s box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(150, box.y + box.height / 2, { steps: 4 });
  await expect(handle).toHaveAttribute('style', /calc\(var\(--rpx\) \* 300\)/);
  // The button is still down, so this continues the same drag. The first move put pointer position
  // 150 at 300; at that two-to-one rate 370 would give 740, and the expected 606 shows the knob
  // held at the end of its track.
  await page.mouse.move(370, box.y + box.height / 2, { steps: 4 });
  await expect(handle).toHaveAttribute('style', /calc\(var\(--rpx\) \* 606\)/);
  await page.mouse.up();

  const opinion = await placeOf(blocks, 37);
  await expect(preview.getByTestId(`q-${opinion}-input`)).toHaveAttribute('placeholder', '请输入您的意见和建议');
  // A single-line input would drop the line break, so reading the value back also proves that the
  // box takes several lines.
  await preview.getByTestId(`q-${opinion}-input`).fill('第一行\n第二行');
  await expect(preview.getByTestId(`q-${opinion}-input`)).toHaveValue('第一行\n第二行');
  await preview.getByTestId(`q-${rating}`).scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/satisfaction-preview.png' });
  await preview.getByTestId('submit').click();
  await expect(page.getByText('预览状态下无法提交！')).toBeVisible();
});
