/*
 * Takes one survey and one folder, both created by direct service calls, through the row menus of
 * the Project tab and on into the recycle bin. The survey is refused, published, ended and copied;
 * the folder is renamed, stopped and restarted; then both are deleted, the folder is recovered and
 * the survey removed for good. Their ids, taken from the service's replies, name the rows on each
 * page. The stages share one account and one page, so each starts from the state and the open tab
 * the last one left.
 */
import { type Page } from '@playwright/test';
import { choose, expect, openProjects, tabBar, test, top, signIn } from './support';

/**
 * Ends with a slash, so a method name is appended directly.
 */
const Q = '/tlhv_questionnaire/';

/**
 * Reads the signed-in user's id from the page's local storage, so it has to run after signIn. Both
 * a bare record and one wrapped in data are accepted; with neither, the result is NaN rather than
 * an error.
 */
async function userid(page: Page): Promise<number> {
  const raw = await page.evaluate(() =>
    (globalThis as unknown as { localStorage: { getItem(k: string): string | null } }).localStorage.getItem('tallyhive:userInfo'),
  );
  const stored = JSON.parse(raw ?? '{}') as { data?: { id?: number }; id?: number };
  return Number(stored.id ?? stored.data?.id);
}

/**
 * Posts with the page's own session cookies, so it acts as the signed-in user. It asserts just the
 * HTTP status; the code in the body is left for the caller to check.
 */
async function service(page: Page, path: string, body: object): Promise<{ code: number; id?: number; data?: any }> {
  const reply = await page.request.post(path, { data: body });
  expect(reply.ok()).toBe(true);
  return reply.json();
}


/** Leaves for the Create tab and comes back, so the tab reloads its lists. */
async function reshow(page: Page): Promise<void> {
  await tabBar(page, 'pages/create/create').click();
  await openProjects(page);
}


const toast = (page: Page) => page.locator('[data-th="toast"]');
const confirmModal = (page: Page) => page.locator('[data-th="modal-confirm"]').click();

test('projects: publish, end, copy a survey; rename, stop, restart a folder; recycle bin recovers one and deletes the other', async ({ page }) => {
  await signIn(page);
  const uid = await userid(page);
  // The empty userName matters: it is what makes the first attempt to publish fail further down.
  // Status 0 places the survey under the unpublished ones.
  const survey = await service(page, `${Q}questionnaireAdd`, {
    userid: uid,
    title: '周末活动调查',
    questionnairetypeId: 1,
    status: 0,
    userName: '',
    endDate: '',
    questionList: [
      { id: 0, typeid: 24, title: '周末活动调查', sort: 1, optionsList: [] },
      { id: 0, typeid: 3, title: '去哪里', sort: 2, optionsList: [{ id: 0, txt: '公园', imgurl: '' }, { id: 0, txt: '书店', imgurl: '' }] },
    ],
  });
  expect(survey.code).toBe(0);
  const sid = Number(survey.id);
  const folder = await service(page, '/tlhv_file/addFolder', { userid: uid, folderName: '收作业' });
  // The id is taken from data if present, otherwise from the top level of the reply.
  const fid = Number(folder.data?.id ?? folder.id);

  await openProjects(page);
  const tab = top(page);
  // The digit before the id tells the kinds apart, 1 for a questionnaire and 2 for a folder, so
  // equal ids cannot be confused. The bin's test ids follow the same pattern.
  await expect(tab.getByTestId(`row-1-${sid}`)).toBeVisible();
  await expect(tab.getByTestId(`row-2-${fid}`)).toBeVisible();

  // Unpublished, and refused without a publisher.
  await tab.getByTestId('tab-2').click();
  await tab.getByTestId('sub-notIssue').click();
  const row = tab.getByTestId('questionnaire-list').getByTestId(`row-1-${sid}`);
  await row.getByTestId('more').click();
  // The phone's back hides the popup window first; the tab stays.
  const surveyWindow = page.locator('[data-popup-window="survey"]');
  await expect(surveyWindow).toBeVisible();
  // Slid in all the way (its transform ends at none) before the picture is taken.
  await expect(surveyWindow).toHaveCSS('transform', 'none');
  await page.screenshot({ path: 'test-results/projects-popup.png' });
  await page.evaluate('history.back()');
  await expect(surveyWindow).toBeHidden();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/item/item');
  // Going back closed the window, so the menu has to be opened again.
  await row.getByTestId('more').click();
  await choose(page, 'survey', '开始发布');
  await expect(page.getByText('确定发布 周末活动调查 ？')).toBeVisible();
  await confirmModal(page);
  await expect(toast(page)).toHaveText('该问卷发布人为空，请前往编辑设置发布人。');

  // With a publisher it goes into progress.
  expect((await service(page, `${Q}updateQuestionnaire`, { id: sid, userName: '小王', endDate: '', status: 0 })).code).toBe(0);
  await reshow(page);
  await row.getByTestId('more').click();
  await choose(page, 'survey', '开始发布');
  await confirmModal(page);
  await expect(toast(page)).toHaveText('发布成功');
  await tab.getByTestId('sub-inProgress').click();
  // This is the same locator as row, and ended below is too; they differ by the sub-tab open when
  // they are used, because a locator is resolved anew at each use.
  const running = tab.getByTestId('questionnaire-list').getByTestId(`row-1-${sid}`);
  await expect(running).toBeVisible();

  // End it.
  await running.getByTestId('more').click();
  await choose(page, 'survey', '结束发布');
  await expect(page.getByText('确定结束发布周末活动调查？')).toBeVisible();
  await confirmModal(page);
  await expect(toast(page)).toHaveText('已结束发布');
  await tab.getByTestId('sub-finished').click();
  const ended = tab.getByTestId('questionnaire-list').getByTestId(`row-1-${sid}`);
  await expect(ended).toBeVisible();

  // Copy it: a new unpublished one, the original still finished.
  await ended.getByTestId('more').click();
  await choose(page, 'survey', '复制');
  await confirmModal(page);
  await expect(toast(page)).toHaveText('复制成功');
  await expect(ended).toBeVisible();
  await tab.getByTestId('sub-notIssue').click();
  // Exactly one row means the copy is the account's sole unpublished questionnaire, so an extra
  // one left in the account would break this count.
  await expect(tab.getByTestId('questionnaire-list').locator('.row')).toHaveCount(1);
  await expect(tab.getByTestId('questionnaire-list')).toContainText('周末活动调查');
  // The same title under a different id shows that the row is the copy and not the original moved
  // back.
  await expect(tab.getByTestId('questionnaire-list').getByTestId(`row-1-${sid}`)).toHaveCount(0);

  // The folder: rename, stop, restart.
  await tab.getByTestId('tab-3').click();
  // One locator serves the folder through the rename, the stop and the restart, since its test id
  // holds the id and not the name.
  const tile = tab.getByTestId(`tile-${fid}`);
  await tile.getByTestId('more').click();
  await choose(page, 'file', '重命名');
  // A blank name: the service refuses it, its words show, and the box stays open with the text.
  const renameInput = page.locator('[data-testid="popup-input"]:visible');
  await renameInput.fill('   ');
  await page.locator('[data-testid="popup-confirm"]:visible').click();
  await expect(toast(page)).toHaveText('请输入文件夹名称');
  await expect(renameInput).toHaveValue('   ');
  await page.screenshot({ path: 'test-results/projects-rename-refused.png' });
  await expect(tile).toContainText('收作业');
  await renameInput.fill('收作业二');
  await page.locator('[data-testid="popup-confirm"]:visible').click();
  await expect(toast(page)).toHaveText('保存成功');
  // The box closes after a successful save, unlike after the refusal above.
  await expect(renameInput).toHaveCount(0);
  await expect(tile).toContainText('收作业二');
  await tile.getByTestId('more').click();
  await choose(page, 'file', '停止收集');
  await confirmModal(page);
  await expect(toast(page)).toHaveText('已停止收集');
  await tab.getByTestId('sub-finished').click();
  await expect(tile).toBeVisible();
  await page.screenshot({ path: 'test-results/projects-folders.png' });
  await tile.getByTestId('more').click();
  await choose(page, 'file', '重新发起');
  await confirmModal(page);
  await expect(toast(page)).toHaveText('已重新发起');

  // Both into the recycle bin.
  await tab.getByTestId('tab-1').click();
  await expect(tab.getByTestId(`row-2-${fid}`)).toContainText('收作业二');
  await tab.getByTestId(`row-2-${fid}`).getByTestId('more').click();
  await choose(page, 'file', '删除');
  await confirmModal(page);
  await expect(tab.getByTestId(`row-2-${fid}`)).toHaveCount(0);
  await tab.getByTestId(`row-1-${sid}`).getByTestId('more').click();
  await choose(page, 'survey', '删除');
  await confirmModal(page);
  await expect(tab.getByTestId(`row-1-${sid}`)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/projects-all.png' });

  // The bin: recover the folder, delete the survey for good.
  await tabBar(page, 'pages/user/user').click();
  await top(page).getByTestId('row-recycle').click();
  const bin = top(page);
  // Waiting for the route keeps the next steps from acting on the user page before the bin has
  // opened.
  await expect(bin).toHaveAttribute('data-route', 'pages/user/recycle');
  await expect(bin.getByTestId(`bin-2-${fid}`)).toBeVisible();
  await expect(bin.getByTestId(`bin-1-${sid}`)).toBeVisible();
  await bin.getByTestId(`bin-2-${fid}`).getByTestId('mark').click();
  await page.screenshot({ path: 'test-results/projects-bin.png' });
  await bin.getByTestId('recover').click();
  await expect(toast(page)).toHaveText('恢复成功');
  // The recovered folder must have left the list before the survey is marked, so that the deletion
  // below concerns the survey alone.
  await expect(bin.getByTestId(`bin-2-${fid}`)).toHaveCount(0);
  await bin.getByTestId(`bin-1-${sid}`).getByTestId('mark').click();
  await bin.getByTestId('delete').click();
  await expect(page.getByText('确定删除选择的项目？')).toBeVisible();
  await confirmModal(page);
  await expect(toast(page)).toHaveText('删除成功');
  // The empty notice appears once both entries are gone, so the bin must have held nothing else
  // from the start.
  await expect(bin.getByTestId('no-content')).toBeVisible();

  // Back on the Project tab: the recovered folder is there again, the deleted survey is gone.
  await page.goBack();
  // Going back leaves the bin, and the Project tab is then opened afresh to compare both outcomes:
  // recovery restores the row under its old id, deletion does not.
  await openProjects(page);
  await expect(tab.getByTestId(`row-2-${fid}`)).toBeVisible();
  await expect(tab.getByTestId(`row-1-${sid}`)).toHaveCount(0);
});
