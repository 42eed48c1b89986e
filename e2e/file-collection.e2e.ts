/*
 * Drives the collection of files into a folder end to end, half through the screens and half
 * through the service they talk to. The first test builds a folder in the UI, plays the
 * respondents with direct requests, then returns to the UI as the organiser who reads, opens and
 * downloads what was handed in; the folder id taken from a network reply ties these stages
 * together. The second test creates its folder by request and opens screens by address in further
 * tabs of one browser context, which share the sign-in. Every wait for a request or response is
 * created before the click that causes it and awaited afterwards, so a quick reply can't be
 * missed.
 */
import { type Page } from '@playwright/test';
import { choose, expect, found, png, test, screen, signIn } from './support';

/**
 * The characters & # = % have a meaning in addresses, and a bare % followed by a space makes
 * decodeURIComponent throw. A title passed between screens without encoding would therefore arrive
 * cut or fail, and the exact text expected on the success page would show it.
 */
const TITLE = '期末作业 &#=% 收集';
const FOLDER = '三年二班';
const SETUP = 'pages/file/filecollection_set';
const SUCCESS = 'pages/file/filesuccess';
const LIST = 'pages/file/filelist';
const FILE = 'pages/file/file';

const PNG = png(4, 4);
/**
 * A bare PDF skeleton: header, one empty object, trailer and end mark. The test follows its
 * ending, naming and download and never renders it, so no page content is needed.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/file-${name}.png` });

/** What a respondent's answer page does: upload the file into the folder, then hand in the submission. */
async function uploadInto(page: Page, folderId: number, name: string, bytes: Buffer, mimeType: string): Promise<string> {
  // page.request shares cookies with the page's context, so the upload goes out under the same
  // session although no screen is involved.
  const r = await page.request.post('/side/upload/upload/submit.ashx', {
    multipart: { folderId: String(folderId), file: { name, mimeType, buffer: bytes } },
  });
  expect(r.status(), `upload of ${name}`).toBe(200);
  // One file is sent per call, so the first entry is the one wanted. The address returned is what
  // the caller later passes as fileUrl in a submission.
  return (await r.json()).imgurls[0].im as string;
}

test('set up a collection in a new folder, share its link, take two files and open them from the submissions', async ({ page, context }) => {
  // Pressing the share entry writes the link to the clipboard and the test reads it back; without
  // both permissions the browser could refuse or prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await page.getByTestId('file-homework').click();

  // Set-up: a title, a second field, a new folder chosen from the popup.
  const setup = screen(page, SETUP);
  await expect(setup.getByTestId('title-input')).toHaveAttribute('placeholder', '如**月**日作业');
  await setup.getByTestId('title-input').fill(TITLE);
  await setup.getByTestId('field-input').fill('学号');
  await setup.getByTestId('field-add').click();
  // An array given to toHaveText fixes count, order and text at once: 姓名 is there from the start
  // and the added 学号 comes after it.
  await expect(setup.getByTestId('field-row')).toHaveText(['姓名', '学号']);
  // Pressed too early on purpose: with no folder chosen, the notice must appear and the form must
  // stay, since the next steps go on using it.
  await setup.getByTestId('start-collect').click();
  await expect(page.getByText('请选择文件夹')).toBeVisible();

  await setup.getByTestId('folder-row').click();
  await page.getByTestId('new-folder').click();
  const popup = page.getByTestId('new-folder-popup');
  // Confirming with an empty name must leave the popup open, so the name can be typed into the
  // same one below.
  await popup.getByTestId('new-folder-confirm').click();
  await expect(page.getByText('请输入文件夹名称')).toBeVisible();
  await expect(popup).toBeVisible();
  await popup.getByTestId('new-folder-name').fill(FOLDER);
  // Creating the folder makes the app read its folder list again. That reply is used to learn the
  // new id, which the row's test id and every later request need.
  const made = page.waitForResponse((r) => r.url().includes('/tlhv_file/GetFolderList'));
  await popup.getByTestId('new-folder-confirm').click();
  const folders = (await (await made).json()).data as { id: number; folderName: string }[];
  const folderId = found(folders.find((f) => f.folderName === FOLDER), 'the folder').id;
  await expect(popup).toBeHidden();
  await page.getByTestId(`folder-${folderId}`).click();
  await shot(page, 'folder-popup');
  // Tapping the folder's row only marks it; the OK button closes the choice, and the form is
  // checked for the name after that.
  await page.getByTestId('folder-ok').click();
  await expect(setup.getByTestId('folder-name')).toHaveText(FOLDER);
  // A deadline switched on starts at the present minute, which would close the folder at once: shown, then off again.
  await setup.getByTestId('time-switch').click();
  // The values come from the clock, so only their shape is checked, with room for white space
  // around them.
  await expect(setup.getByTestId('deadline-date')).toHaveText(/^\s*\d{4}-\d{2}-\d{2}\s*$/);
  await expect(setup.getByTestId('deadline-time')).toHaveText(/^\s*\d{2}:\d{2}\s*$/);
  await shot(page, 'setup');
  await setup.getByTestId('time-switch').click();
  await expect(setup.getByTestId('deadline-date')).toHaveCount(0);

  const saved = page.waitForRequest((r) => r.url().includes('/tlhv_file/updateFolder'));
  await setup.getByTestId('start-collect').click();
  // toMatchObject allows extra properties in an object but compares arrays by length, so exactly
  // these two fields must be sent. The empty endDate shows that switching the deadline on and off
  // again leaves none behind.
  expect((await saved).postDataJSON()).toMatchObject({ id: folderId, title: TITLE, folderName: FOLDER, detailList: [{ title: '姓名' }, { title: '学号' }], endDate: '' });

  // The success page, and its link copied.
  const success = screen(page, SUCCESS);
  await expect(success.getByTestId('success-line')).toHaveText(`【${TITLE}】已创建成功，点击`);
  await shot(page, 'success');
  await success.getByTestId('collect-now').click();
  // The :visible filter is evaluated again at each use, so the count of 0 below holds whether the
  // sheet is removed or merely hidden.
  const sheet = page.locator('[data-testid="share-sheet"]:visible');
  await sheet.getByTestId('share-fz').click();
  await expect(sheet).toHaveCount(0);
  // The '{}' fallback keeps a missing entry from throwing here; the id is then undefined and the
  // link comparison below fails with a readable difference.
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  const link = await page.evaluate<string>('navigator.clipboard.readText()');
  const origin = new URL(page.url()).origin;
  expect(link).toBe(`${origin}/h5/vexoform/index.html#/?userid=${user.id}&folderId=${folderId}`);

  // Two respondents' files, a picture and a PDF, in one submission; a forged address is refused.
  const picture = await uploadInto(page, folderId, 'photo.png', PNG, 'image/png');
  const pdf = await uploadInto(page, folderId, 'homework.pdf', PDF, 'application/pdf');
  expect(picture.endsWith('.png') && pdf.endsWith('.pdf')).toBe(true);
  // The code -1 alone doesn't prove that nothing was stored. The single submission row expected
  // later does, since a stored forgery would make two.
  const forged = await page.request.post('/tlhv_file/addFile', { data: { folderId, detailList: [{ txt: 'x' }], fileList: [{ fileUrl: 'javascript:alert(1)' }] } });
  expect((await forged.json()).code).toBe(-1);
  // The second value is markup on purpose, to be shown as plain text later. The picture comes
  // before the PDF, and the file rows and addresses are expected in that same order.
  const handed = await page.request.post('/tlhv_file/addFile', {
    data: { folderId, detailList: [{ txt: '张三' }, { txt: '<b>42</b>' }], fileList: [{ fileUrl: picture }, { fileUrl: pdf }] },
  });
  expect((await handed.json()).code).toBe(0);

  // Back on the Create tab, the Project tab lists the folder (by its name) and opens its submissions.
  const tab = page;
  await success.getByTestId('back').click();
  // A single page left means set-up and success have both gone from the stack, and the tab bar of
  // the first screen can be used.
  await expect(page.locator('.th-page')).toHaveCount(1);
  await page.locator('.th-tab[data-route="pages/item/item"]').click();
  // The 2 in the row's test id stands for a folder; questionnaire rows use row-1-, so the two
  // kinds can hold equal ids.
  await page.getByTestId(`row-2-${folderId}`).click();
  const list = screen(tab, LIST);
  await expect(list.getByTestId('submission-row')).toHaveCount(1);
  await expect(list.getByTestId('submission-row')).toContainText('张三');
  // If the value were rendered as HTML, the row's text would read 42 without the tags and this
  // would fail.
  await expect(list.getByTestId('submission-row')).toContainText('<b>42</b>');
  await expect(list.locator('.navbar__title')).toHaveText(FOLDER);
  await shot(tab, 'list');
  await list.getByTestId('submission-row').click();

  const files = screen(tab, FILE);
  // The row's label joins the values unchanged and adds the file's ending, unlike the address
  // checked below, where characters are dropped.
  await expect(files.getByTestId('file-row')).toHaveText(['张三<b>42</b>.png', '张三<b>42</b>.pdf']);
  await expect(files.getByTestId('kind')).toHaveCount(2);
  await shot(tab, 'files');

  // The organiser reads each file under the submission's values, made safe for a file name, with the file's own ending.
  const [{ fileList }] = (await (await page.request.get(`/tlhv_file/GetFileList?folderId=${folderId}`)).json()).data;
  const named = fileList.map((f: { fileUrl: string }) => f.fileUrl) as string[];
  // The part after the last slash is decoded and compared. From 张三 and <b>42</b> the angle
  // brackets and slash are dropped, leaving b42b, and a hyphen joins the two values.
  expect(named.map((u) => decodeURIComponent(u.slice(u.lastIndexOf('/') + 1)))).toEqual(['张三-b42b.png', '张三-b42b.pdf']);
  const namedPdf = named[1];
  // Opening the PDF downloads it (status 200) and hands its own address to a new browsing context.
  const downloaded = tab.waitForResponse((r) => r.url() === namedPdf);
  // The new context navigates to the file's own remote address (served as an attachment, it becomes a download there).
  const viewerVisit = context.waitForEvent('request', (r) => r.url() === namedPdf && r.isNavigationRequest());
  // Index 1 is the PDF, handed in second.
  await files.getByTestId('file-row').nth(1).click();
  const res = await downloaded;
  expect(res.status()).toBe(200);
  // The attachment disposition makes a browser save the file instead of displaying it, and nosniff
  // stops it from guessing another content type.
  expect(res.headers()['content-disposition']).toMatch(/^attachment/);
  expect(res.headers()['x-content-type-options']).toBe('nosniff');
  await viewerVisit;
  await expect(files.getByTestId('file-row')).toHaveCount(2);
  await expect(tab.locator('[data-th="loading"]')).toHaveCount(0);

  // A second submission under the same values; the Project tab's download keeps every file under its name, numbered when taken.
  const again = await uploadInto(page, folderId, 'other.pdf', PDF, 'application/pdf');
  const second = await page.request.post('/tlhv_file/addFile', {
    data: { folderId, detailList: [{ txt: '张三' }, { txt: '<b>42</b>' }], fileList: [{ fileUrl: again }] },
  });
  expect((await second.json()).code).toBe(0);
  // Pages lower in the stack stay in the document with is-hidden, so the class picks out the one
  // in front.
  const onTop = tab.locator('.th-page:not(.is-hidden)');
  await tab.evaluate('history.back()');
  // history.back() returns before the route has changed, so each step is confirmed before the next
  // one is taken.
  await expect(onTop).toHaveAttribute('data-route', LIST);
  await tab.evaluate('history.back()');
  await expect(onTop).toHaveAttribute('data-route', 'pages/item/item');
  await tab.getByTestId(`row-2-${folderId}`).getByTestId('more').click();
  await choose(tab, 'file', '下载');
  await expect(tab.locator('[data-th="toast"]')).toHaveText('文件已保存：_doc/downloads/张三-b42b (1).pdf');
  await shot(tab, 'downloaded');
  // What the app keeps in its storage (in a browser: IndexedDB), by path.
  const kept = await tab.evaluate<string[]>(`new Promise((resolve, reject) => {
    const open = indexedDB.open('tallyhive-files', 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction('files').objectStore('files').getAllKeys();
      keys.onsuccess = () => resolve(keys.result.sort());
      keys.onerror = () => reject(keys.error);
    };
  })`);
  // The numbered name sorts first because a space comes before a full stop in character order.
  expect(kept).toEqual(['_doc/downloads/张三-b42b (1).pdf', '_doc/downloads/张三-b42b.pdf', '_doc/downloads/张三-b42b.png']);
});

test('a folder’s settings by its address: the switches of the stored folder, a change saved; the submit card and the web view', async ({ page, context }) => {
  await signIn(page);
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  const made = await (await page.request.post('/tlhv_file/addFolder', { data: { userid: user.id, folderName: '收照片' } })).json();
  const id = made.data.id as number;
  const cover = `${new URL(page.url()).origin}/side/static/bg/bg-1.png`;
  // These values decide the switches checked below: a filled covimg turns the cover on, the empty
  // txt leaves the detail off, and an endDate turns the deadline on.
  await page.request.post('/tlhv_file/updateFolder', {
    data: { id, userid: user.id, covimg: cover, title: '春游照片', txt: '', endDate: '2030-05-07 09:05', detailList: [{ title: '姓名' }], folderName: '收照片' },
  });

  const tab = await context.newPage();
  await tab.goto(`/#/pages/file/setting?id=${id}`);
  const settings = screen(tab, 'pages/file/setting');
  await expect(settings.getByTestId('cover-img')).toHaveAttribute('src', cover);
  await expect(settings.getByTestId('cover-switch')).toHaveAttribute('aria-checked', 'true');
  await expect(settings.getByTestId('detail-switch')).toHaveAttribute('aria-checked', 'false');
  await expect(settings.getByTestId('time-switch')).toHaveAttribute('aria-checked', 'true');
  // The stored '2030-05-07 09:05' is shown in two parts, split at the space.
  await expect(settings.getByTestId('deadline-date')).toHaveText('2030-05-07');
  await expect(settings.getByTestId('deadline-time')).toHaveText('09:05');
  await shot(tab, 'setting');

  // The cover switched off keeps its picture until the save, which sends it empty and never the fields.
  await settings.getByTestId('cover-switch').click();
  const saved = tab.waitForRequest((r) => r.url().includes('/tlhv_file/updateFolder'));
  await settings.getByTestId('setting-ok').click();
  const body = (await saved).postDataJSON();
  expect(body).toMatchObject({ id, covimg: '', title: '春游照片', endDate: '2030-05-07 09:05' });
  // A separate check is needed because toMatchObject would accept a body that also carried
  // detailList.
  expect(body).not.toHaveProperty('detailList');
  await expect(tab.getByText('保存成功')).toBeVisible();
  // Reading the folder back shows both effects in the service: the cover is cleared, and the field
  // list that wasn't sent is kept.
  const detail = await (await page.request.get(`/tlhv_file/GetfolderDetail?folderId=${id}`)).json();
  expect(detail.data).toMatchObject({ covimg: '', detailList: [{ title: '姓名' }] });

  const card = await context.newPage();
  // The card takes its content from the address, so the JSON is encoded whole. The tags in the
  // nickname must appear as text.
  const info = encodeURIComponent(JSON.stringify({ headImg: cover, nickName: '<i>小明</i>', addtime: '2026-05-07 10:00', browseNum: 12 }));
  await card.goto(`/#/pages/file/filesubmit?folderInfo=${info}`);
  const submit = screen(card, 'pages/file/filesubmit');
  await expect(submit.getByTestId('submit-name')).toHaveText('<i>小明</i>');
  await expect(submit.getByTestId('submit-views')).toHaveText('12');
  await shot(card, 'submit');

  const web = await context.newPage();
  await web.goto(`/#/pages/file/webview?url=javascript:alert(1)`);
  // An address that isn't a web page must give the alert and no frame at all; the alert is awaited
  // first, so the count of 0 isn't read from a page still loading.
  await expect(screen(web, 'pages/file/webview').getByRole('alert')).toBeVisible();
  await expect(screen(web, 'pages/file/webview').locator('iframe')).toHaveCount(0);
});
