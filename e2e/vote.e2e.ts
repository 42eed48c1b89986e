import { type Locator, type Page } from '@playwright/test';
import { mp4, png } from './media';
import { at, expect, found, openByRoute, settled, test, screen, signIn } from './support';
import { placeOf, publishAndRelease, typeidsOf } from './kindRoad';

// The whole road of one vote: picture options uploaded on the vote type page,
// a video vote the service holds edited on its own page, a countdown to a
// deadline a year ahead, saves and reloads, release, and the preview counting down.

const TITLE = '最美校园角落';
const PUBLISHER = '李老师';
const CREATE_PAGE = 'pages/create/vote/vote';
const EDITOR = 'pages/create/vote/editvote';
const PREVIEW = 'pages/create/vote/votepreview';
const TYPE = 'pages/create/questiontype';
const SNAPSHOT = '?x-oss-process=video/snapshot,t_0,f_jpg';

interface Saved {
  id: number;
  typeid: number;
  endTime?: string;
  optionsList: { id: number; txt: string; imgurl: string }[];
}

function cards(page: Page): Promise<number[]> {
  return typeidsOf(screen(page, EDITOR).locator('.card-body'));
}

async function card(page: Page, typeid: number): Promise<Locator> {
  const place = await placeOf(screen(page, EDITOR).locator('.card-body'), typeid);
  return screen(page, EDITOR).getByTestId(`card-${place}`);
}

/** Selects the card of `typeid` and opens its type page. */
async function edit(page: Page, typeid: number, route: string): Promise<Locator> {
  const c = await card(page, typeid);
  await c.locator('.question-card__frame').click();
  await c.getByTestId('tool-edit').click();
  const typePage = screen(page, `${TYPE}/${route}`);
  await expect(typePage).toBeVisible();
  return typePage;
}

/** Taps an option's tile and hands the album chooser the file. */
async function upload(page: Page, tile: Locator, file: { name: string; mimeType: string; buffer: Buffer }) {
  const choosing = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().includes('upload/add.ashx'));
  await tile.click();
  await (await choosing).setFiles(file);
  expect((await uploaded).ok()).toBe(true);
}

async function save(page: Page, path: string): Promise<{ id: number; questionList: Saved[] }> {
  const saved = page.waitForResponse((r) => r.url().includes(`/tlhv_questionnaire/${path}`));
  const reload = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/GetQuestionnaireDetail'));
  await screen(page, EDITOR).getByTestId('tab-save').click();
  await saved;
  const record = (await (await reload).json()).data;
  await expect(page.getByText('保存成功')).toBeVisible();
  return record;
}

/** The four numbers a countdown shows. */
async function numbers(countdown: Locator): Promise<number[]> {
  return Promise.all(['day', 'hour', 'minute', 'second'].map(async (u) => Number(await countdown.getByTestId(`countdown-${u}`).textContent())));
}

/** Waits until the countdown runs to about a year ahead and has ticked at least once more. */
async function expectCounting(countdown: Locator): Promise<void> {
  await expect.poll(async () => (await numbers(countdown))[0], { timeout: 5000 }).toBeGreaterThanOrEqual(364);
  const first = await numbers(countdown);
  await expect.poll(async () => (await numbers(countdown)).join(','), { timeout: 5000 }).not.toBe(first.join(','));
}

test('a vote from the Create tab to its counting preview: picture and video options, a countdown, saves, release', async ({ page }) => {
  test.setTimeout(120_000);
  await signIn(page);

  // Create page: the video vote is never offered; a single vote, a picture vote and a countdown are.
  await page.getByTestId('kind-vote').click();
  const create = screen(page, CREATE_PAGE);
  await create.getByTestId('create-title').fill(TITLE);
  const tags = create.getByTestId('content-tags');
  await expect(tags.getByRole('button', { name: '图片投票' })).toBeVisible();
  await expect(tags.getByRole('button', { name: '视频投票' })).toHaveCount(0);
  for (const name of ['单选投票', '图片投票', '投票倒计时']) await tags.getByRole('button', { name }).click();
  await page.screenshot({ path: 'test-results/vote-create.png' });
  await create.getByTestId('create-generate').click();

  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0')).toBeVisible();
  expect(await cards(page)).toEqual([24, 25, 32, 34, 36, 13, 14]);
  // A new countdown shows zeros until its edit page hands it an end.
  expect(await numbers((await card(page, 36)).getByTestId('countdown'))).toEqual([0, 0, 0, 0]);

  // The add popup has no video vote and refuses a second countdown.
  const single = await card(page, 32);
  await single.locator('.question-card__frame').click();
  await single.getByTestId('tool-add').click();
  const popup = page.getByTestId('add-type-popup');
  await expect(popup.getByTestId('type-34')).toBeVisible();
  await expect(popup.getByTestId('type-35')).toHaveCount(0);
  await popup.getByTestId('type-36').click();
  await expect(page.getByText('只能允许一个倒计时组件')).toBeVisible();
  await expect(popup).toBeHidden();
  expect(await cards(page)).toEqual([24, 25, 32, 34, 36, 13, 14]);

  // Picture vote: two pictures uploaded on the vote page, results shown.
  const votePage = await edit(page, 34, 'vote');
  const tiles = votePage.getByTestId('option-tile');
  await expect(tiles).toHaveCount(2);
  await upload(page, tiles.nth(0), { name: 'gate.png', mimeType: 'image/png', buffer: png(120, 90, [0xe8, 0x7f, 0x05]) });
  await upload(page, tiles.nth(1), { name: 'lake.png', mimeType: 'image/png', buffer: png(120, 90, [0x19, 0xb6, 0xfe]) });
  await expect(votePage.getByTestId('tile-picture')).toHaveCount(2);
  await votePage.getByTestId('show-result').getByRole('switch').click();
  await votePage.getByTestId('ok').click();
  await expect(editor).toBeVisible();
  const pictures = (await card(page, 34)).getByTestId('tile-picture');
  await expect(pictures).toHaveCount(2);
  await expect((await card(page, 34)).getByText('0 票 0%')).toHaveCount(2);

  // Countdown: a deadline a year ahead, picked on its page; the card counts to it.
  const timing = await edit(page, 36, 'votingtiming');
  await timing.getByTestId('deadline-row').click();
  const years = page.locator('.van-picker-column:visible').first().locator('.van-picker-column__item');
  const current = await years.evaluateAll((els) => els.findIndex((el) => el.classList.contains('van-picker-column__item--selected')));
  await years.nth(current + 1).click();
  await expect(years.nth(current + 1)).toHaveClass(/van-picker-column__item--selected/);
  await settled(page);
  await page.locator('.date-picker__confirm:visible').click();
  await expect(timing.getByTestId('deadline-row')).toContainText(/\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}/);
  await timing.getByTestId('ok').click();
  await expect(editor).toBeVisible();
  await expectCounting((await card(page, 36)).getByTestId('countdown'));

  // First save.
  const first = await save(page, 'questionnaireAdd');
  const id = first.id;
  expect(id).toBeGreaterThan(0);
  const savedPictures = found(first.questionList.find((q) => q.typeid === 34), 'the picture vote').optionsList.map((o) => o.imgurl);
  expect(savedPictures.every((a) => /^https?:\/\//.test(a))).toBe(true);
  expect(found(first.questionList.find((q) => q.typeid === 36), 'the countdown').endTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);

  // A vote the service holds with a video vote in it (no screen adds one).
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  const video = { id: 0, typeid: 35, title: '请选出您喜欢的视频', sort: first.questionList.length + 1, isMandatory: 0, isMultipleChoice: 0, optionsList: [{ id: 0, txt: '晨跑', imgurl: '' }] };
  const seeded = await page.request.post('/tlhv_questionnaire/questionUpdate', {
    data: { userid: user.id, id, status: 0, title: TITLE, questionIdDel: '', questionList: [...first.questionList, video] },
  });
  expect((await seeded.json()).code).toBe(0);

  // The editor opened afresh shows the video vote; its video is uploaded on its own page.
  await openByRoute(page, `${EDITOR}?questNaireid=${id}`);
  await expect(editor.getByTestId('card-0')).toBeVisible();
  expect(await cards(page)).toEqual([24, 25, 32, 34, 36, 13, 14, 35]);
  await expectCounting((await card(page, 36)).getByTestId('countdown'));
  const videoPage = await edit(page, 35, 'videovoting');
  await upload(page, videoPage.getByTestId('option-tile').nth(0), { name: 'run.mp4', mimeType: 'video/mp4', buffer: mp4() });
  await expect.poll(() => videoPage.getByTestId('tile-picture').getAttribute('src')).toMatch(/\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg$/);
  await videoPage.getByTestId('ok').click();
  await expect(editor).toBeVisible();
  const later = await save(page, 'questionUpdate');
  const savedVideo = at(found(later.questionList.find((q) => q.typeid === 35), 'the video vote').optionsList, 0, 'video').imgurl;
  expect(savedVideo).toMatch(/\.mp4$/);

  // Reload: everything kept, the countdown still counting.
  await openByRoute(page, `${EDITOR}?questNaireid=${id}`);
  await expect(editor.getByTestId('card-0')).toBeVisible();
  expect(await cards(page)).toEqual([24, 25, 32, 34, 36, 13, 14, 35]);
  await expect((await card(page, 34)).getByTestId('tile-picture')).toHaveCount(2);
  await expect((await card(page, 35)).getByTestId('video-frame')).toHaveAttribute('src', `${savedVideo}${SNAPSHOT}`);
  await expectCounting((await card(page, 36)).getByTestId('countdown'));
  await page.screenshot({ path: 'test-results/vote-editor.png' });
  await (await card(page, 35)).screenshot({ path: 'test-results/vote-video-card.png' });

  // Publisher, then release.
  await publishAndRelease(page, editor, id, TITLE, PUBLISHER);

  // The preview: no widget for the video vote, the vote rule, and the countdown counting down.
  await openByRoute(page, `${PREVIEW}?createID=${id}`);
  const preview = screen(page, PREVIEW);
  await expect(preview.getByTestId('title')).toHaveText(TITLE);
  const blocks = await preview
    .locator('.q-block')
    .evaluateAll((els) => els.map((el) => [Number(el.getAttribute('data-typeid')), (el as unknown as { offsetHeight: number }).offsetHeight > 0]));
  expect(blocks).toEqual([24, 25, 32, 34, 36, 13, 14, 35].map((typeid) => [typeid, typeid !== 35]));
  await expectCounting(preview.getByTestId('countdown'));

  const place = (typeid: number) => blocks.findIndex(([t]) => t === typeid);
  const chosen = (typeid: number) =>
    preview.locator(`[data-testid^="q-${place(typeid)}-o-"]`).evaluateAll((els) => els.map((el) => el.querySelector('.is-chosen') !== null || el.classList.contains('is-chosen')));
  const pv = place(34);
  await preview.getByTestId(`q-${pv}-p-0`).click();
  await expect.poll(() => chosen(34)).toEqual([false, false]);
  await preview.getByTestId(`q-${pv}-o-0`).click();
  await preview.getByTestId(`q-${pv}-o-1`).click();
  await expect(preview.getByTestId(`q-${pv}-o-1`).locator('.choice-mark.is-chosen')).toHaveCount(1);
  await expect(preview.getByTestId(`q-${pv}-o-0`).locator('.choice-mark.is-chosen')).toHaveCount(0);
  const sv = place(32);
  await preview.getByTestId(`q-${sv}-o-0`).click();
  await preview.getByTestId(`q-${sv}-o-1`).click();
  await expect(preview.getByTestId(`q-${sv}-o-1`)).toHaveClass(/is-chosen/);
  await expect(preview.getByTestId(`q-${sv}-o-0`)).not.toHaveClass(/is-chosen/);
  await expect(preview.getByTestId(`q-${sv}`)).toContainText('【单选】');
  await expect(preview.getByTestId(`q-${pv}`).locator('[data-role="vote-figures"]')).toHaveText(['0 票  0%', '0 票  0%']);
  await page.screenshot({ path: 'test-results/vote-preview.png' });
});
