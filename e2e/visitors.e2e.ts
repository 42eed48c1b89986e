// Visitors of a survey's answer link: three fresh browsers open it, one of
// them reloads it and answers once; the Project tab and the statistics count
// three visitors and one submission.
import { choose, expect, openProjects, signIn, test, top } from './support';

test('three browsers open a survey link, one answers once: 3 visitors and 1 submission', async ({ page, browser, baseURL }) => {
  await signIn(page);
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  const added = await page.request.post('/tlhv_questionnaire/questionnaireAdd', {
    data: {
      userid: user.id,
      title: '周末去哪儿',
      questionnairetypeId: 1,
      status: 0,
      userName: '组织者',
      questionList: [
        { id: 0, typeid: 24, title: '周末去哪儿', sort: 1, optionsList: [] },
        { id: 0, typeid: 3, title: '去哪里', sort: 2, optionsList: [{ id: 0, txt: '公园' }, { id: 0, txt: '书店' }] },
      ],
    },
  });
  const id = (await added.json()).id as number;
  expect((await (await page.request.post('/tlhv_questionnaire/updateQuestionnaire', { data: { id, status: 1, isUpdateStatus: 1 } })).json()).code).toBe(0);

  const link = `/h5/vexoform/index.html#/?userid=${user.id}&questionnaireId=${id}`;
  for (let i = 0; i < 3; i++) {
    const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } });
    const respondent = await context.newPage();
    await respondent.goto(link);
    await expect(respondent.locator('.q-heading')).toHaveText('周末去哪儿');
    if (i === 0) {
      // The same browser again: a reload is no new visitor.
      await respondent.reload();
      await expect(respondent.locator('.q-heading')).toHaveText('周末去哪儿');
      await respondent.locator('[data-testid$="-o-1"]').first().click();
      const sent = respondent.waitForResponse((r) => r.url().includes('/tlhv_questionnaire/answerAdd'));
      await respondent.getByTestId('answer-submit').click();
      expect((await (await sent).json()).code).toBe(0);
      await expect(respondent.getByTestId('answer-done')).toBeVisible();
    }
    await context.close();
  }

  // The Project tab: the view count beside its icon, and the one sheet.
  await page.goto('about:blank');
  await page.goto('/');
  await expect(page.getByTestId('head-name')).toBeVisible();
  await openProjects(page);
  const row = top(page).getByTestId(`row-1-${id}`);
  await expect(row.locator('.row__views')).toHaveText('3');
  await expect(row.locator('.row__count')).toHaveText('1人完成');
  await page.screenshot({ path: 'test-results/visitors-projects.png' });

  // The statistics page, from the row's menu.
  await row.getByTestId('more').click();
  await choose(page, 'survey', '统计');
  await expect(top(page)).toHaveAttribute('data-route', 'pages/statistics/questionnaire');
  await expect(top(page).getByTestId('browse-num')).toHaveText('3');
  await expect(top(page).getByTestId('submit-num')).toHaveText('1');
  await page.screenshot({ path: 'test-results/visitors-statistics.png' });
});
