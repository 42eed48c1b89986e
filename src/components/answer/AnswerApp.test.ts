// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { fakeNetwork, reply, at } from '@/common/testing';
import AnswerApp from './AnswerApp.vue';

const READ = '/h5/vexoform/questionnaire';
const ANSWER = '/tlhv_questionnaire/answerAdd';

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

async function open(hash: string) {
  location.hash = hash;
  const w = mount(AnswerApp, { attachTo: document.body });
  await flushPromises();
  return w;
}

describe('the answer page', () => {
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
    expect(at(net.to(READ), 0).query).toEqual({ questionnaireId: '7' });
    expect(w.find('.q-heading').text()).toBe('<b>调查</b>');
    expect(w.find('[data-testid="q-1"]').classes()).toContain('q-block--empty');
    expect(w.find('[data-testid="q-2-o-0"]').text()).toBe('<img src=x>');
    expect(w.find('img').exists()).toBe(false);
    expect(w.text()).toContain('发布者：<i>王</i>');

    await w.find('[data-testid="answer-submit"]').trigger('click');
    expect(w.find('[data-testid="answer-notice"]').text()).toBe('以下必答题尚未作答：「去哪里」');
    await w.find('[data-testid="q-2-o-1"]').trigger('click');
    await w.find('[data-testid="answer-submit"]').trigger('click');
    await flushPromises();
    expect(net.to(ANSWER)).toHaveLength(1);
    expect(at(net.to(ANSWER), 0).body).toMatchObject({ questionnaireId: 7, answers: [{ questionId: 3, optionIds: [32] }] });
    expect(w.find('[data-testid="answer-done"]').text()).toContain('感谢您的参与');
    w.unmount();
  });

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
});
