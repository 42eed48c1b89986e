/*
 * Two journeys from organiser to respondent and back, each checked at both ends: on the
 * respondent's screen and in what the service then reports. publishSurvey does the organiser's
 * part through the interface and hands back the copied link; the folder test sets its folder up by
 * direct requests. Respondent pages come from one helper that also gathers content security policy
 * errors in a shared list, which each test expects to be empty at its end.
 */
import { type Browser, type Page } from '@playwright/test';
import { expect, test, screen, signIn } from './support';

// Respondents answer through the links the app shares: a survey published
// from the editor, answered twice in another browser (no session), refused
// once with a mandatory question empty, and counted in its statistics; a
// file collection's link takes a picture and a document.

const TITLE = '周末活动 <b>报名</b>';
const QUESTION = '去哪里？';
const PUBLISHER = '王老师';
const EDITOR = 'pages/create/questionnaire/editquestionnaire';
const SETTINGS = 'pages/item/questionnaire_set';
const PUBLISHED = 'pages/create/questionnaire/published';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<</Type/Catalog>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n');

/** The place of the first block of `typeid` on an answer page. */
async function blockOf(page: Page, typeid: number): Promise<number> {
  // The blocks are read in page order, so the index found is the number used in the test ids of
  // that block's fields.
  const ids = await page
    .locator('section.q-block')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-typeid'))));
  const at = ids.indexOf(typeid);
  // Without this check a missing type would give -1, and the test would fail later on a field that
  // can't exist.
  expect(at, `a block of typeid ${typeid} among ${ids.join(',')}`).toBeGreaterThanOrEqual(0);
  return at;
}

/** A page in a browser context of its own: a respondent, signed in nowhere. */
async function respondent(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // The page runs whole under its content security policy: nothing it needs may be refused.
  page.on('console', (m) => {
    // The browser reports a refused resource as a console error, so the message text is what marks
    // it. Other console errors are let through.
    if (m.type() === 'error' && /Content Security Policy/.test(m.text())) refused.push(m.text());
  });
  return page;
}

/** What the answer pages' policy refused during a road; none. */
const refused: string[] = [];

/**
 * Builds, saves and releases a survey as an organiser would. Its last step reads the clipboard, so
 * the caller must have granted the clipboard permissions beforehand.
 */
async function publishSurvey(page: Page): Promise<{ id: number; link: string; userid: number }> {
  await signIn(page);
  await page.getByTestId('kind-survey').click();
  await page.getByTestId('create-title').fill(TITLE);
  for (const name of ['单选题', '多选题', '单项填空'])
    await page.getByTestId('content-tags').getByRole('button', { name, exact: true }).click();
  await page.getByTestId('create-generate').click();

  const editor = screen(page, EDITOR);
  await expect(editor.getByTestId('card-0').locator('h2')).toHaveText(TITLE);
  // Cards are numbered by their place in the editor, so the single choice (typeid 3) is found by
  // its index in this list instead of a fixed number.
  const typeids = await editor
    .locator('.card-body')
    .evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-typeid'))));
  const card = editor.getByTestId(`card-${typeids.indexOf(3)}`);

  // The single choice gets its own title and becomes mandatory.
  await card.locator('.question-card__frame').click();
  await card.getByTestId('tool-edit').click();
  const typePage = page.locator('.th-page[data-route^="pages/create/questiontype/"]');
  await typePage.getByTestId('title').fill(QUESTION);
  await typePage.getByTestId('required').getByRole('switch').click();
  await expect(typePage.getByTestId('required').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await typePage.getByTestId('ok').click();
  // The typed title and the mandatory switch belong to the question page; the survey is saved only
  // after that page has closed.
  await expect(typePage).toHaveCount(0);

  // Listening starts before the tap, since the id is found only in this response.
  const firstSave = page.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/questionnaireAdd'));
  await editor.getByTestId('tab-save').click();
  const id = (await (await firstSave).json()).id as number;
  await expect(page.getByText('保存成功')).toBeVisible();

  // A publisher, then release.
  await editor.getByTestId('tab-setting').click();
  const settings = screen(page, SETTINGS);
  await settings.getByTestId('publisher-input').fill(PUBLISHER);
  // The publisher is set before the release, and the answer page is later expected to show this
  // name.
  await settings.getByTestId('settings-ok').click();
  await expect(settings).toHaveCount(0);
  await editor.getByTestId('editor-release').click();
  await page.locator('[data-th="modal-confirm"]').click();
  const published = screen(page, PUBLISHED);
  await expect(published.getByTestId('published-line')).toContainText(TITLE);

  await published.getByTestId('im-share').click();
  const sheet = page.locator('[data-testid="share-sheet"]:visible');
  await sheet.getByTestId('share-fz').click();
  // The link is taken from the clipboard, so the test follows what a user would really paste, not
  // an address it puts together itself.
  const link = await page.evaluate<string>('navigator.clipboard.readText()');
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  // Ties the copied link to the survey just saved.
  expect(link).toContain(`&questionnaireId=${id}`);
  return { id, link, userid: user.id };
}

test('a published survey answered twice through its link, a third try refused for its empty mandatory question, two sheets in the statistics', async ({
  page,
  context,
  browser,
  baseURL,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { id, link } = await publishSurvey(page);

  const answer = await respondent(browser, baseURL);
  // The listener belongs to the page, not to one document, so the list keeps growing over all
  // three visits to the link.
  const posts: unknown[] = [];
  answer.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/tlhv_questionnaire/answerAdd')) posts.push(r.postDataJSON());
  });

  // First sheet: option 1 of the choice, both options of the multiple choice, a typed text.
  const sent = answer.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/answerAdd'));
  await answer.goto(link);
  await expect(answer.locator('.q-heading')).toHaveText(TITLE);
  await expect(answer.getByText(`发布者：${PUBLISHER}`)).toBeVisible();
  // The places are looked up once and used again on the later visits, as the same survey is drawn
  // each time.
  const single = await blockOf(answer, 3);
  const multiple = await blockOf(answer, 4);
  const fill = await blockOf(answer, 9);
  await answer.getByTestId(`q-${single}-o-0`).click();
  await answer.getByTestId(`q-${multiple}-o-0`).click();
  await answer.getByTestId(`q-${multiple}-o-1`).click();
  // Markup in the typed text must come back from the service unchanged; the end of the test
  // compares it character for character.
  await answer.getByTestId(`q-${fill}-input`).fill('<img src=x onerror=alert(1)>小李');
  await answer.screenshot({ path: 'test-results/answer-page.png', fullPage: true });
  // A double tap posts once.
  await answer.getByTestId('answer-submit').dblclick();
  expect((await (await sent).json()).code).toBe(0);
  await expect(answer.getByTestId('answer-done')).toContainText('提交成功');
  await answer.screenshot({ path: 'test-results/answer-done.png' });
  expect(posts).toHaveLength(1);

  // Second sheet from the same link: option 2 and the second multiple option.
  await answer.goto('about:blank');
  await answer.goto(link);
  await answer.getByTestId(`q-${single}-o-1`).click();
  await answer.getByTestId(`q-${multiple}-o-1`).click();
  const second = answer.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/answerAdd'));
  await answer.getByTestId('answer-submit').click();
  expect((await (await second).json()).code).toBe(0);
  await expect(answer.getByTestId('answer-done')).toBeVisible();

  // Third try with the mandatory choice left empty: refused on the page, naming it; nothing is posted.
  await answer.goto('about:blank');
  await answer.goto(link);
  // The multiple choice is answered so that only the mandatory one is left to complain about.
  await answer.getByTestId(`q-${multiple}-o-0`).click();
  await answer.getByTestId('answer-submit').click();
  await expect(answer.getByTestId('answer-notice')).toHaveText(`以下必答题尚未作答：「${QUESTION}」`);
  await answer.screenshot({ path: 'test-results/answer-refused.png', fullPage: true });
  // Still the two earlier posts, so the refusal happened before anything was sent.
  expect(posts).toHaveLength(2);
  await answer.context().close();

  // The organiser's statistics count the two sheets with their choices.
  const stat = (
    await (await page.request.get(`/tlhv_questionnaire/GetQuestionnaireStatistical?questionnaireId=${id}`)).json()
  ).data;
  expect(stat.submitNum).toBe(2);
  const byType = (typeid: number) => stat.questionList.find((q: { typeid: number }) => q.typeid === typeid);
  // The first sheet took option 1 and the second option 2, so each has one.
  expect(byType(3).optionsList.map((o: { statisticalNum: number }) => o.statisticalNum)).toEqual([1, 1]);
  // Option 1 was ticked on the first sheet, option 2 on both, and the third never. The refused try
  // had ticked option 1 too; had it been counted, the first number would be 2.
  expect(byType(4).optionsList.map((o: { statisticalNum: number }) => o.statisticalNum)).toEqual([1, 2, 0]);
  const sheet = (
    await (await page.request.get(`/tlhv_questionnaire/GetUserStatistical?questionnaireId=${id}&number=1`)).json()
  ).data;
  const typed = sheet.questionList.find((q: { typeid: number }) => q.typeid === 9);
  // Sheet number 1 is the first one sent, the one with the typed markup.
  expect(typed.answerList[0].txt).toBe('<img src=x onerror=alert(1)>小李');
  expect(refused).toEqual([]);
});

test("a folder's link takes a picture and a document with the fields filled in, and the submissions list them", async ({
  page,
  browser,
  baseURL,
}) => {
  await signIn(page);
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  await page.request.post('/tlhv_file/addFolder', { data: { userid: user.id, folderName: '作业' } });
  const folders = (await (await page.request.get(`/tlhv_file/GetFolderList?userid=${user.id}`)).json()).data;
  // The new folder is taken to be the last in the list, as the response to addFolder isn't read.
  const folderId = folders[folders.length - 1].id as number;
  const setUp = await page.request.post('/tlhv_file/updateFolder', {
    data: {
      id: folderId,
      userid: user.id,
      title: '期末作业收集',
      txt: '请上传<b>作业</b>照片和文档',
      detailList: [{ title: '姓名' }, { title: '学号' }],
    },
  });
  expect((await setUp.json()).code).toBe(0);

  const submitter = await respondent(browser, baseURL);
  await submitter.goto(`/h5/vexoform/index.html#/?userid=${user.id}&folderId=${folderId}`);
  await expect(submitter.getByTestId('folder-title')).toHaveText('期末作业收集');
  // The tags must show as plain characters; had they been taken as markup, the element's text
  // would lack them.
  await expect(submitter.getByTestId('folder-txt')).toHaveText('请上传<b>作业</b>照片和文档');

  const chosen = [
    { name: 'photo.png', mimeType: 'image/png', buffer: PNG },
    { name: 'report.pdf', mimeType: 'application/pdf', buffer: PDF },
  ];
  await submitter.getByTestId('folder-input').setInputFiles(chosen);
  for (let i = 0; i < chosen.length; i++) {
    // Each file's upload has to be finished before submitting, so that the refusal that follows
    // can only concern the empty fields.
    await expect(submitter.getByTestId(`folder-file-${i}`).getByRole('progressbar')).toHaveAttribute('data-done', '1');
  }
  await submitter.getByTestId('answer-submit').click();
  // Both missing fields are named in one notice, in the order of detailList.
  await expect(submitter.getByTestId('answer-notice')).toHaveText('请填写：「姓名」、「学号」');
  await submitter.getByTestId('folder-field-0').fill('小李');
  await submitter.getByTestId('folder-field-1').fill('2027001');
  await submitter.screenshot({ path: 'test-results/answer-folder.png', fullPage: true });
  // Set up only now, after the refused try, so it catches the response to the completed form.
  const added = submitter.waitForResponse((r) => r.url().includes('/tlhv_file/addFile'));
  await submitter.getByTestId('answer-submit').click();
  expect((await (await added).json()).code).toBe(0);
  await expect(submitter.getByTestId('answer-done')).toContainText('文件已提交');
  await submitter.context().close();

  const list = (await (await page.request.get(`/tlhv_file/GetFileList?folderId=${folderId}`)).json()).data;
  // One entry for the whole submission: the two files belong to it together, and the refused try
  // left none.
  expect(list).toHaveLength(1);
  expect(list[0].detailList.map((d: { txt: string }) => d.txt)).toEqual(['小李', '2027001']);
  const urls = list[0].fileList.map((f: { fileUrl: string }) => f.fileUrl);
  expect(urls).toHaveLength(chosen.length);
  // Read back under the values filled in, the respondent's own file names nowhere.
  const named = encodeURIComponent('小李-2027001');
  // Files keep the order in which they were chosen, and of the name photo.png only the extension
  // remains. The folder's id and 24 hexadecimal digits come before the new name.
  expect(urls[0]).toMatch(new RegExp(`/submitted/${folderId}/[0-9a-f]{24}/${named}\\.png$`));
  expect(urls[1]).toMatch(new RegExp(`/submitted/${folderId}/[0-9a-f]{24}/${named}\\.pdf$`));
  expect(refused).toEqual([]);
});
