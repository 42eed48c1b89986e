// The screens an organiser and a respondent meet, checked by axe-core in
// Chromium at 375×812: no critical or serious finding on the sign-in screen,
// the three tabs, a statistics page and both answer pages; the answer page
// zooms and has its main landmark and heading. Then the answer page's slider,
// dragged and tapped: the track's ends are its bounds.
import AxeBuilder from '@axe-core/playwright';
import { type Browser, type Page } from '@playwright/test';
import { expect, found, launch, openByRoute, openProjects, signIn, tabBar, test, top } from './support';

const SHOTS = '/tmp/a11y-shots';

/** The critical and serious findings on what the page shows now, one line each. */
async function expectNoSeriousFindings(page: Page, screenName: string): Promise<void> {
  // The scan sees the page as it stands at this moment, so callers first wait for the screen they
  // want checked.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of moderate or minor impact are dropped here and do not fail the test.
  const serious = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // The picture is taken before the assertion, so a screen that fails still leaves one behind.
  await page.screenshot({ path: `${SHOTS}/axe-${screenName}.png` });
  expect(serious, `critical or serious findings on ${screenName}`).toEqual([]);
}

/**
 * Reads the id from the user record the app keeps in local storage. Without a stored record the
 * fallback object gives undefined in spite of the declared type, so signIn has to come first.
 */
async function userId(page: Page): Promise<number> {
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  return user.id as number;
}

/**
 * Builds options from their texts alone, with id 0 and no picture. An empty text still makes an
 * option: the slider below has five, three of them blank.
 */
const options = (...txts: string[]) => txts.map((txt) => ({ id: 0, txt, imgurl: '' }));

/** A survey with a question of every kind of field the answer page draws, released through the service. */
async function releasedSurvey(page: Page): Promise<number> {
  // The tests refer to these questions by zero-based place: 2 is the mandatory choice, 8 the class
  // field, 10 the slider (also in the test id q-10-track). Inserting or moving an entry shifts
  // those places, while sort is numbered from 1 by the map at the end.
  const questionList = [
    { typeid: 24, title: '周末活动调查', optionsList: [] },
    { typeid: 25, title: '说明', optionsList: options('请如实填写') },
    { typeid: 3, title: '去哪里', isMandatory: 1, optionsList: options('公园', '书店') },
    { typeid: 4, title: '带什么', optionsList: options('水', '伞') },
    { typeid: 5, title: '排个序', optionsList: options('甲', '乙') },
    { typeid: 6, title: '打个分', optionsList: options('差', '一般', '好', '很好', '极好') },
    { typeid: 7, title: '投一票', optionsList: options('甲', '乙') },
    { typeid: 8, title: '年级', optionsList: options('一年级', '二年级') },
    { typeid: 9, title: '班级', optionsList: [] },
    { typeid: 10, title: '家人', optionsList: options('父亲', '母亲') },
    { typeid: 11, title: '有多想去', minNum: '0', maxNum: '100', optionsList: options('不想', '', '', '', '很想') },
    { typeid: 12, title: '你的想法', optionsList: [] },
    { typeid: 13, title: '姓名', optionsList: [] },
    { typeid: 15, title: '年龄', optionsList: [] },
    { typeid: 21, title: '哪天', optionsList: [] },
    { typeid: 22, title: '住哪', optionsList: [] },
  ].map((q, i) => ({ id: 0, sort: i + 1, ...q }));
  // The survey is saved with status 0 first, and the id the service returns is then used to set
  // status 1. Requests made through page.request share the page's cookies, so they run as the
  // signed-in organiser.
  const added = await page.request.post('/tlhv_questionnaire/questionnaireAdd', {
    data: { userid: await userId(page), title: '周末活动调查', questionnairetypeId: 1, status: 0, userName: '组织者', endDate: '', questionList },
  });
  const id = (await added.json()).id as number;
  const released = await page.request.post('/tlhv_questionnaire/updateQuestionnaire', { data: { id, status: 1, isUpdateStatus: 1 } });
  // A refused release stops the test here, not later as a puzzling failure on the answer page.
  expect((await released.json()).code).toBe(0);
  return id;
}

/** The answer page of a link, in a browser of a respondent signed in nowhere. */
async function answerPage(browser: Browser, baseURL: string | undefined, query: string): Promise<Page> {
  // A new context has its own cookies and local storage, so nothing of the organiser's session
  // reaches this page.
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(`/h5/vexoform/index.html#/?${query}`);
  return page;
}

test('accessibility: sign-in, the three tabs, a statistics page and the answer pages have no critical or serious finding', async ({
  page,
  browser,
  baseURL,
}) => {
  // The sign-in screen has to be scanned before signIn, which leaves it behind.
  await launch(page);
  await expectNoSeriousFindings(page, 'signin');

  await signIn(page);
  await expectNoSeriousFindings(page, 'create');

  // Released after the create tab is scanned and before the projects tab is opened, whose list
  // must show its row.
  const id = await releasedSurvey(page);
  const survey = (await (await page.request.get(`/h5/vexoform/questionnaire?questionnaireId=${id}`)).json()).data;
  // The ids sent as 0 are replaced by the service, so the answers need the questions as read back.
  // Place 2 is the choice and place 8 the class field.
  const [where, grade] = [survey.questionList[2], survey.questionList[8]];
  // One sheet is posted straight to the service so that the statistics page has something to draw;
  // its submit count is expected to read 1. A choice is answered by option ids, a fill by its
  // text.
  const sheet = await page.request.post('/tlhv_questionnaire/answerAdd', {
    data: { questionnaireId: id, answers: [{ questionId: where.id, optionIds: [where.optionsList[0].id] }, { questionId: grade.id, txt: '三班' }] },
  });
  expect((await sheet.json()).code).toBe(0);

  await openProjects(page);
  await expect(top(page).getByTestId(`row-1-${id}`)).toBeVisible();
  await expectNoSeriousFindings(page, 'projects');

  await tabBar(page, 'pages/user/user').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user');
  await expectNoSeriousFindings(page, 'my');

  await openByRoute(page, `pages/statistics/questionnaire?id=${id}`);
  // Waiting for the count and the first graph keeps the scan from running on a page still loading.
  await expect(top(page).getByTestId('submit-num')).toHaveText('1');
  await expect(top(page).locator('[data-testid="graph"]').first()).toBeVisible();
  await expectNoSeriousFindings(page, 'statistics');

  const uid = await userId(page);
  const answer = await answerPage(browser, baseURL, `userid=${uid}&questionnaireId=${id}`);
  await expect(answer.getByTestId('answer-submit')).toBeVisible();
  await expectNoSeriousFindings(answer, 'answer');
  await answer.screenshot({ path: `${SHOTS}/answer-full.png`, fullPage: true });
  // A respondent may zoom, and finds the page's main part and its heading: the questionnaire's title.
  const page1 = await new AxeBuilder({ page: answer }).withRules(['meta-viewport', 'landmark-one-main', 'page-has-heading-one']).analyze();
  // Stricter than the general scan: for these three rules a finding of whatever impact fails.
  expect(page1.violations.map((v) => v.id)).toEqual([]);
  await expect(answer.getByRole('main').getByRole('heading', { level: 1 })).toHaveText('周末活动调查');
  // Each field is named by its question.
  await expect(answer.getByRole('textbox', { name: '班级' })).toBeVisible();
  await expect(answer.getByRole('button', { name: '哪天' })).toBeVisible();
  await expect(answer.getByRole('slider', { name: '有多想去' })).toBeVisible();

  // The response is not used for the id; the folder just added is taken as the last one in the
  // list fetched next.
  await page.request.post('/tlhv_file/addFolder', { data: { userid: uid, folderName: '作业' } });
  const folders = (await (await page.request.get(`/tlhv_file/GetFolderList?userid=${uid}`)).json()).data;
  const folderId = folders[folders.length - 1].id as number;
  // The title and text set here are what the respondent's page shows, and detailList names the
  // field to be filled in.
  const setUp = await page.request.post('/tlhv_file/updateFolder', {
    data: { id: folderId, userid: uid, title: '期末作业收集', txt: '请上传作业', detailList: [{ title: '姓名' }] },
  });
  expect((await setUp.json()).code).toBe(0);
  const folder = await answerPage(browser, baseURL, `userid=${uid}&folderId=${folderId}`);
  await expect(folder.getByTestId('folder-title')).toHaveText('期末作业收集');
  await expectNoSeriousFindings(folder, 'answer-folder');
});

test("the answer page's slider: a drag to the track's left end is its minimum, a tap at the right end its maximum, a tap in the middle half way", async ({
  page,
  browser,
  baseURL,
}) => {
  await signIn(page);
  const id = await releasedSurvey(page);
  const answer = await answerPage(browser, baseURL, `userid=${await userId(page)}&questionnaireId=${id}`);
  const slider = answer.getByRole('slider', { name: '有多想去' });
  // Bounding boxes and mouse positions are both measured from the viewport, so scrolling has to be
  // finished before either box is read. A later scroll would make the stored coordinates miss.
  await slider.scrollIntoViewIfNeeded();
  const track = found(await answer.getByTestId('q-10-track').boundingBox(), 'the track’s box');
  const y = track.y + track.height / 2;
  // Measured before the first tap, so only its height on the screen is used later; the tap moves
  // the handle sideways, and its new place is taken from the track's end.
  const handle = found(await slider.boundingBox(), 'the handle’s box');

  // A tap at the track's right end, then a drag of the handle past its left end and back onto it.
  await answer.mouse.click(track.x + track.width - 0.5, y);
  await expect(slider).toHaveAttribute('aria-valuenow', '100');
  // The handle now sits at the right end, so the press at that point takes hold of it.
  await answer.mouse.move(track.x + track.width, handle.y + handle.height / 2);
  await answer.mouse.down();
  await answer.mouse.move(track.x + track.width / 2, y, { steps: 4 });
  // Going 30 pixels beyond the end checks that the value stops at the minimum and does not run
  // below it.
  await answer.mouse.move(track.x - 30, y, { steps: 4 });
  await answer.mouse.move(track.x, y, { steps: 2 });
  await answer.mouse.up();
  await expect(slider).toHaveAttribute('aria-valuenow', '0');
  const atLeft = found(await slider.boundingBox(), 'the handle’s box');
  // The handle's centre, not its edge, must lie on the track's left end, within two pixels.
  expect(Math.abs(atLeft.x + atLeft.width / 2 - track.x)).toBeLessThan(2);
  await answer.screenshot({ path: `${SHOTS}/slider-left.png` });

  // With bounds 0 and 100 the middle of the track stands for 50.
  await answer.mouse.click(track.x + track.width / 2, y);
  await expect(slider).toHaveAttribute('aria-valuenow', '50');
  await answer.screenshot({ path: `${SHOTS}/slider-middle.png` });

  // The tapped value is the answer sent.
  await answer.getByRole('button', { name: '公园' }).click();
  // The wait starts before the click, otherwise a quick request could pass unseen.
  const sent = answer.waitForRequest((r) => r.method() === 'POST' && r.url().includes('/tlhv_questionnaire/answerAdd'));
  await answer.getByTestId('answer-submit').click();
  const survey = (await (await page.request.get(`/h5/vexoform/questionnaire?questionnaireId=${id}`)).json()).data;
  // The slider's value travels as the text '50', not as a number, under the id of the question at
  // place 10.
  expect((await sent).postDataJSON().answers).toContainEqual({ questionId: survey.questionList[10].id, txt: '50' });
});
