// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeNetwork, reply, at } from '@/common/testing';
import AnswerApp from './AnswerApp.vue';

/**
 * These paths serve twice: as keys of the canned replies handed to fakeNetwork, and as the
 * argument of net.to when a test looks up the requests made.
 */
const READ = '/h5/vexoform/questionnaire';
const ANSWER = '/tlhv_questionnaire/answerAdd';

// Globals replaced through vi.stubGlobal outlive a test unless undone here. The body is emptied as
// well because pages are mounted into the real document, and an assertion that fails before
// w.unmount() would leave its markup behind for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/**
 * Sets the hash before mounting, so the ids are already in the address when the page starts.
 * Attaching to document.body makes document.getElementById work on the page's elements, and
 * flushing promises lets the faked read settle before the caller looks at anything.
 */
async function open(hash: string) {
  location.hash = hash;
  const w = mount(AnswerApp, { attachTo: document.body });
  await flushPromises();
  return w;
}

describe('the answer page', () => {
  // Walks one sheet from read to post. The test ids count questions and options from zero by
  // position, while the posted answer uses their server ids: the second option of the third
  // question is q-2-o-1 on the page and optionIds [32] under questionId 3 in the body.
  it('draws the blocks of the kind, leaves a typeid without one empty, shows texts as text, and posts the sheet', async () => {
    const net = fakeNetwork({
      [READ]: reply({
        code: 0,
        data: {
          id: 7,
          questionnairetypeId: 1,
          title: '调查',
          userName: '<i>王</i>',
          color: '#FFEFEF',
          covimg: '',
          isPhone: 0,
          endDate: '',
          questionList: [
            { id: 1, typeid: 24, title: '<b>调查</b>', sort: 1, optionsList: [] },
            { id: 2, typeid: 99, title: '未知题型', sort: 2, isMandatory: 1, optionsList: [] },
            {
              id: 3,
              typeid: 3,
              title: '去哪里',
              sort: 3,
              isMandatory: 1,
              optionsList: [
                { id: 31, txt: '<img src=x>' },
                { id: 32, txt: '书店' },
              ],
            },
          ],
        },
      }),
      [ANSWER]: reply({ code: 0, msg: '提交成功' }),
    });
    const w = await open('#/?userid=1&questionnaireId=7');
    // toEqual is exact, so this also pins that the userid in the link is not passed on with the
    // read.
    expect(at(net.to(READ), 0).query).toEqual({ questionnaireId: '7' });
    expect(w.find('.q-heading').text()).toBe('<b>调查</b>');
    // Typeid 99 has no block, so its place is kept but marked empty.
    expect(w.find('[data-testid="q-1"]').classes()).toContain('q-block--empty');
    expect(w.find('[data-testid="q-2-o-0"]').text()).toBe('<img src=x>');
    // The option text holds an img tag. If it were inserted as HTML instead of text, an element
    // would turn up here.
    expect(w.find('img').exists()).toBe(false);
    expect(w.text()).toContain('发布者：<i>王</i>');

    await w.find('[data-testid="answer-submit"]').trigger('click');
    // The notice names just the third question. The second is flagged mandatory too, but has no
    // block to answer it with, so it must not hold up the submit.
    expect(w.find('[data-testid="answer-notice"]').text()).toBe('以下必答题尚未作答：「去哪里」');
    await w.find('[data-testid="q-2-o-1"]').trigger('click');
    await w.find('[data-testid="answer-submit"]').trigger('click');
    await flushPromises();
    // Submit was clicked twice by now. A single request shows that the first click, refused for
    // the missing answer, posted nothing.
    expect(net.to(ANSWER)).toHaveLength(1);
    // toMatchObject ignores extra properties but compares array lengths, so the heading and the
    // unknown question must add no entry to answers.
    expect(at(net.to(ANSWER), 0).body).toMatchObject({ questionnaireId: 7, answers: [{ questionId: 3, optionIds: [32] }] });
    expect(w.find('[data-testid="answer-done"]').text()).toContain('感谢您的参与');
    w.unmount();
  });

  // The question asks for results with isShowResult: 1, yet none may be drawn. Counting two
  // options first proves that the vote block itself is there, so the missing result is not just
  // the effect of an empty block.
  it('draws a vote without the preview\'s sample result: a respondent sees no bar or figure standing for counts', async () => {
    fakeNetwork({
      [READ]: reply({
        code: 0,
        data: {
          id: 9,
          questionnairetypeId: 3,
          title: '投票',
          userName: '王',
          color: '',
          covimg: '',
          isPhone: 0,
          endDate: '',
          questionList: [
            {
              id: 1,
              typeid: 32,
              title: '选一个',
              sort: 1,
              isShowResult: 1,
              optionsList: [
                { id: 11, txt: '甲' },
                { id: 12, txt: '乙' },
              ],
            },
          ],
        },
      }),
    });
    const w = await open('#/?userid=1&questionnaireId=9');
    expect(w.findAll('[data-testid^="q-0-o-"]')).toHaveLength(2);
    expect(w.find('[data-role="vote-result"]').exists()).toBe(false);
    w.unmount();
  });

  // In the first row the sentence is the msg of the server's refusal. The second row has a null
  // body, so no reply is registered and the sentence has to come from the page itself. Neither
  // case may offer a submit button.
  it.each([
    [
      'a refused read',
      '#/?userid=1&questionnaireId=8',
      { code: -1, msg: '问卷已结束，无法提交' },
      '问卷已结束，无法提交',
    ],
    ['a link without ids', '#/?userid=1', null, '链接无效：缺少问卷或文件收集的编号。'],
  ])('%s says so in one sentence', async (_n, hash, body, text) => {
    fakeNetwork(body ? { [READ]: reply(body) } : {});
    const w = await open(hash);
    expect(w.find('[data-testid="answer-closed"]').text()).toBe(text);
    expect(w.find('[data-testid="answer-submit"]').exists()).toBe(false);
    w.unmount();
  });

  it('names its fields by their questions, heads the page with the title, and slides on the track: its ends are the bounds, a tap sets a value', async () => {
    // Builds a slider question whose bounds are strings, with five options of which just the two
    // ends carry a label. Option ids stay distinct between sliders: slider 3 gets 30 to 34, slider
    // 4 gets 40 to 44.
    const slider = (id: number, minNum: string, maxNum: string) => ({
      id,
      typeid: 11,
      title: `滑块${id}`,
      sort: id,
      minNum,
      maxNum,
      optionsList: ['低', '', '', '', '高'].map((txt, i) => ({ id: id * 10 + i, txt })),
    });
    const net = fakeNetwork({
      [READ]: reply({
        code: 0,
        data: {
          id: 9,
          questionnairetypeId: 1,
          title: '满意度',
          userName: '',
          isPhone: 0,
          endDate: '',
          questionList: [
            { id: 1, typeid: 9, title: '班级', sort: 1, optionsList: [] },
            { id: 2, typeid: 12, title: '想法', sort: 2, optionsList: [] },
            slider(3, '0', '100'),
            slider(4, '1', '5'),
          ],
        },
      }),
      [ANSWER]: reply({ code: 0, msg: '提交成功' }),
    });
    // Each track lies 40 px from the column's left edge and is 300 px long.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // happy-dom does no layout, so the rectangles a slider needs must be supplied. A plain
      // function is used because the answer depends on this, the element being measured. With
      // these numbers the track runs from x = 40 to x = 340.
      const track = this.classList.contains('q-slider__track');
      return { left: track ? 40 : 0, width: track ? 300 : 375, top: 0, height: 10, right: 0, bottom: 0, x: 0, y: 0 } as DOMRect;
    });
    const w = await open('#/?userid=1&questionnaireId=9');

    expect(w.find('main h1').text()).toBe('满意度');
    // Resolves a field's accessible name the way aria-labelledby defines it: a space-separated
    // list of ids whose texts are joined in order. The lookup goes through document, which is why
    // the page has to be attached.
    const nameOf = (selector: string) =>
      (w.find(selector).attributes('aria-labelledby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent?.trim())
        .join(' ');
    expect(nameOf('[data-testid="q-0-input"]')).toBe('班级');
    expect(nameOf('[data-testid="q-1-input"]')).toBe('想法');
    expect(nameOf('[data-testid="q-2-handle"]')).toBe('滑块3');

    // q is the zero-based position, so slider 3 is q = 2. The event is sent to the whole slider
    // unless on says 'handle', and it bubbles so that listeners on ancestors receive it too.
    const slide = async (q: number, type: string, clientX: number, on = 'slider') => {
      w.find(`[data-testid="q-${q}-${on}"]`).element.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX, bubbles: true }));
      await flushPromises();
    };
    const handle = (q: number) => w.find(`[data-testid="q-${q}-handle"]`);
    // Value and handle position both follow the fraction (x - 40) / 300. For x = 265 that is 225 /
    // 300 = 0.75: on bounds 1 to 5 the value is 1 + 0.75 * 4 = 4, and the handle sits at 0.75 *
    // 606 = 454.5. An x of 10 lies before the track and is held at the lower bound.
    for (const { what, q, x, value, left } of [
      { what: 'a tap at the left end', q: 2, x: 40, value: '0', left: 0 },
      { what: 'a tap at the right end', q: 2, x: 340, value: '100', left: 606 },
      { what: 'a tap in the middle', q: 2, x: 190, value: '50', left: 303 },
      { what: 'a tap left of the track', q: 3, x: 10, value: '1', left: 0 },
      { what: 'a tap three quarters along 1–5', q: 3, x: 265, value: '4', left: 454.5 },
    ]) {
      await slide(q, 'pointerdown', x);
      await slide(q, 'pointerup', x);
      // The case name is part of the compared array so that a failure shows which tap went wrong.
      expect([what, handle(q).attributes('aria-valuenow'), handle(q).attributes('style')]).toEqual([
        what,
        value,
        `left: calc(var(--rpx) * ${left});`,
      ]);
    }
    // A drag from the handle follows the finger to the track's right end and past it; the other slider stays.
    await slide(2, 'pointerdown', 190, 'handle');
    // At x = 330 the fraction is 290 / 300, or 96.67 on bounds 0 to 100, which rounds to 97. The
    // next move, to x = 400, is past the track's end at 340 and stops at 100.
    await slide(2, 'pointermove', 330, 'handle');
    expect(handle(2).attributes('aria-valuenow')).toBe('97');
    await slide(2, 'pointermove', 400, 'handle');
    await slide(2, 'pointerup', 400, 'handle');
    expect(handle(2).attributes('aria-valuenow')).toBe('100');
    expect(handle(3).attributes('aria-valuenow')).toBe('4');
    // One arrow key press moves the value by one, from the 4 left by the last tap to the upper
    // bound 5.
    await handle(3).trigger('keydown', { key: 'ArrowRight' });
    expect(handle(3).attributes('aria-valuenow')).toBe('5');

    await w.find('[data-testid="answer-submit"]').trigger('click');
    await flushPromises();
    // The two text questions were left blank and must be absent from answers, since array lengths
    // are compared. Slider values are posted as strings in txt.
    expect(at(net.to(ANSWER), 0).body).toMatchObject({
      answers: [
        { questionId: 3, txt: '100' },
        { questionId: 4, txt: '5' },
      ],
    });
    w.unmount();
  });
});
