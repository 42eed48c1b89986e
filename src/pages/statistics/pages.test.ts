// @vitest-environment happy-dom
// The statistics screens through the real page stack: the question detail gets
// its question exactly as sent ("50%" stays "50%") and its rows open pairs; the
// answer sheet reads the pair as received and shows the answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { getCurrentPages } from '@/platform';
import { openPage, resetPlatform, settle, stubPage } from '@/platform/testing';
import { defineComponent, h } from 'vue';
import { toJsonQuery } from '@/common/query';
import { fakeNetwork, reply } from '@/common/testing';

/**
 * Keeps the lookup to the page on show, since pages beneath it may carry the same test ids.
 */
const q = (id: string) => document.querySelector<HTMLElement>(`.th-page:not(.is-hidden) [data-testid="${id}"]`);

beforeEach(() => {
  resetPlatform();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.unstubAllGlobals());

describe('question detail', () => {
  it('shows the question as sent and opens the pair of the tapped row', async () => {
    stubPage('pages/statistics/submitdata', defineComponent({ render: () => h('p', 'sheet') }));
    // The title holds %, & and #, each with a meaning of its own in an address. Without encoding,
    // the & would end the item parameter and the # would cut off the rest of the query.
    const item = { id: 3, typeid: 9, title: '折扣 50% & #1', number: 'Q2', answerList: [{ number: 2 }, { number: 3 }] };
    await openPage(`/pages/statistics/questiondetail?item=${toJsonQuery(item)}&id=7`);
    expect(q('question')!.textContent).toBe('Q2、折扣 50% & #1');
    // A row stands for its number and the next one: row 3 reads 3-4. Row 2 shows no text, yet the
    // tap below opens its pair 2,3.
    expect([q('row-2')!.textContent!.trim(), q('row-3')!.textContent!.trim()]).toEqual(['', '3-4']);
    q('row-2')!.click();
    await settle();
    const top = getCurrentPages().at(-1)!;
    // The pair travels as one string with its comma, the form in which the answer sheet takes it.
    expect([top.route, top.options]).toEqual(['pages/statistics/submitdata', { number: '2,3', id: '7' }]);
  });
});

describe('answer sheet', () => {
  it('reads the pair as received and shows each sheet with its tags and answers', async () => {
    const net = fakeNetwork({
      '/tlhv_questionnaire/GetUserStatisticalNew': reply({
        code: 0,
        data: [
          {
            number: 3,
            questionnairetypeId: 1,
            questionList: [
              {
                id: 1,
                sort: 1,
                typeid: 5,
                title: '排序',
                answerList: [
                  { id: 1, txt: 'C' },
                  { id: 2, txt: 'A' },
                ],
              },
              { id: 2, sort: 2, typeid: 12, title: '建议', answerList: [] },
            ],
          },
        ],
      }),
    });
    await openPage('/pages/statistics/submitdata?number=3,4&id=7');
    await flushPromises();
    // Exactly one request is made, and the pair '3,4' goes out unsplit as the service expects a
    // single number field.
    expect(net.calls.map((c) => c.body)).toEqual([{ questionnaireId: '7', number: '3,4' }]);
    expect(q('sheet-3')!.querySelector('.print__number')!.textContent).toBe('编号：3');
    expect(q('answer-1')!.textContent).toContain('1、排序【排序题】');
    // Answers to a sorting question are numbered by their place in the reply, so C, sent first,
    // gives 1:C and A gives 2:A. The box has no separator between them.
    expect(q('answer-1')!.querySelector('[data-testid="answer-box"]')!.textContent).toBe('1:C2:A');
    // An empty answerList gives the words for unanswered, not an empty box.
    expect(q('answer-2')!.querySelector('[data-testid="answer-box"]')!.textContent).toBe('未作答');
    expect(q('export')!.textContent).toBe('导出');
  });
});
