// @vitest-environment happy-dom
// The service card as drawn: the day strip's two lines in either language,
// the slot strip, and the chosen boxes following the taps.
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { setLanguage } from '@/common/i18n';
import { PreviewEngine } from '@/common/preview';
import { profileOf } from '@/common/profiles';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { recordingPorts, at } from '@/common/testing';
import { savedRecord } from '@/common/editor/fixtures';
import ServiceCard from './ServiceCard.vue';

/**
 * Two days with one and two slots, so a change of day also changes the length of the slot strip.
 * Quotas come both as text ('5') and as numbers, and no slot has a `remainNum`; the card then
 * shows `num` itself as what remains.
 */
const item = {
  id: 11,
  title: '理发',
  txt: '洗剪吹',
  imgList: [{ imgurl: '/c.png' }],
  dateList: [
    { id: 5, createDate: '2026-05-07', timeList: [{ id: 31, createTime: '9:00', endTime: '12:00', num: '5' }] },
    {
      id: 6,
      createDate: '2026-12-20',
      timeList: [
        { id: 33, createTime: '8:00', endTime: '9:00', num: 1 },
        { id: 34, createTime: '10:00', endTime: '11:00', num: 2 },
      ],
    },
  ],
};

/**
 * Loads a record through a real engine and mounts the card on it. The order matters: the reply has
 * to be registered before `onLoad` asks for it, and the load has to finish before mounting,
 * because `engine.record` and its first question become props.
 */
async function card(lang: string, project: typeof item = item) {
  await setLanguage(lang);
  const env = recordingPorts();
  env.answer(serviceCatalogue.questionnaire.getQuestionnaireDetail, {
    code: 0,
    data: savedRecord(40, [{ id: 1, typeid: 24, title: '理发' }], {
      questionnairetypeId: 7,
      serviceProjectList: [project],
    }),
  });
  // The third argument wraps the engine's state in `reactive`, so that a tap which changes the
  // state redraws the card. The cast is for the types only.
  const engine = new PreviewEngine(profileOf(7), env, (s) => reactive(s) as typeof s);
  await engine.onLoad({ createID: '40' });
  const wrapper = mount(ServiceCard, {
    props: { engine, record: engine.record!, question: at(engine.record!.questionList, 0) },
  });
  // Queries again at each call, since the slot buttons differ once another day is chosen.
  const boxes = (strip: string) => wrapper.findAll(`[data-testid="${strip}"] button`);
  return { wrapper, boxes };
}

// The language outlives a single test, so the English case would otherwise leak into the next one.
afterEach(() => setLanguage('zh-Hans'));

describe('the service card', () => {
  it.each([
    ['zh-Hans', ['05月07日周四', '12月20日周日'], ['8:00 — 9:00剩余 1', '10:00 — 11:00剩余 2']],
    ['en', ['May. 07,2026Thur.', 'Dec. 20,2026Sun.'], ['8:00 — 9:00Remaining 1', '10:00 — 11:00Remaining 2']],
  ])('in %s: the day strip, and the second day with its first slot chosen', async (lang, days, slots) => {
    const { wrapper, boxes } = await card(lang);
    expect(wrapper.text()).toContain('洗剪吹');
    // Whitespace is removed on both sides, so the comparison does not depend on how the two lines
    // of a day box are separated.
    expect(boxes('day-strip').map((b) => b.text().replace(/\s+/g, ''))).toEqual(days.map((d) => d.replace(/\s+/g, '')));
    // A slot is tapped on the first day before the day changes, so the final check shows the
    // choice belonging to the new day: its first slot, 8:00 to 9:00.
    await at(boxes('slot-strip'), 0).trigger('click');
    await at(boxes('day-strip'), 1).trigger('click');
    await flushPromises();
    expect(boxes('day-strip').map((b) => b.classes('is-chosen'))).toEqual([false, true]);
    expect(boxes('slot-strip').map((b) => b.text())).toEqual(slots);
    expect(boxes('slot-strip').map((b) => b.classes('is-chosen'))).toEqual([true, false]);
    expect(at(boxes('day-strip'), 0).classes('is-wide')).toBe(lang === 'en');
  });

  it('on the answer page: what is left of each quota, and a full slot greyed out and never chosen', async () => {
    // Zero means two things here. `remainNum: 0` with a quota of '5' is a full slot, while `num:
    // '0'` with `remainNum: null` is a slot without a limit. The middle slot has 3 of 5 left.
    const counted = {
      ...item,
      dateList: [
        {
          id: 5,
          createDate: '2030-05-07',
          timeList: [
            { id: 31, createTime: '9:00', endTime: '12:00', num: '5', remainNum: 0 },
            { id: 32, createTime: '14:00', endTime: '18:00', num: '5', remainNum: 3 },
            { id: 33, createTime: '19:00', endTime: '20:00', num: '0', remainNum: null },
          ],
        },
      ],
    };
    const { boxes } = await card('zh-Hans', counted);
    const slots = boxes('slot-strip');
    expect(slots.map((b) => b.text())).toEqual(['9:00 — 12:00已约满', '14:00 — 18:00剩余 3', '19:00 — 20:00不限名额']);
    expect(at(slots, 0).attributes('disabled')).toBeDefined();
    // Nothing has been tapped: the initial choice passes over the full first slot and lands on the
    // second.
    expect(slots.map((b) => b.classes('is-chosen'))).toEqual([false, true, false]);
  });
});
