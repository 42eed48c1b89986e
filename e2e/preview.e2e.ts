/*
 * Builds a survey of four question types through the Create tab, saves it in the editor and opens
 * its preview twice. The first visit answers some questions, is refused a submission, then picks a
 * colour and a track and stores both with OK; the second visit must show them again. The id read
 * after the save ties the update form to this record. Each stage relies on the state left by the
 * one before it, so the order matters.
 */
import { type Page } from '@playwright/test';
import { at, expect, test, screen, signIn } from './support';
import { placeOf } from './kindRoad';

const TITLE = '周末出游意向调查';
const GREEN = '#00B26A';

const EDITOR = 'pages/create/questionnaire/editquestionnaire';
const PREVIEW = 'pages/create/questionnaire/preview';

/** The place of the first block of `typeid` on the preview. */
function blockOf(page: Page, typeid: number): Promise<number> {
  // The index among the q-block sections becomes the number in test ids such as q-3-o-1, so both
  // must count the same blocks from the same start. Looking it up by typeid spares the test from
  // assuming where the editor put each question.
  return placeOf(screen(page, PREVIEW).locator('section.q-block'), typeid);
}

test('preview a saved survey from its editor, answer it, store a colour and a track, and see them on the next preview', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('kind-survey').click();
  const create = page.locator('.th-page[data-route="pages/create/questionnaire/questionnaire"]');
  await create.getByTestId('create-title').fill(TITLE);
  // The exact name match keeps a type from also matching a button whose label merely contains it.
  for (const name of ['单选题', '排序题', '打分题']) {
    await create.getByTestId('content-tags').getByRole('button', { name, exact: true }).click();
  }
  await create.getByTestId('personal-tags').getByRole('button', { name: '地区', exact: true }).click();
  await create.getByTestId('create-generate').click();

  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);
  // The wait is set up before the click because a response that arrives earlier would be missed.
  // It listens for the detail request that follows the save, whose data carries the new id.
  const saved = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/GetQuestionnaireDetail'));
  await editor.getByTestId('tab-save').click();
  const id = (await (await saved).json()).data.id as number;
  await expect(page.getByText('保存成功')).toBeVisible();

  // The preview, on the record's colour, with its questions.
  await editor.getByTestId('tab-preview').click();
  const preview = screen(page, PREVIEW);
  await expect(preview.getByTestId('title')).toHaveText(TITLE);
  await expect(preview.getByTestId('submit')).toBeVisible();
  await expect(preview.getByTestId('preview')).toHaveCSS('background-color', 'rgb(246, 247, 249)');

  // A few answers.
  const single = await blockOf(page, 3);
  await preview.getByTestId(`q-${single}-o-1`).click();
  await expect(preview.getByTestId(`q-${single}-o-1`)).toHaveClass(/is-chosen/);
  const sort = await blockOf(page, 5);
  // The order of the clicks is the ranking, not the order of the options: option 2 is clicked
  // first and shows 1, then option 0 shows 2.
  await preview.getByTestId(`q-${sort}-o-2`).click();
  await preview.getByTestId(`q-${sort}-o-0`).click();
  await expect(preview.getByTestId(`q-${sort}-o-2`).locator('[data-role="sort-circle"]')).toHaveText('1');
  await expect(preview.getByTestId(`q-${sort}-o-0`).locator('[data-role="sort-circle"]')).toHaveText('2');
  const star = await blockOf(page, 6);
  await preview.getByTestId(`q-${star}-stars`).locator('[data-level="4"]').click();
  await expect(preview.getByTestId(`q-${star}`).getByTestId('title-aside')).toHaveText('满意');
  const region = await blockOf(page, 22);
  await preview.getByTestId(`q-${region}-province`).click();
  await page.getByTestId('popup-province').getByRole('button', { name: '浙江省' }).click();
  await preview.getByTestId(`q-${region}-city`).click();
  // Whichever city comes first is taken, so the check further down can just require that the
  // placeholder 选择市 has gone.
  await page.getByTestId('popup-city').locator('button').first().click();
  await expect(preview.getByTestId(`q-${region}-province`)).toHaveText('浙江省');
  await expect(preview.getByTestId(`q-${region}-city`)).not.toHaveText('选择市');
  await preview.getByTestId('submit').click();
  await expect(page.getByText('预览状态下无法提交！')).toBeVisible();

  // A colour: pending until the popup's OK.
  await preview.getByTestId('appearance').click();
  await page.getByTestId('colour-popup').locator(`[data-colour="${GREEN}"]`).click();
  await expect(preview.getByTestId('preview')).toHaveCSS('background-color', 'rgb(246, 247, 249)');
  await page.getByTestId('colour-ok').click();
  // The browser reports computed colours in decimal: #00B26A is 0, 11×16+2 = 178 and 6×16+10 =
  // 106.
  await expect(preview.getByTestId('preview')).toHaveCSS('background-color', 'rgb(0, 178, 106)');

  // A track: 30 rows, then it plays (its file is fetched) and the button turns.
  const catalogue = page.waitForResponse((r) => r.url().includes('/BackMusic.asmx/SelectALL'));
  await preview.getByTestId('bgm').click();
  const tracks = (await (await catalogue).json()) as { BackMusicID: number; NewBackMusicURL: string }[];
  await expect(page.getByTestId('music-list').locator('[data-testid^="music-row-"]')).toHaveCount(31);
  const track = at(tracks, 1, 'track');
  // The comparison is for the whole address, so the catalogue has to give an absolute URL. The
  // wait starts before the click that makes the page fetch the file.
  const audio = page.waitForResponse((r) => r.url() === track.NewBackMusicURL);
  await page.getByTestId(`music-use-${track.BackMusicID}`).click();
  expect((await audio).headers()['content-type']).toContain('audio/');
  await expect(preview.getByTestId('music-button')).toHaveAttribute('aria-pressed', 'true');

  // OK: the nine fields, the editor reloads, the preview leaves.
  const stored = page.waitForRequest((r) => r.url().includes('/tlhv_questionnaire/updateQuestionnaire'));
  const reload = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/GetQuestionnaireDetail'));
  await preview.getByTestId('ok').click();
  const form = (await stored).postDataJSON();
  expect(form).toMatchObject({ id: String(id), color: GREEN, bgMusic: track.NewBackMusicURL });
  // toMatchObject above tolerates extra fields; this list does not, and it also fixes their order.
  expect(Object.keys(form)).toEqual([
    'id',
    'bgMusic',
    'isWeChat',
    'isPhone',
    'isAnonymity',
    'color',
    'endDate',
    'userName',
    'status',
  ]);
  await expect(page.getByText('设置完成')).toBeVisible();
  expect((await (await reload).json()).data).toMatchObject({ color: GREEN, bgMusic: track.NewBackMusicURL });
  // The first preview has to be gone before the second opens, since both are found by the same
  // route.
  await expect(preview).toHaveCount(0);
  await expect(editor).toBeVisible();

  // A second preview shows what was stored: the colour, the music playing, the track in use.
  await editor.getByTestId('tab-preview').click();
  const again = screen(page, PREVIEW);
  await expect(again.getByTestId('submit')).toBeVisible();
  await expect(again.getByTestId('preview')).toHaveCSS('background-color', 'rgb(0, 178, 106)');
  await expect(again.getByTestId('music-button')).toHaveAttribute('aria-pressed', 'true');
  await again.getByTestId('bgm').click();
  await expect(page.getByTestId(`music-use-${track.BackMusicID}`)).toHaveText('已使用');
  // A string given to toHaveText must match the whole text, so 使用 here does not pass for 已使用.
  await expect(page.getByTestId('music-use-none')).toHaveText('使用');
});
