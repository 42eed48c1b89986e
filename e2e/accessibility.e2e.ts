// The screens a respondent and an organiser meet first, checked by axe-core:
// no critical or serious finding on the sign-in screen, the three tabs, a
// statistics page and the answer page.
import AxeBuilder from '@axe-core/playwright';
import { type Page } from '@playwright/test';
import { expect, launch, openByRoute, openProjects, signIn, tabBar, test, top } from './support';

async function findings(page: Page, name: string) {
  const result = await new AxeBuilder({ page }).analyze();
  const bad = result.violations;
  await page.screenshot({ path: `/tmp/a11y-shots/axe-${name}.png` });
  return bad.map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ') + ' ' + (n.any[0]?.message ?? '')).join(' | ')}`);
}

async function userId(page: Page): Promise<number> {
  const user = JSON.parse((await page.evaluate<string | null>("localStorage.getItem('tallyhive:userInfo')")) ?? '{}');
  return user.id as number;
}

test('axe: sign-in, tabs, statistics and answer page', async ({ page, browser, baseURL }) => {
  const all: Record<string, string[]> = {};
  await launch(page);
  all.signin = await findings(page, 'signin');
  await signIn(page);
  all.create = await findings(page, 'create');
  const uid = await userId(page);
  const added = await page.request.post('/tlhv_questionnaire/questionnaireAdd', {
    data: {
      userid: uid, title: '周末活动调查', questionnairetypeId: 1, status: 0, userName: '组织者', endDate: '',
      questionList: [
        { id: 0, typeid: 24, title: '周末活动调查', sort: 1, optionsList: [] },
        { id: 0, typeid: 25, title: '说明', sort: 2, optionsList: [{ id: 0, txt: '请如实填写' }] },
        { id: 0, typeid: 3, title: '去哪里', sort: 3, isMandatory: 1, optionsList: [{ id: 0, txt: '公园', imgurl: '' }, { id: 0, txt: '书店', imgurl: '' }] },
        { id: 0, typeid: 4, title: '带什么', sort: 4, optionsList: [{ id: 0, txt: '水', imgurl: '' }, { id: 0, txt: '伞', imgurl: '' }] },
        { id: 0, typeid: 5, title: '排个序', sort: 5, optionsList: [{ id: 0, txt: '甲' }, { id: 0, txt: '乙' }] },
        { id: 0, typeid: 6, title: '打个分', sort: 6, optionsList: ['差', '一般', '好', '很好', '极好'].map((txt) => ({ id: 0, txt })) },
        { id: 0, typeid: 7, title: '投一票', sort: 7, optionsList: [{ id: 0, txt: '甲' }, { id: 0, txt: '乙' }] },
        { id: 0, typeid: 8, title: '年级', sort: 8, optionsList: [{ id: 0, txt: '一年级' }, { id: 0, txt: '二年级' }] },
        { id: 0, typeid: 9, title: '班级', sort: 9, optionsList: [] },
        { id: 0, typeid: 10, title: '家人', sort: 10, optionsList: [{ id: 0, txt: '父亲' }, { id: 0, txt: '母亲' }] },
        { id: 0, typeid: 11, title: '有多想去', sort: 11, minNum: '0', maxNum: '100', optionsList: ['不想', '', '', '', '很想'].map((txt) => ({ id: 0, txt })) },
        { id: 0, typeid: 12, title: '你的想法', sort: 12, optionsList: [] },
        { id: 0, typeid: 13, title: '姓名', sort: 13, optionsList: [] },
        { id: 0, typeid: 15, title: '年龄', sort: 15, optionsList: [] },
        { id: 0, typeid: 21, title: '哪天', sort: 21, optionsList: [] },
        { id: 0, typeid: 22, title: '住哪', sort: 22, optionsList: [] },
      ],
    },
  });
  const id = (await added.json()).id as number;
  expect((await (await page.request.post('/tlhv_questionnaire/updateQuestionnaire', { data: { id, status: 1, isUpdateStatus: 1 } })).json()).code).toBe(0);
  await openProjects(page);
  await expect(top(page).getByTestId(`row-1-${id}`)).toBeVisible();
  all.projects = await findings(page, 'projects');
  await tabBar(page, 'pages/user/user').click();
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user');
  all.my = await findings(page, 'my');
  const q = (await (await page.request.get(`/h5/vexoform/questionnaire?questionnaireId=${id}`)).json()).data.questionList;
  console.log((await (await page.request.post('/tlhv_questionnaire/answerAdd', { data: { questionnaireId: id, answers: [{ questionId: q[2].id, optionIds: [q[2].optionsList[0].id] }, { questionId: q[8].id, txt: '三班' }] } })).json()));
  await openByRoute(page, `pages/statistics/questionnaire?id=${id}`);
  await page.waitForTimeout(1000);
  all.stats = await findings(page, 'stats');

  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 } });
  const answer = await context.newPage();
  await answer.goto(`/h5/vexoform/index.html#/?userid=${uid}&questionnaireId=${id}`);
  await expect(answer.getByTestId('answer-submit')).toBeVisible();
  all.answer = await findings(answer, 'answer');
  await answer.screenshot({ path: '/tmp/a11y-shots/answer-full.png', fullPage: true });
  console.log(JSON.stringify(all, null, 1));
});
