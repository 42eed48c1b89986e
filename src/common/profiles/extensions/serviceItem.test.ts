// The appointment's service item in the editor and preview engines: what the
// editor hands the service about removed items and slots, and the service
// card's choices in the preview.
import { describe, expect, it } from 'vitest';
import { EditorEngine } from '@/common/editor';
import { classList, pageCallback, savedRecord } from '@/common/editor/fixtures';
import { PreviewEngine } from '@/common/preview';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { recordingPorts, at } from '@/common/testing';
import type { ServiceProject } from '@/common/model';
import { profileOf } from '../index';

const P = serviceCatalogue.questionnaire;

/**
 * An item without an id leaves the `id` key out altogether, the shape of one just made on the
 * service-item page. Its one date has id 0 and no slots, so it gives `foldSaved` no slot to name.
 */
function item(id: number | undefined, title: string): ServiceProject {
  return {
    ...(id ? { id } : {}),
    title,
    txt: '说明',
    imgList: [{ imgurl: '/c.png' }],
    dateList: [{ id: 0, createDate: '2026-05-07', timeList: [] }],
  };
}

/**
 * Starts an editor on a stored appointment holding `items`. The replies are set before `onLoad`,
 * which fetches the record. Being a saved record matters: `delItem` notes a removed id only when
 * `createID()` is not 0.
 */
async function savedAppointment(items: ServiceProject[]) {
  const env = recordingPorts();
  const engine = new EditorEngine(profileOf(7), env);
  env.answer(P.getClassList, { code: 0, data: classList() });
  env.answer(P.getQuestionnaireDetail, {
    code: 0,
    data: savedRecord(40, [{ id: 1, typeid: 24, title: '理发' }], {
      questionnairetypeId: 7,
      serviceProjectList: items,
    }),
  });
  await engine.onLoad({ questNaireid: '40' });
  return { env, engine };
}

/**
 * The bodies of the update calls in call order, so index 0 is the first save made in a test and
 * index 1 the second.
 */
const revises = (env: ReturnType<typeof recordingPorts>) => env.callsTo(P.questionUpdate).map((c) => c.data);

describe('the service item in the editor', () => {
  it('saved slots 31 and 32 handed back by the service-item page come back to the service as "31,32"', async () => {
    const { env, engine } = await savedAppointment([item(11, '理发')]);
    // The item handed back has the id of the one on screen, so `getService` would merge earlier
    // `dateIdDel` ids too. Here neither copy has any, and the list [31, 32] alone becomes "31,32".
    pageCallback(engine, 'getService')(item(11, '理发'), [31, 32]);
    env.answer(P.questionUpdate, { code: 0 });
    await engine.saveQuestionnaire();
    expect(revises(env)[0].serviceProjectList[0]).toMatchObject({ id: 11, dateIdDel: '31,32' });
  });

  it('a removed saved item stays named while the editor is open: the second revise sends "11,12"', async () => {
    const { env, engine } = await savedAppointment([item(11, '理发')]);
    engine.operate('delItem', 0);
    // `delItem` has emptied the list, so `getService` takes its other branch and starts a new list
    // with this item instead of replacing the first entry.
    pageCallback(engine, 'getService')(item(undefined, '染发'), []);
    env.answer(P.questionUpdate, { code: 0 });
    // The service gives the new item the id 12.
    env.answer(P.getQuestionnaireDetail, {
      code: 0,
      data: savedRecord(40, [{ id: 1, typeid: 24, title: '理发' }], {
        questionnairetypeId: 7,
        serviceProjectList: [item(12, '染发')],
      }),
    });
    await engine.saveQuestionnaire();
    // The reload after the first save put item 12 on screen. Its removal is pushed onto a
    // `delitemIds` that still holds 11, so [11, 12] is written whole into the new record.
    engine.operate('delItem', 0);
    pageCallback(engine, 'getService')(item(undefined, '烫发'), []);
    await engine.saveQuestionnaire();
    expect(
      revises(env).map((b) => [b.serviceProjectIdDel, b.serviceProjectList.map((p: ServiceProject) => p.id ?? 'new')]),
    ).toEqual([
      ['11', ['new']],
      ['11,12', ['new']],
    ]);
  });

  it('a stored save whose reload failed says saveSucc, and the next save leaves no second copy of an item or a date', async () => {
    const slots = (a: number, b: number) => [
      { id: a, createTime: '9:00', endTime: '12:00', num: 0 },
      { id: b, createTime: '14:00', endTime: '18:00', num: 0 },
    ];
    const saved = { ...item(11, '理发'), dateList: [{ id: 5, createDate: '2026-05-07', timeList: slots(31, 32) }] };
    const { env, engine } = await savedAppointment([saved]);
    const newDay = { id: 0, createDate: '2026-05-08', timeList: slots(0, 0) };
    // No slot is removed on this visit, so no `dateIdDel` is set. Day 5 keeps its id while the new
    // day goes with id 0.
    pageCallback(engine, 'getService')({ ...saved, dateList: [...saved.dateList, newDay] }, []);
    // Stored: the new day became date 6 with slots 41 and 42; the reload fails.
    const stored = savedRecord(40, [{ id: 1, typeid: 24, title: '理发' }], {
      questionnairetypeId: 7,
      serviceProjectList: [{ ...saved, dateList: [...saved.dateList, { id: 6, createDate: '2026-05-08', timeList: slots(41, 42) }] }],
    });
    env.answer(P.questionUpdate, { code: 0 });
    // Three replies for the three fetches ahead: the reload after the first save, which fails, the
    // stored record that `foldSaved` compares before the second save, and the reload after that.
    env.answer(P.getQuestionnaireDetail, new Error('time-out'), { code: 0, data: stored }, { code: 0, data: stored });
    await engine.saveQuestionnaire();
    expect(env.toasts).toEqual(['保存成功']);
    // Then the first day is removed on the date page; the item goes again with the new day still unsaved.
    pageCallback(engine, 'getService')({ ...saved, dateList: [newDay] }, [31, 32]);
    await engine.saveQuestionnaire();
    const second = revises(env)[1].serviceProjectList[0];
    // The new day still goes with id 0, because the screen never learned that it was stored as
    // date 6. The service will therefore add it again, and the copy it already holds has to go
    // through its slots.
    expect(second.dateList.map((d: { id: number }) => d.id)).toEqual([0]);
    // `getService` names 31 and 32. `foldSaved` then finds neither date 5 nor date 6 on the kept
    // item and adds 31, 32, 41 and 42, and its set drops the repeats. The bare `sort()` compares
    // as text, which suits these ids because they have equal length.
    expect(second.dateIdDel.split(',').map(Number).sort()).toEqual([31, 32, 41, 42]);
    expect(env.toasts).toEqual(['保存成功', '保存成功']);
  });

  it('after a failed reload, an item the service holds and the screen no longer does is named for removal', async () => {
    const { env, engine } = await savedAppointment([]);
    pageCallback(engine, 'getService')(item(undefined, '理发'), []);
    const stored = savedRecord(40, [{ id: 1, typeid: 24, title: '理发' }], { questionnairetypeId: 7, serviceProjectList: [item(12, '理发')] });
    env.answer(P.questionUpdate, { code: 0 });
    env.answer(P.getQuestionnaireDetail, new Error('time-out'), { code: 0, data: stored }, { code: 0, data: stored });
    await engine.saveQuestionnaire();
    await engine.saveQuestionnaire();
    // The first body has no `serviceProjectIdDel` key, since nothing was removed. Before the
    // second, `foldSaved` meets stored item 12, finds no saved item on screen and names it. The
    // screen's item still has no id, so it goes as new again.
    expect(revises(env).map((b) => [b.serviceProjectIdDel, b.serviceProjectList.map((p: ServiceProject) => p.id ?? 'new')])).toEqual([
      [undefined, ['new']],
      ['12', ['new']],
    ]);
  });

  it('removing an item added since the last save, or from an unsaved appointment, records nothing', async () => {
    const { engine } = await savedAppointment([]);
    pageCallback(engine, 'getService')(item(undefined, '理发'), []);
    engine.operate('delItem', 0);
    // Left undefined rather than an empty string, so `reviseExtras` leaves the key out of the next
    // save.
    expect(engine.state.createData.serviceProjectIdDel).toBeUndefined();
    expect(engine.state.extras.serviceItem?.delitemIds).toEqual([]);
  });
});

describe('the service card in the preview', () => {
  // The days differ in slot count on purpose: place 1 is a valid slot on the first day and out of
  // range on the second.
  const dates = [
    {
      id: 5,
      createDate: '2026-05-07',
      timeList: [
        { id: 31, createTime: '9:00', endTime: '12:00', num: 5 },
        { id: 32, createTime: '14:00', endTime: '18:00', num: 3 },
      ],
    },
    { id: 6, createDate: '2026-12-20', timeList: [{ id: 33, createTime: '8:00', endTime: '9:00', num: 1 }] },
  ];

  async function preview(extra: Record<string, unknown>) {
    const env = recordingPorts();
    const engine = new PreviewEngine(profileOf(7), env);
    env.answer(P.getQuestionnaireDetail, {
      code: 0,
      data: savedRecord(40, [{ id: 1, typeid: 24, title: '理发' }], { questionnairetypeId: 7, ...extra }),
    });
    await engine.onLoad({ createID: '40' });
    return { env, engine };
  }

  it('labels the dates on load; another day chooses its first slot; plus stops at the limit with the notice', async () => {
    const { env, engine } = await preview({
      subscribeNum: '2',
      serviceProjectList: [{ ...item(11, '理发'), dateList: dates }],
    });
    const record = engine.record!;
    // The dates above carry no labels, so finding them here shows that the load wrote them onto
    // the record.
    expect(at(record.serviceProjectList!, 0).dateList.map((d) => [(d as any).enCreateTime, (d as any).week])).toEqual([
      ['May. 07,2026', '周四'],
      ['Dec. 20,2026', '周日'],
    ]);
    const card = () => engine.state.extras.serviceItem;
    engine.operate('chooseTime', 1);
    expect(card()).toMatchObject({ dayIndex: 0, timeIndex: 1 });
    engine.operate('chooseDay', 1);
    // Slot 1 was chosen on the first day; changing the day must not carry that place over to a day
    // with a single slot.
    expect(card()).toMatchObject({ dayIndex: 1, timeIndex: 0 });
    engine.operate('chooseTime', 1); // day 2 has one slot only
    expect(card()?.timeIndex).toBe(0);
    engine.operate('add', 'zh-Hans');
    engine.operate('add', 'zh-Hans');
    // The counter starts at 1. The first `add` brings it to 2, the limit given as the string '2';
    // the second leaves it there and answers with the notice.
    expect(card()?.reserveNum).toBe(2);
    expect(env.toasts).toEqual(['限制每人预约2次']);
    // A reload starts the card afresh.
    await engine.getQuestiondetail('40');
    expect(card()).toEqual({ dayIndex: 0, timeIndex: 0, reserveNum: 1 });
  });

  it('a record without an item, or an item without dates, loads and chooses nothing', async () => {
    for (const extra of [{}, { serviceProjectList: [{ ...item(11, '理发'), dateList: [] }] }]) {
      const { engine } = await preview(extra);
      expect(engine.record).not.toBeNull();
      // The operation's range check drops this call, as there are no dates. The load has already
      // called `card.chooseDay` for place 0 without that check, so starting a card with no date is
      // covered as well.
      engine.operate('chooseDay', 0);
      expect(engine.state.extras.serviceItem).toMatchObject({ dayIndex: 0, timeIndex: 0 });
    }
  });
});
