import { type Page } from '@playwright/test';
import { expect, found, openByRoute, png, posted, test, screen, signIn } from './support';
import { leavePublished, publishAndRelease, typeidsOf } from './kindRoad';

// The whole road of one activity registration: the Create tab, a picture
// block with an uploaded picture, save, settings, release, the published
// page, the preview, and one answer counted.

const TITLE = '春季 & 郊游 #1 报名';
const PUBLISHER = '李老师';

const CREATE = 'pages/create/registration/registration';
const EDITOR = 'pages/create/registration/editregistration';
const SETTINGS = 'pages/item/appointment_set';
const PREVIEW = 'pages/create/registration/regispreview';

/** The typeids of the editor's cards, top to bottom. */
function cardTypeids(page: Page): Promise<number[]> {
  return typeidsOf(screen(page, EDITOR).locator('.card-body'));
}

test('a registration from the Create tab: a picture block, save, settings, release, published page, preview, one answer', async ({
  page,
}) => {
  await signIn(page);

  // Create tab → registration: a title, a content type and two more personal types.
  await page.getByTestId('kind-activity').click();
  const create = screen(page, CREATE);
  await expect(create).toContainText('活动报名');
  await create.getByTestId('create-title').fill(TITLE);
  await create.getByTestId('content-tags').getByRole('button', { name: '单选题', exact: true }).click();
  for (const name of ['数字', '单行输入']) {
    await create.getByTestId('personal-tags').getByRole('button', { name, exact: true }).click();
  }
  await page.screenshot({ path: 'test-results/registration-create.png' });
  await create.getByTestId('create-generate').click();
  await expect(page).toHaveURL(/editregistration\?title=.*&iscover=0&qestid=25,3,13,14,15,16$/);

  // The editor: the heading, the paragraph, the chosen types in class order.
  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);
  expect(await cardTypeids(page)).toEqual([24, 25, 3, 13, 14, 15, 16]);

  // A picture block from the add-type popup, right under the heading, then its picture.
  await editor.getByTestId('card-0').locator('.question-card__frame').click();
  await editor.getByTestId('tool-add').click();
  await page.locator('[data-testid="add-type-popup"]:visible').getByTestId('type-2').click();
  expect(await cardTypeids(page)).toEqual([24, 2, 25, 3, 13, 14, 15, 16]);
  const block = editor.getByTestId('card-1');
  await expect(block.getByTestId('picture-placeholder')).toContainText('上传图片');
  await block.locator('.question-card__frame').click();
  const choosing = page.waitForEvent('filechooser');
  await block.getByTestId('tool-edit').click();
  await (await choosing).setFiles({ name: 'poster.png', mimeType: 'image/png', buffer: png(300, 150) });
  const picture = block.getByTestId('picture');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img) => (img as unknown as { naturalWidth: number }).naturalWidth)).toBe(300);
  const address = found(await picture.getAttribute('src'), 'the picture’s address');
  await page.screenshot({ path: 'test-results/registration-editor.png' });

  // First save: a kind-6 record, the picture stored with its block.
  const firstSave = posted(page, '/tlhv_questionnaire/questionnaireAdd');
  const added = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionnaireAdd'));
  await editor.getByTestId('tab-save').click();
  expect((await firstSave).postDataJSON()).toMatchObject({
    title: TITLE,
    questionnairetypeId: 6,
    isTranspond: 0,
    contentTypeIds: '3',
    PerInfoTypeIds: '13,14,15,16',
  });
  const id = (await (await added).json()).id as number;
  expect(id).toBeGreaterThan(0);
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(editor.getByTestId('card-1').getByTestId('picture')).toHaveAttribute('src', address);

  // The registration's settings page: a publisher, stored with the kind's own fields;
  // then the release, whose question has no blank before the title.
  const { settingsBody, body, published } = await publishAndRelease(page, editor, id, TITLE, PUBLISHER, {
    route: SETTINGS,
    confirm: `确定发布${TITLE}？`,
  });
  expect(settingsBody).toMatchObject({ id: String(id), userName: PUBLISHER, questionnairetypeId: 6, isTranspond: 0 });
  // The release form carries the kind.
  expect(body).toEqual({ id, status: 1, isUpdateStatus: 1, questionnairetypeId: 6, isTranspond: 0 });
  await leavePublished(page, published, TITLE);

  // The preview, opened by its address: the picture, 13 a text input, 15 and 16 number inputs.
  await openByRoute(page, `${PREVIEW}?createID=${id}`);
  const preview = screen(page, PREVIEW);
  await expect(preview.getByTestId('title')).toHaveText(TITLE);
  const blocks = preview.locator('section.q-block');
  expect(await typeidsOf(blocks)).toEqual([24, 2, 25, 3, 13, 14, 15, 16]);
  await expect(preview.getByTestId('q-1').locator('img')).toHaveAttribute('src', address);
  await page.screenshot({ path: 'test-results/registration-preview.png' });
  await expect(preview.getByTestId('q-4-input')).toHaveAttribute('type', 'text');
  await expect(preview.getByTestId('q-6-input')).toHaveAttribute('type', 'number');
  await expect(preview.getByTestId('q-7-input')).toHaveAttribute('type', 'number');
  await preview.getByTestId('q-3-o-0').click();
  await expect(preview.getByTestId('q-3-o-0')).toHaveClass(/is-chosen/);
  await preview.getByTestId('submit').click();
  await expect(page.getByText('预览状态下无法提交！')).toBeVisible();

  // One answer, as the answer page would send it, is counted in the project list.
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  const saved = (await (await page.request.get(`/tlhv_questionnaire/GetQuestionnaireDetail?questionnaireId=${id}&userid=${user.id}`)).json()).data;
  const name = saved.questionList.find((q: { typeid: number }) => q.typeid === 13);
  const answered = await page.request.post('/tlhv_questionnaire/answerAdd', {
    data: { questionnaireId: id, answers: [{ questionId: name.id, txt: '王小明' }] },
  });
  expect((await answered.json()).code).toBe(0);
  const list = await (await page.request.get(`/tlhv_questionnaire/GetProjectList?userid=${user.id}&classid=0`)).json();
  expect(list.data.find((p: { id: number; classid: number }) => p.id === id && p.classid === 1)).toMatchObject({
    status: 1,
    questionnairetypeId: 6,
    submitNum: 1,
  });
});
