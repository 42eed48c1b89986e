// The relay's members in the editor engine: which removals are remembered,
// what each save carries, and the tiles both screens draw.
import { describe, expect, it } from 'vitest';
import { EditorEngine } from '@/common/editor';
import { classList, pageCallback, savedRecord } from '@/common/editor/fixtures';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { recordingPorts, at } from '@/common/testing';
import { memberTiles, profileOf, showsMemberStatus } from '../index';

const P = serviceCatalogue.questionnaire;

/**
 * Loads a saved relay holding the given members. Updates are answered with code 0, so a test can
 * save without setting up more.
 */
async function savedRelay(memberList: unknown[]) {
  const env = recordingPorts();
  const engine = new EditorEngine(profileOf(5), env);
  const record = () =>
    savedRecord(40, [{ id: 1, typeid: 24, title: '晨跑' }], { questionnairetypeId: 5, isMemberSort: 1, memberList });
  env.answer(P.getClassList, { code: 0, data: classList() });
  env.answer(P.getQuestionnaireDetail, { code: 0, data: record() });
  env.answer(P.questionUpdate, { code: 0 });
  await engine.onLoad({ questNaireid: '40' });
  return { env, engine, record };
}

/**
 * One pair per update call, in call order: the removed ids as comma-separated text, then the
 * members sent as new.
 */
const revises = (env: ReturnType<typeof recordingPorts>) =>
  env.callsTo(P.questionUpdate).map((c) => [c.data.memberIdDel, c.data.memberList]);

describe('relay members in the editor', () => {
  it('removing a member added since the last save records nothing', async () => {
    const { engine } = await savedRelay([{ id: 31, memberName: '甲', status: 1 }]);
    pageCallback(engine, 'getMemberlist')(['乙']);
    // Place 1 is 乙, added after the saved 甲. The service has no id for it yet, so there is nothing
    // to ask it to delete.
    engine.operate('delMember', 1);
    expect(engine.state.pendingIds.memberIds).toEqual([]);
  });

  it('a saved member removed and its name handed in again: the old id goes, the name comes as new', async () => {
    const { env, engine } = await savedRelay([{ id: 31, memberName: '甲', status: 1 }]);
    engine.operate('delMember', 0);
    pageCallback(engine, 'getMemberlist')(['甲']);
    await engine.saveQuestionnaire();
    // Members are told apart by id, not by name: 31 is deleted although a 甲 is on the list again,
    // and the returned one goes out with id 0.
    expect(revises(env)).toEqual([['31', [{ id: 0, memberName: '甲' }]]]);
  });

  it('a save that changes only questions still sends the empty removal text and an empty list', async () => {
    const { env, engine } = await savedRelay([{ id: 31, memberName: '甲', status: 0 }]);
    await engine.saveQuestionnaire();
    // 甲 is already saved, so it is not sent again; memberList carries additions alone.
    expect(revises(env)).toEqual([['', []]]);
  });

  it('a removal survives a reload by a settings page and reaches the service with the next save', async () => {
    const { env, engine } = await savedRelay([
      { id: 31, memberName: '甲' },
      { id: 32, memberName: '乙' },
    ]);
    engine.operate('delMember', 0);
    await engine.getQuestiondetail(40);
    // The service has not been told of the removal yet, so the reload brings 31 back to the
    // screen; the pending id is kept apart from the list and still goes out below.
    expect(engine.state.createData.memberList!.map((m) => m.id)).toEqual([31, 32]);
    await engine.saveQuestionnaire();
    expect(revises(env)).toEqual([['31', []]]);
  });

  it('a stored save whose reload failed says saveSucc, and the next save sends the new members once and keeps every edit', async () => {
    const { env, engine } = await savedRelay([
      { id: 31, memberName: '甲' },
      { id: 32, memberName: '乙' },
    ]);
    pageCallback(engine, 'getMemberlist')(['丙']);
    // Stored: 丙 became 33; the reload after it fails. Then 乙 is removed and 丁 added.
    const stored = savedRecord(40, [{ id: 1, typeid: 24, title: '晨跑' }], {
      questionnairetypeId: 5,
      memberList: [
        { id: 31, memberName: '甲' },
        { id: 32, memberName: '乙' },
        { id: 33, memberName: '丙' },
      ],
    });
    // The answers serve in order: the first save's reload fails, then two loads succeed. The
    // second save has to read one of them before it sends, since the id 33 appears nowhere else.
    env.answer(P.getQuestionnaireDetail, new Error('time-out'), { code: 0, data: stored }, { code: 0, data: stored });
    await engine.saveQuestionnaire();
    expect(env.toasts).toEqual(['保存成功']);
    // The failed reload left the screen as it was, 甲, 乙, 丙, so place 1 is 乙, and 丙 still counts as
    // new.
    engine.operate('delMember', 1);
    pageCallback(engine, 'getMemberlist')(['丁']);
    await engine.saveQuestionnaire();
    // 丙 goes again as new from the screen, so its first copy goes; 乙 as removed.
    expect(revises(env)).toEqual([
      ['', [{ id: 0, memberName: '丙' }]],
      ['32,33', [{ id: 0, memberName: '丙' }, { id: 0, memberName: '丁' }]],
    ]);
    expect(env.toasts).toEqual(['保存成功', '保存成功']);
  });

  it('a first save carries isMemberSort and every member as new', async () => {
    const env = recordingPorts();
    const engine = new EditorEngine(profileOf(5), env);
    env.answer(P.getClassList, { code: 0, data: classList() });
    // With no questNaireid the relay is not saved yet, so the save below goes to
    // createQuestionnaire, whose answer gives the id 41.
    await engine.onLoad({ title: '晨跑', qestid: '25' });
    pageCallback(engine, 'getMemberlist')(['甲', '']);
    env.answer(P.createQuestionnaire, { code: 0, id: 41 });
    env.answer(P.getQuestionnaireDetail, {
      code: 0,
      data: savedRecord(41, [{ id: 1, typeid: 24 }], { questionnairetypeId: 5 }),
    });
    await engine.saveQuestionnaire();
    // toMatchObject lets other fields pass, but memberList must match in length, so the empty name
    // is shown to be sent as well.
    expect(at(env.callsTo(P.createQuestionnaire), 0).data).toMatchObject({
      questionnairetypeId: 5,
      isMemberSort: 1,
      isTranspond: 0,
      memberList: [
        { id: 0, memberName: '甲' },
        { id: 0, memberName: '' },
      ],
    });
  });
});

describe('member tiles', () => {
  it.each([
    [
      'status 1, 0, none and 2',
      [
        { memberName: '甲', status: 1 },
        { memberName: '乙', status: 0 },
        { memberName: '丙' },
        { memberName: '丁', status: 2 },
      ],
      [true, false, false, false],
    ],
    ['no list at all', undefined, []],
    ['a list that is not one', 'x', []],
  ])('%s', (_, memberList, done) => {
    // The cast lets in shapes the type would refuse. A value that is not a list gives no tiles,
    // and of the statuses tried 1 alone counts as done.
    expect(memberTiles({ memberList } as never).map((t) => t.done)).toEqual(done);
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    [2, false],
  ])('isMemberSort %j shows the list: %j', (isMemberSort, shown) => {
    expect(showsMemberStatus({ isMemberSort } as never)).toBe(shown);
  });
});
