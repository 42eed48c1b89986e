// The statistics reply of a survey, whose big lists are written as JSON text: what it holds, sheet by sheet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Client, saveSurvey, signedInServer, type TestServer } from '../testing/harness.ts';

let srv: TestServer;
let c: Client;
let me: number;
const Q = 'tlhv_questionnaire/';

beforeAll(async () => {
  ({ srv, c, me } = await signedInServer());
});
afterAll(async () => {
  await srv.close();
});

/**
 * Saves and releases a new survey for each test, so sheets start from none, then reads it back
 * because the question and option ids are needed to answer. The choice returned is the first
 * question with typeid 3.
 */
async function releasedSurvey() {
  const id = await saveSurvey(c, me);
  await c.post(`${Q}updateQuestionnaire`, { id, status: 1, isUpdateStatus: 1 });
  const questions = (await c.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data.questionList;
  return { id, choice: questions.find((q: { typeid: number }) => q.typeid === 3) };
}

describe('a survey’s statistics reply', () => {
  it('lists every sheet in number order with its mark, remark and name, scored 0, in either order asked', async () => {
    const { id, choice } = await releasedSurvey();
    // The quotes and the backslash must be escaped in a list written as JSON text, otherwise the
    // reply would not parse. The sheets go in one after another, so they get numbers 1, 2 and 3.
    for (const name of ['甲', '"乙"\\', '丙'])
      await srv.client().post(`${Q}answerAdd`, { questionnaireId: id, userName: name, answers: [{ questionId: choice.id, optionIds: [choice.optionsList[0].id] }] });
    await c.post(`${Q}addFocus`, { questionnaireId: id, number: 3 });
    await c.post(`${Q}addRemark`, { questionnaireId: id, number: 2, remark: '备注 "引号" \n 换行' });
    // Removing the first sheet does not renumber the rest: 2 and 3 keep their numbers, focus mark
    // and remark.
    await c.post(`${Q}delAnswer`, { questionnaireId: id, number: 1 });
    // No sheet has points, so both score 0 and ranking by score cannot separate them. All three
    // requests must therefore give the same number order.
    for (const orderby of [undefined, 0, 1]) {
      const data = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id, ...(orderby === undefined ? {} : { orderby }) })).body.data;
      expect(data.submitNum).toBe(2);
      expect(data.userDataList).toEqual([
        { number: 2, addtime: expect.any(String), isFocus: 0, remark: '备注 "引号" \n 换行', score: 0, userName: '"乙"\\' },
        { number: 3, addtime: expect.any(String), isFocus: 1, remark: '', score: 0, userName: '丙' },
      ]);
      const asked = data.questionList.find((q: { id: number }) => q.id === choice.id);
      // The deleted sheet must leave the question's own answer list and its count too, not just
      // the list of sheets.
      expect(asked.answerList).toEqual([{ number: 2 }, { number: 3 }]);
      expect(asked.statisticalSumNum).toBe(2);
    }
  });

  it('answers a survey without sheets with empty lists', async () => {
    const { id } = await releasedSurvey();
    const data = (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    expect(data.submitNum).toBe(0);
    expect(data.userDataList).toEqual([]);
    expect(data.questionList.every((q: { answerList: unknown[] }) => q.answerList.length === 0)).toBe(true);
  });
});
