// @vitest-environment happy-dom
// The exam, relay and appointment result screens through the real page stack
// and request client: the exam's three reads and their no-data lines, the hand
// grading popup kept open on a refusal, the relay's empty grid.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openPage, resetPlatform } from '@/platform/testing';
import { fakeNetwork, reply, at } from '@/common/testing';

const STATS = '/tlhv_questionnaire/GetQuestionnaireStatistical';
/**
 * Looks only in pages that are not hidden. Screens lower in the stack can stay in the document
 * with the same test ids, and a plain lookup could find theirs first.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`.th-page:not(.is-hidden) [data-testid="${id}"]`);
const click = async (el: HTMLElement | null) => {
  el!.click();
  await flushPromises();
};

beforeEach(() => {
  resetPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('exam statistics screen', () => {
  it('reads three times; an empty submissions list shows nothing, a ranking read without a list the no-data line', async () => {
    const net = fakeNetwork({
      // One path serves three reads, told apart by orderby: '0' is the list of submissions, '1'
      // the ranking, and a request without it the summary. The ranking reply deliberately has no
      // userDataList, while the submissions reply has an empty one.
      [STATS]: (call) => ({
        body: {
          code: 0,
          data:
            call.query.orderby === '0'
              ? { id: 7, userDataList: [] }
              : call.query.orderby === '1'
                ? { id: 7 }
                : { id: 7, browseNum: 3, submitNum: 0, score: '', questionList: [] },
        },
      }),
    });
    await openPage('/pages/statistics/examination?id=7');
    await flushPromises();
    // Compares the whole list, so a missing read, an extra one or a different order fails.
    expect(net.to(STATS).map((c) => c.query)).toEqual([
      { questionnaireId: '7' },
      { questionnaireId: '7', orderby: '0' },
      { questionnaireId: '7', orderby: '1' },
    ]);
    // The summary reply has no time in it, and the screen shows 0 rather than a blank.
    expect(q('avg-time')!.textContent).toBe('0');
    await click(q('tab-sheets'));
    // An empty list shows no line here, while the ranking below, whose list is absent, does show
    // it. The two cases are kept apart on purpose by the replies above.
    expect(q('sheets')!.querySelector('[data-testid="no-data"]')).toBeNull();
    await click(q('tab-ranking'));
    expect(q('ranking')!.querySelector('[data-testid="no-data"]')!.textContent!.trim()).toBe('-- 暂无数据 --');
    expect(q('list-head')!.textContent).toContain('总分');
  });
});

describe('exam sheet screen', () => {
  it('a refused grade keeps the popup and the total; an accepted one moves the total and shows the notice', async () => {
    const net = fakeNetwork({
      '/tlhv_questionnaire/GetUserStatistical': reply({
        code: 0,
        data: {
          number: 2,
          userScore: 5,
          score: 15,
          timeLength: 80,
          questionList: [
            {
              id: 4,
              sort: 1,
              typeid: 12,
              title: '论述',
              score: 10,
              isHumanRaters: 1,
              isScore: 0,
              userScore: 0,
              answerList: [{ id: 1, txt: '答' }],
            },
          ],
        },
      }),
    });
    // The handler reads this flag anew at each call, so setting it to true later turns the next
    // grade from refused to accepted without installing another answer.
    let accept = false;
    net.answer('/tlhv_questionnaire/addScore', () => ({
      body: accept ? { code: 0, msg: '评分成功' } : { code: -1, msg: '分数无效' },
    }));
    await openPage('/pages/statistics/examdetail?number=2&id=7');
    await flushPromises();
    expect(q('question-count')!.textContent).toBe('共1题');
    await click(q('grade'));
    // Searches the whole document instead of using q, so the lookup does not depend on the popup
    // being inside the visible page.
    const input = document.querySelector<HTMLInputElement>('[data-testid="scoring-input"]')!;
    // 11 is more than the question's 10 points, yet it is sent as typed: the service decides, and
    // the screen follows its code.
    input.value = '11';
    input.dispatchEvent(new Event('input'));
    await click(document.querySelector<HTMLElement>('[data-testid="scoring-confirm"]'));
    // The questionnaire id and sheet number come from the page's query and stay strings, while
    // questionId is the number from the reply.
    expect(at(net.to('/tlhv_questionnaire/addScore'), 0).body).toEqual({
      questionnaireId: '7',
      number: '2',
      questionId: 4,
      score: '11',
    });
    // After the refusal the typed grade is still there, the popup is open and the total is still
    // 5, so the user can correct the grade and try again.
    expect(input.value).toBe('11');
    expect(document.querySelector('[data-testid="scoring-popup"]')).not.toBeNull();
    expect(q('user-score')!.textContent).toBe('5');
    accept = true;
    input.value = '7';
    input.dispatchEvent(new Event('input'));
    await click(document.querySelector<HTMLElement>('[data-testid="scoring-confirm"]'));
    // The total moves by the accepted grade: 5 + 7 = 12. The refused 11 has left no trace in it.
    expect(q('user-score')!.textContent).toBe('12');
    expect(q('grade')!.textContent!.trim()).toBe('+7');
    expect(document.body.textContent).toContain('评分成功');
  });
});

describe('relay statistics screen', () => {
  it("an empty relay shows an empty grid, a count of 0 and the service's unfinished as it comes", async () => {
    // Both lists are empty but present, and unfinished is 0. The screen has to print these zeros
    // as 0人 instead of treating them as missing.
    fakeNetwork({ [STATS]: reply({ code: 0, data: { id: 7, memberList: [], unfinished: 0, userDataList: [] } }) });
    await openPage('/pages/statistics/solitaire?id=7');
    await flushPromises();
    expect(q('member-grid')!.children).toHaveLength(0);
    expect(q('relay-number')!.textContent).toBe('接龙人数 （0人） ');
    expect(q('unfinished')!.textContent!.trim()).toBe('0人未完成接龙');
  });
});
