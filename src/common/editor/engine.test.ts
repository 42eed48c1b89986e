/*
 * Exercises the editor engine through its whole life: opening a new or saved questionnaire,
 * editing the question list, saving, previewing, releasing and uploading a picture. Replies are
 * queued on recording ports before the action that needs them, and the tests then compare the
 * engine's state with the requests, toasts, masks and pushes that were noted. Much of it turns on
 * ids: 0 marks what the service has not stored, and a reload after each save brings in the ids the
 * service gave. Until that reload succeeds, the screen and the service disagree, and the saving
 * tests check that neither edits nor removals get lost in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { profileOf } from '@/common/profiles';
import { serviceCatalogue } from '@/common/serviceCatalogue';
import { t } from '@/common/i18n';
import { EditorEngine, normaliseId, uploadedAddress } from './engine';
import { classList, pageCallback, savedRecord } from './fixtures';
import { held, recordingPorts, type RecordingPorts, at, take } from '@/common/testing';
import type { ServiceReply } from '@/common/reply';

const P = serviceCatalogue.questionnaire;
const survey = profileOf(1);

/**
 * The engine comes back before anything is loaded, so a test can still queue failing or held
 * replies ahead of `onLoad`.
 */
function editor(env: RecordingPorts = recordingPorts()) {
  return { env, engine: new EditorEngine(survey, env) };
}

/**
 * `query` stands for the page's address parameters, so a title with reserved characters has to be
 * passed in encoded.
 */
async function newSurvey(query: Record<string, string>, classes = classList()) {
  const { env, engine } = editor();
  env.answer(P.getClassList, { code: 0, data: classes });
  await engine.onLoad(query);
  return { env, engine };
}

/** An editor on saved questionnaire 40 whose questions are the heading (id 1), 3 (id 5) and 13 (id 6). */
async function savedSurvey(extra: Record<string, unknown> = {}) {
  const { env, engine } = editor();
  env.answer(P.getClassList, { code: 0, data: classList() });
  // Opening a saved questionnaire asks for the class list and the detail, so both need a reply.
  // `extra` overrides fields of the record, such as its status or publisher.
  env.answer(P.getQuestionnaireDetail, {
    code: 0,
    data: savedRecord(40, [{ id: 1, typeid: 24, title: '已保存' }, { id: 5, typeid: 3 }, { id: 6, typeid: 13 }], extra),
  });
  await engine.onLoad({ questNaireid: '40' });
  return { env, engine };
}

const typeids = (engine: EditorEngine) => engine.state.createData.questionList.map((q) => q.typeid);

// Restores the clock here and not inside the release tests, so a test that fails halfway cannot
// leave fake timers on for the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('a new questionnaire from title and qestid', () => {
  // The list is built by walking the class list, not `qestid`. For "x,3,,99,3" the x and the blank
  // are no numbers, 99 is in no class and the second 3 is a repeat, which leaves 3. The heading 24
  // is added unasked but keeps its place in the class, so a service that lists 25 first gets 25
  // first.
  it.each([
    { qestid: '9,3', basic: undefined, want: [24, 3, 9], why: 'class order, not the order chosen' },
    { qestid: '25,13,14', basic: undefined, want: [24, 25, 13, 14], why: 'the create page untouched' },
    { qestid: '', basic: undefined, want: [24], why: 'nothing chosen: the heading alone' },
    { qestid: 'x,3,,99,3', basic: undefined, want: [24, 3], why: 'non-numbers, unknown and repeated typeids' },
    { qestid: '25', basic: [25, 24, 2, 26, 27], want: [25, 24], why: 'a service listing 25 before 24' },
    { qestid: '6', basic: undefined, want: [24], why: 'a type without a template' },
  ])('$why: $qestid → $want', async ({ qestid, basic, want }) => {
    const { engine, env } = await newSurvey({ title: 'T', qestid }, classList(basic));
    expect(typeids(engine)).toEqual(want);
    // Kind 1 goes along because the class list depends on the questionnaire's kind.
    expect(env.calls[0]).toEqual({ method: 'GET', path: P.getClassList, data: { questionnairetypeId: 1 } });
    expect(env.maskUp).toBe(false);
  });

  it('the heading carries the typed title, exactly, and the paragraph the text of inputText', async () => {
    // After one decoding the title holds a bare percent sign, so decoding it a second time would
    // throw.
    const title = encodeURIComponent('Q&A #1 50%? =');
    const { engine } = await newSurvey({ title, qestid: '25' });
    const [heading, paragraph] = take(engine.state.createData.questionList, 2);
    expect(engine.state.createData.title).toBe('Q&A #1 50%? =');
    // Id 0 tells the service that the question is new.
    expect(heading).toMatchObject({ id: 0, typeid: 24, title: 'Q&A #1 50%? =', optionsList: [] });
    expect(paragraph.optionsList[0]).toMatchObject({ id: 0, txt: t('inputText'), imgurl: '' });
  });

  it('the new record is the survey kind of the signed-in user', async () => {
    const { engine } = await newSurvey({ title: 'T', qestid: '3' });
    // The user id 7 comes from the recording ports and returns in the request bodies further down.
    expect(engine.state.createData).toMatchObject({ userid: 7, questionnairetypeId: 1, isTranspond: 1, status: 0, color: '#F6F7F9', userName: '' });
    // Zero means never saved; it decides whether a save creates a record or updates one.
    expect(engine.state.createID).toBe(0);
  });

  it('a class list that cannot be read closes the mask and leaves an empty list', async () => {
    const { env, engine } = editor();
    env.answer(P.getClassList, new Error('time-out'));
    await engine.onLoad({ title: 'T', qestid: '3' });
    // Not even the heading appears, since the questions are made from the class list.
    expect(engine.state.createData.questionList).toEqual([]);
    expect(env.maskUp).toBe(false);
  });
});

describe('loading a saved questionnaire', () => {
  it('createID arrives as query text and is a number from then on', async () => {
    const { env, engine } = await savedSurvey();
    // The address gave the text "40"; keeping it as text would carry it into the request bodies.
    expect(engine.state.createID).toBe(40);
    expect(at(env.callsTo(P.getQuestionnaireDetail), 0).data).toEqual({ questionnaireId: 40, userid: 7 });
    env.answer(P.questionUpdate, { code: 0 });
    await engine.saveQuestionnaire();
    expect(at(env.callsTo(P.questionUpdate), 0).data.id).toBe(40);
  });

  // Two held replies let the test choose which one arrives first. The record's questions and the
  // list of available types must both end up in place either way.
  it.each(['detail first', 'class list first'])('class list and detail answering in either order (%s)', async (order) => {
    const { env, engine } = editor();
    const classes = held<ServiceReply>();
    const detail = held<ServiceReply>();
    env.answer(P.getClassList, () => classes.promise);
    env.answer(P.getQuestionnaireDetail, () => detail.promise);
    // Not awaited yet, because loading cannot finish before the held replies are released below.
    const loading = engine.onLoad({ questNaireid: '40' });
    const record = savedRecord(40, [{ id: 1, typeid: 24 }, { id: 5, typeid: 3 }]);
    if (order === 'detail first') {
      detail.resolve({ code: 0, data: record });
      // Gives up one turn, so the first reply is delivered before the second is released.
      await Promise.resolve();
      classes.resolve({ code: 0, data: classList() });
    } else {
      classes.resolve({ code: 0, data: classList() });
      await Promise.resolve();
      detail.resolve({ code: 0, data: record });
    }
    await loading;
    expect(engine.state.createData.questionList.map((q) => q.id)).toEqual([1, 5]);
    // Type 13 is not in the record, so finding it here shows that the class list was taken in as
    // well.
    expect(engine.state.allquestion.map((q) => q.id)).toContain(13);
    // One mask spans both requests; a show and hide per request would uncover the page while the
    // other reply is still due.
    expect(env.masks).toEqual([`show:${t('load')}`, 'hide']);
  });

  // A refusal arrives as a reply with a code other than 0, a lost request as a thrown error, and
  // both must end the same way.
  it.each([
    { reply: { code: -1, msg: 'no' } as ServiceReply | Error, why: 'refused' },
    { reply: new Error('time-out'), why: 'no reply' },
  ])('a detail $why changes nothing and still closes the mask', async ({ reply }) => {
    const { env, engine } = editor();
    env.answer(P.getClassList, { code: 0, data: classList() });
    env.answer(P.getQuestionnaireDetail, reply);
    await engine.onLoad({ questNaireid: '40' });
    expect(engine.state.createData.questionList).toEqual([]);
    expect(env.maskUp).toBe(false);
  });

  it('a questionnaire whose load failed is not saved over: save loads it again instead', async () => {
    const { env, engine } = editor();
    env.answer(P.getClassList, { code: 0, data: classList() });
    // Replies are used in order: the opening load fails and the load started by the save gets the
    // record.
    env.answer(P.getQuestionnaireDetail, new Error('time-out'), { code: 0, data: savedRecord(40, [{ id: 1, typeid: 24 }]) });
    await engine.onLoad({ questNaireid: '40' });
    await engine.saveQuestionnaire();
    // The screen holds an empty list at this point, and sending it would overwrite the stored
    // questions with nothing.
    expect(env.callsTo(P.questionUpdate)).toHaveLength(0);
    expect(engine.state.createData.questionList).toHaveLength(1);
    expect(env.maskUp).toBe(false);
  });
});

describe('the list', () => {
  it('moves, with top and bottom at the ends, the selection following', async () => {
    const { env, engine } = await newSurvey({ title: 'T', qestid: '3,9' });
    // Index 0 is already first and index 2 is the last of three, so both calls may do no more than
    // show a toast.
    engine.moveUp(0);
    engine.moveDown(2);
    expect(env.toasts).toEqual([t('top'), t('bottom')]);
    expect(typeids(engine)).toEqual([24, 3, 9]);
    engine.selectAction(0);
    engine.moveDown(0);
    expect(typeids(engine)).toEqual([3, 24, 9]);
    // The selection is an index, so it has to change along with the question that it points at.
    expect(engine.state.selectnode).toBe(1);
    engine.moveUp(1);
    expect(typeids(engine)).toEqual([24, 3, 9]);
    expect(engine.state.selectnode).toBe(0);
  });

  it('adds after the selected question, with ids 0 and option pictures emptied, and closes the popup', async () => {
    const { engine } = await newSurvey({ title: 'T', qestid: '3' });
    engine.selectAction(0);
    engine.openAddPopup();
    // The new question goes in at index 1, right after the selected heading, and the heading stays
    // selected.
    engine.chooseQuestion(2);
    expect(typeids(engine)).toEqual([24, 2, 3]);
    expect(engine.state.selectnode).toBe(0);
    expect(engine.state.addPopupShow).toBe(false);
    // Puts a picture into the question just added. Adding the same type again must still give an
    // empty picture, so a new question may share no options with an earlier one.
    at(at(engine.state.createData.questionList, 1).optionsList, 0).imgurl = '/files/a.png';
    engine.selectAction(1);
    engine.chooseQuestion(2);
    expect(at(at(engine.state.createData.questionList, 2).optionsList, 0).imgurl).toBe('');
    // Type 6 has no template, so the list must stay as it was, with four questions.
    engine.chooseQuestion(6);
    expect(typeids(engine)).toEqual([24, 2, 2, 3]);
  });

  it('copies after the question: ids 0, pictures kept; the source keeps its ids', async () => {
    const { engine } = await savedSurvey();
    const source = at(engine.state.createData.questionList, 1);
    source.optionsList = [{ id: 11, txt: 'A', imgurl: '/files/a.png' }];
    engine.selectAction(1);
    // Unlike a newly added question, a copy keeps its pictures; question and option ids become 0,
    // because the stored ones belong to the source.
    engine.copyModule(1, source);
    const copy = engine.state.createData.questionList[2];
    expect(copy).toMatchObject({ id: 0, typeid: 3, optionsList: [{ id: 0, txt: 'A', imgurl: '/files/a.png' }] });
    expect(source.id).toBe(5);
    // The option ids show whether the copy went deep enough: zeroing them on shared option objects
    // would wipe the source's ids as well.
    expect(at(source.optionsList, 0).id).toBe(11);
    expect(engine.state.selectnode).toBe(1);
  });

  it.each([
    { tool: 'delete', run: (e: EditorEngine) => e.deleteModule(0) },
    { tool: 'copy', run: (e: EditorEngine) => e.copyModule(0, e.state.createData.questionList[0]) },
  ] as const)('the heading refuses $tool with titleNot and the word', async ({ tool, run }) => {
    const { env, engine } = await newSurvey({ title: 'T', qestid: '3' });
    // Awaiting covers both tools, since awaiting a plain return value does no harm.
    await run(engine);
    expect(env.toasts).toEqual([t('titleNot') + t(tool)]);
    // The refusal comes before the confirmation, so no question may have been asked.
    expect(env.modals).toEqual([]);
    expect(typeids(engine)).toEqual([24, 3]);
  });

  // A removed question is noted for the service when it has a stored id: id 5 is noted, while id 0
  // was never stored and leaves nothing to delete.
  it.each([
    { confirm: false, createID: 40, id: 5, list: [24, 3, 13], pending: [] as number[] },
    { confirm: true, createID: 40, id: 5, list: [24, 13], pending: [5] },
    { confirm: true, createID: 40, id: 0, list: [24, 13], pending: [] },
  ])('delete (confirm $confirm, question id $id) → pending $pending', async ({ confirm, id, list, pending }) => {
    const { env, engine } = await savedSurvey();
    at(engine.state.createData.questionList, 1).id = id;
    engine.selectAction(1);
    env.confirmAnswer = confirm;
    await engine.deleteModule(1);
    expect(env.modals).toEqual([{ title: t('tips'), content: t('isDelete') }]);
    expect(typeids(engine)).toEqual(list);
    expect(engine.state.deleteIds).toEqual(pending);
    // After a removal the old index would point at the next question, so the selection is cleared
    // to -1; a cancelled removal leaves it alone.
    expect(engine.state.selectnode).toBe(confirm ? -1 : 1);
  });

  it('deleting from a questionnaire never saved notes nothing', async () => {
    const { engine } = await newSurvey({ title: 'T', qestid: '3' });
    // Gives the question an id although the questionnaire has none. An id alone must not be enough
    // to note a removal.
    at(engine.state.createData.questionList, 1).id = 9;
    await engine.deleteModule(1);
    expect(engine.state.deleteIds).toEqual([]);
  });
});

describe('saving', () => {
  it('first save posts the whole record, keeps the mask up until the reload has answered, then saveSucc', async () => {
    const { env, engine } = await newSurvey({ title: 'T&1', qestid: '3,13' });
    // Holds the reload back, so the state between the stored save and the refreshed screen can be
    // looked at.
    const reload = held<ServiceReply>();
    env.answer(P.createQuestionnaire, { code: 0, msg: 'ok', id: 77 });
    env.answer(P.getQuestionnaireDetail, () => reload.promise);
    engine.selectAction(1);
    const saving = engine.saveQuestionnaire();
    // Cleared before the first reply arrives, as the save has not been awaited here.
    expect(engine.state.selectnode).toBe(-1);
    // Waits for the reload request to go out, which proves that the create reply has been dealt
    // with.
    await vi.waitFor(() => expect(env.callsTo(P.getQuestionnaireDetail)).toHaveLength(1));
    // The mask must cover this gap too: edits made now would be dropped when the reload replaces
    // the questions.
    expect(env.maskUp).toBe(true);
    expect(env.toasts).toEqual([]);

    const body = at(env.callsTo(P.createQuestionnaire), 0).data;
    // The service hands out the id, so a first save must not send a placeholder.
    expect(body).not.toHaveProperty('id');
    // The chosen types are reported by class: 3 as content and 13 as personal information. The
    // heading appears in neither.
    expect(body).toMatchObject({ userid: 7, title: 'T&1', questionnairetypeId: 1, contentTypeIds: '3', PerInfoTypeIds: '13' });
    // The positions count from 1 and are written when the body is made.
    expect(body.questionList.map((q: { sort: number }) => q.sort)).toEqual([1, 2, 3]);
    // The reload has to use the id from the create reply, since the address of a new questionnaire
    // carries none.
    expect(at(env.callsTo(P.getQuestionnaireDetail), 0).data).toEqual({ questionnaireId: 77, userid: 7 });

    reload.resolve({ code: 0, data: savedRecord(77, [{ id: 100, typeid: 24, title: 'T&1' }]) });
    await saving;
    expect(engine.state.createID).toBe(77);
    expect(at(engine.state.createData.questionList, 0).id).toBe(100);
    expect(env.maskUp).toBe(false);
    expect(env.toasts).toEqual([t('saveSucc')]);
  });

  // Code 0 without an id counts as a failure as well, because there would be nothing to reload or
  // update afterwards. `createID` stays 0, so the next save creates again.
  it.each([
    { reply: { code: -1, msg: 'no' } as ServiceReply | Error, why: 'refused' },
    { reply: { code: 0, msg: 'ok' } as ServiceReply | Error, why: 'answered without an id' },
    { reply: new Error('time-out'), why: 'lost' },
  ])('a first save $why: saveFail, still unsaved', async ({ reply }) => {
    const { env, engine } = await newSurvey({ title: 'T', qestid: '3' });
    env.answer(P.createQuestionnaire, reply);
    await engine.saveQuestionnaire();
    expect(engine.state.createID).toBe(0);
    expect(env.toasts).toEqual([t('saveFail')]);
    expect(env.maskUp).toBe(false);
    expect(env.callsTo(P.getQuestionnaireDetail)).toHaveLength(0);
  });

  it('a second tap while saving sends nothing more', async () => {
    const { env, engine } = await newSurvey({ title: 'T', qestid: '3' });
    const reply = held<ServiceReply>();
    env.answer(P.createQuestionnaire, () => reply.promise);
    env.answer(P.getQuestionnaireDetail, { code: 0, data: savedRecord(77, []) });
    const first = engine.saveQuestionnaire();
    // Has to return at once while the first save is still waiting; if it queued behind that save,
    // this line would never finish.
    await engine.saveQuestionnaire();
    reply.resolve({ code: 0, id: 77 });
    await first;
    expect(env.callsTo(P.createQuestionnaire)).toHaveLength(1);
    // The second tap must not turn into an update after the first one has been answered.
    expect(env.callsTo(P.questionUpdate)).toHaveLength(0);
  });

  it('later save: the heading as title, the status, only saved ids in questionIdDel, kept through a refusal', async () => {
    const { env, engine } = await savedSurvey({ status: 1 });
    engine.selectAction(0);
    engine.getEditinfo({ ...engine.state.createData.questionList[0], title: '新标题 & 50%' });
    // Editing the heading renames the record too, before any save.
    expect(engine.state.createData.title).toBe('新标题 & 50%');
    // Removes question 13, which has the stored id 6. The question of type 3 added and removed
    // after it has id 0 and leaves no trace.
    await engine.deleteModule(2);
    engine.selectAction(0);
    engine.chooseQuestion(3);
    await engine.deleteModule(1);
    expect(engine.state.deleteIds).toEqual([6]);

    // The save is refused, then lost, then accepted, so the removal of 6 has to be named three
    // times.
    env.answer(P.questionUpdate, { code: -1, msg: 'no' }, new Error('lost'), { code: 0 });
    env.answer(P.getQuestionnaireDetail, { code: 0, data: savedRecord(40, [{ id: 1, typeid: 24 }, { id: 5, typeid: 3 }]) });
    await engine.saveQuestionnaire();
    await engine.saveQuestionnaire();
    // Clearing the list on sending would lose the removal, and question 6 would stay on the
    // service.
    expect(engine.state.deleteIds).toEqual([6]);
    expect(env.toasts.slice(-2)).toEqual([t('saveFail'), t('saveFail')]);
    await engine.saveQuestionnaire();

    const bodies = env.callsTo(P.questionUpdate).map((c) => c.data);
    expect(bodies.map((b) => b.questionIdDel)).toEqual(['6', '6', '6']);
    expect(bodies[0]).toMatchObject({ userid: 7, id: 40, status: 1, title: '新标题 & 50%' });
    // The exact set of keys is compared: an update carries fewer fields than a first save, which
    // posts the whole record.
    expect(Object.keys(bodies[0]).sort()).toEqual(['id', 'questionIdDel', 'questionList', 'status', 'title', 'userid']);
    // Positions are counted anew after the removal, so question 5 moves up to 2.
    expect(bodies[0].questionList.map((q: { id: number; sort: number }) => [q.id, q.sort])).toEqual([[1, 1], [5, 2]]);
    expect(engine.state.deleteIds).toEqual([]);
    expect(env.toasts.at(-1)).toBe(t('saveSucc'));
  });

  // The service after the first save of the edited survey: the new question 9 was given id 8.
  const afterFirstSave = () => ({
    code: 0,
    data: savedRecord(40, [
      { id: 1, typeid: 24 },
      { id: 8, typeid: 9 },
      { id: 5, typeid: 3, optionsList: [{ id: 50 }, { id: 51 }] as never },
      { id: 6, typeid: 13 },
    ]),
  });
  // What the last reload brings. Its ids 1, 9 and 10 on screen show that the service's copy was
  // taken in at the end.
  const finalRecord = savedRecord(40, [{ id: 1, typeid: 24 }, { id: 9, typeid: 9 }, { id: 10, typeid: 13 }]);
  // `first` answers the first update, `reloads` answers the detail requests in order, and
  // `updates` is the number of saves. After a failed reload the next save fetches the service's
  // copy before it sends, so that save uses up two replies: the copy, then its own reload. A
  // failed update asks for no reload at all.
  it.each([
    {
      why: 'the reload fails once',
      first: [{ code: 0 }],
      reloads: [new Error('time-out'), afterFirstSave(), { code: 0, data: finalRecord }],
      toasts: ['saveSucc', 'saveSucc'],
      updates: 2,
    },
    {
      why: 'the reload fails twice',
      first: [{ code: 0 }],
      reloads: [new Error('time-out'), afterFirstSave(), { code: -1 }, afterFirstSave(), { code: 0, data: finalRecord }],
      toasts: ['saveSucc', 'saveSucc', 'saveSucc'],
      updates: 3,
    },
    {
      why: 'the save itself fails',
      first: [{ code: -1 }],
      reloads: [{ code: 0, data: finalRecord }],
      toasts: ['saveFail', 'saveSucc'],
      updates: 2,
    },
  ] as const)('$why, then an edit: no edit is lost, and every stored save says saveSucc', async (c) => {
    const { env, engine } = await savedSurvey();
    engine.selectAction(0);
    // The list is now 24, the new 9 with id 0, 3 with id 5 and 13 with id 6.
    engine.chooseQuestion(9);
    // Gives question 5 two stored options, so one of them can be taken away after the first save.
    at(engine.state.createData.questionList, 2).optionsList = [{ id: 50 } as never, { id: 51 } as never];
    env.answer(P.questionUpdate, ...(c.first as readonly ServiceReply[]), { code: 0 });
    env.answer(P.getQuestionnaireDetail, ...(c.reloads as readonly ServiceReply[]));
    await engine.saveQuestionnaire();

    // The edits after it: option 51 of question 3 goes, question 13 goes, 3 gets a copy.
    at(engine.state.createData.questionList, 2).optionsList = [{ id: 50 } as never];
    env.confirmAnswer = true;
    await engine.deleteModule(3);
    // Called without the question itself, so the index must be enough to find what to copy.
    engine.copyModule(2);
    // Noted before the remaining saves, because the last reload replaces the list on screen.
    const edited = typeids(engine);
    // Starts at 1, since the first save has already run.
    for (let i = 1; i < c.updates; i++) await engine.saveQuestionnaire();

    const bodies = env.callsTo(P.questionUpdate).map((x) => x.data);
    expect(bodies).toHaveLength(c.updates);
    const last = bodies.at(-1)!;
    // Everything on screen at the last tap went, the edits included ...
    expect(last.questionList.map((q: { typeid: number }) => q.typeid)).toEqual(edited);
    // ... and what the service held beyond them goes: the first copy of the
    // question saved with id 0, the removed question and its removed option.
    if (c.why !== 'the save itself fails') {
      // 6 is the removed question. 8 is the id the first save gave to question 9, which the screen
      // never learned: it still sends that question with id 0, so without removing 8 the question
      // would be stored twice.
      expect(last.questionIdDel.split(',').map(Number).sort()).toEqual([6, 8]);
      // The removal of an option travels inside its question, and here it is found by comparing
      // with the service's copy.
      expect(last.questionList.find((q: { id: number }) => q.id === 5).optionsIdDel).toBe('51');
    } else {
      // The first update stored nothing, so there is no extra copy to remove.
      expect(last.questionIdDel).toBe('6');
    }
    // The toast speaks of the save and not of the reload, so a stored save with a lost reload
    // still reports success.
    expect(env.toasts).toEqual(c.toasts.map((k) => t(k)));
    expect(engine.state.createData.questionList.map((q) => q.id)).toEqual([1, 9, 10]);
    expect(env.maskUp).toBe(false);
  });

  it('a first save that came back with its id but whose reload failed is not saved over: the next save loads the service copy first', async () => {
    const { env, engine } = await newSurvey({ title: 'T', qestid: '3' });
    env.answer(P.createQuestionnaire, { code: 0, msg: 'ok', id: 77 });
    env.answer(
      P.getQuestionnaireDetail,
      new Error('time-out'),
      // What the first save made: the service's ids the screen never received.
      { code: 0, data: savedRecord(77, [{ id: 100, typeid: 24 }, { id: 101, typeid: 3 }]) },
      { code: 0, data: savedRecord(77, [{ id: 102, typeid: 24 }, { id: 103, typeid: 3 }]) },
    );
    env.answer(P.questionUpdate, { code: 0 });
    await engine.saveQuestionnaire();
    // The id from the create reply is kept although the reload was lost; otherwise the next save
    // would create a second questionnaire.
    expect([engine.state.createID, env.toasts]).toEqual([77, [t('saveSucc')]]);

    await engine.saveQuestionnaire();
    expect(env.callsTo(P.createQuestionnaire)).toHaveLength(1);
    // The three requests are the lost reload, the fetch ahead of the second save, and the reload
    // after it.
    expect(env.callsTo(P.getQuestionnaireDetail).map((c) => c.data.questionnaireId)).toEqual([77, 77, 77]);
    const update = at(env.callsTo(P.questionUpdate), 0);
    // The questions on screen go again as new, and the first copies go.
    expect(update.data.questionList.map((q: { id: number }) => q.id)).toEqual([0, 0]);
    // 100 and 101 are the copies made by the first save. The screen sends its questions as new
    // ones, so the earlier pair has to go or each question would exist twice.
    expect(update.data.questionIdDel.split(',').map(Number).sort()).toEqual([100, 101]);
    expect(engine.state.createData.questionList.map((q) => q.id)).toEqual([102, 103]);
    expect(env.toasts.at(-1)).toBe(t('saveSucc'));
  });

  it('a questionnaire without a heading sends the empty title; the last heading counts when there are two', async () => {
    const { env, engine } = await savedSurvey();
    env.answer(P.questionUpdate, { code: 0 });
    env.answer(P.getQuestionnaireDetail, { code: 0, data: savedRecord(40, []) });
    // Adds a second heading at the end; the title sent must come from this one.
    engine.state.createData.questionList.push({ id: 0, typeid: 24, title: '第二个', sort: 0, optionsList: [] });
    await engine.saveQuestionnaire();
    engine.state.createData.questionList = [];
    await engine.saveQuestionnaire();
    expect(env.callsTo(P.questionUpdate).map((c) => c.data.title)).toEqual(['第二个', '']);
  });

  it('a reload drops edits made since the last save; a refused reload keeps them', async () => {
    const { env, engine } = await savedSurvey();
    engine.selectAction(0);
    engine.chooseQuestion(9);
    // Refused first, then answered with a record that holds the heading alone.
    env.answer(P.getQuestionnaireDetail, { code: -1 }, { code: 0, data: savedRecord(40, [{ id: 1, typeid: 24 }]) });
    // The result tells the caller whether the record was replaced; a refusal must leave the added
    // question 9 in the list.
    expect(await engine.getQuestiondetail('40')).toBe(false);
    expect(typeids(engine)).toEqual([24, 9, 3, 13]);
    expect(await engine.getQuestiondetail('40')).toBe(true);
    expect(typeids(engine)).toEqual([24]);
    expect(engine.state.selectnode).toBe(0);
    // One hide belongs to the opening load. Calling the reload directly leaves the mask to its
    // caller.
    expect(env.masks.filter((m) => m === 'hide')).toHaveLength(1);
  });
});

describe('unsaved edits, for the browser asking before a reload', () => {
  it('a new record, an edit, a save and a failed reload count; a loaded or freshly saved one does not', async () => {
    const fresh = await newSurvey({ title: 'T', qestid: '3' });
    // Nothing of a new record is stored yet, so leaving the page would lose all of it.
    expect(fresh.engine.hasUnsavedEdits()).toBe(true);

    const { env, engine } = await savedSurvey();
    expect(engine.hasUnsavedEdits()).toBe(false);
    // The title is changed directly on the state, past the engine's methods, so the answer has to
    // come from the record's content and not from a flag set by those methods.
    at(engine.state.createData.questionList, 1).title = '改过';
    expect(engine.hasUnsavedEdits()).toBe(true);
    env.answer(P.questionUpdate, { code: 0 });
    // The first reply serves the reload of the first save, and the error serves the reload of the
    // second.
    env.answer(P.getQuestionnaireDetail, { code: 0, data: savedRecord(40, [{ id: 1, typeid: 24 }]) }, new Error('time-out'));
    await engine.saveQuestionnaire();
    expect(engine.hasUnsavedEdits()).toBe(false);
    await engine.saveQuestionnaire();
    // The second save was stored, but the screen has not received the service's copy, so the
    // record still counts as unsaved.
    expect(engine.hasUnsavedEdits()).toBe(true);
  });
});

describe('hand-backs from the screens above', () => {
  it('getEditinfo puts the question at the selected place', async () => {
    const { engine } = await newSurvey({ title: 'T', qestid: '3,13' });
    engine.selectAction(1);
    // The hand-back carries no position; the selection made beforehand decides which question is
    // replaced.
    engine.getEditinfo({ ...engine.state.createData.questionList[1], title: '改过 %' });
    expect(at(engine.state.createData.questionList, 1).title).toBe('改过 %');
    // Renaming a question other than the heading must leave the record's title alone.
    expect(engine.state.createData.title).toBe('T');
  });

  it('getSetinfo replaces the record whole; the first save stores what it brought', async () => {
    const { env, engine } = await newSurvey({ title: 'T', qestid: '3' });
    // Copies the record through JSON, so the engine receives a separate object and cannot rely on
    // still holding the old one.
    engine.getSetinfo({ ...JSON.parse(JSON.stringify(engine.state.createData)), userName: '发布人', color: '#FF0100' });
    env.answer(P.createQuestionnaire, { code: 0, id: 3 });
    env.answer(P.getQuestionnaireDetail, { code: 0, data: savedRecord(3, []) });
    await engine.saveQuestionnaire();
    expect(at(env.callsTo(P.createQuestionnaire), 0).data).toMatchObject({ userName: '发布人', color: '#FF0100' });
  });
});

describe('preview, settings and release', () => {
  it('preview and settings while unsaved and once saved', async () => {
    const { env, engine } = await newSurvey({ title: '50% & #', qestid: '3' });
    engine.gotoPreview();
    engine.gotoSet();
    // One toast for two calls: the preview needs a stored record, while the settings open without
    // one.
    expect(env.toasts).toEqual([t('saveEdit')]);
    const settings = at(env.pushes, 0);
    // The whole record travels in the address, so a percent sign, ampersand or hash in the title
    // has to survive encoding and parsing.
    const query = new URLSearchParams(settings.split('?')[1]);
    expect(settings.startsWith('/pages/item/questionnaire_set?')).toBe(true);
    expect(query.get('questId')).toBe('0');
    expect(JSON.parse(query.get('data')!).title).toBe('50% & #');

    const saved = await savedSurvey();
    saved.engine.gotoPreview();
    expect(saved.env.pushes).toEqual(['/pages/create/questionnaire/preview?createID=40']);
  });

  // A new survey has no publisher either, yet its toast is about saving, so the saved state is
  // checked first.
  it.each([
    { saved: false, userName: '', toast: 'saveQuestion' },
    { saved: true, userName: '', toast: 'settingPublisher' },
  ] as const)('release refused: saved $saved, publisher "$userName" → $toast', async ({ saved, userName, toast }) => {
    const { env, engine } = saved ? await savedSurvey({ userName }) : await newSurvey({ title: 'T', qestid: '3' });
    await engine.release();
    expect(env.toasts).toEqual([t(toast)]);
    // Both checks come before the confirmation, so a questionnaire that is not ready never asks
    // for one.
    expect(env.modals).toEqual([]);
    expect(env.callsTo(P.updateQuestionnaire)).toHaveLength(0);
  });

  it('release after confirming: the status form, releaseSucc, and the published page 1000 ms later', async () => {
    // Fake timers have to be on before the release, or its delay would run on the real clock.
    vi.useFakeTimers();
    const { env, engine } = await savedSurvey({ userName: '张三', title: 'A&B #1?' });
    env.answer(P.updateQuestionnaire, { code: 0 });
    await engine.release();
    // The dialog shows the title as typed, while the address further down carries it encoded.
    expect(env.modals).toEqual([{ title: t('tips'), content: `${t('submitRelease')} A&B #1?？` }]);
    expect(at(env.callsTo(P.updateQuestionnaire), 0).data).toEqual({ id: 40, status: 1, isUpdateStatus: 1 });
    expect(env.toasts).toEqual([t('releaseSucc')]);
    // One millisecond short of the delay nothing may open yet; the next one completes the 1000.
    vi.advanceTimersByTime(999);
    expect(env.pushes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(env.pushes).toEqual([`/pages/create/questionnaire/published?questName=${encodeURIComponent('A&B #1?')}&questionnaireId=40`]);
    // The release does not touch the record on screen, whose status stays as it was loaded.
    expect(engine.state.createData.status).toBe(0);
  });

  it.each([
    { confirm: false, reply: { code: 0 } as ServiceReply | Error, posts: 0 },
    { confirm: true, reply: { code: -1 } as ServiceReply | Error, posts: 1 },
    { confirm: true, reply: new Error('lost'), posts: 1 },
  ])('release cancelled or refused shows nothing (confirm $confirm)', async ({ confirm, reply, posts }) => {
    vi.useFakeTimers();
    const { env, engine } = await savedSurvey({ userName: '张三' });
    env.confirmAnswer = confirm;
    env.answer(P.updateQuestionnaire, reply);
    await engine.release();
    // Goes well past the 1000 ms delay, so a push that was merely postponed would show up.
    vi.advanceTimersByTime(2000);
    expect(env.callsTo(P.updateQuestionnaire)).toHaveLength(posts);
    expect(env.toasts).toEqual([]);
    expect(env.pushes).toEqual([]);
  });

  it('an editor closed before the published page opens pushes nothing', async () => {
    vi.useFakeTimers();
    const { env, engine } = await savedSurvey({ userName: '张三' });
    env.answer(P.updateQuestionnaire, { code: 0 });
    await engine.release();
    // The release has already succeeded and its push is pending, so closing has to cancel that
    // timer.
    engine.dispose();
    vi.advanceTimersByTime(1000);
    expect(env.pushes).toEqual([]);
  });
});

describe('the picture block upload', () => {
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
  // The body is JSON inside a string, as the upload returns text, with the address in the first
  // entry under `im`.
  const ok = (im: string) => ({ statusCode: 200, data: JSON.stringify({ imgurls: [{ im }] }) });

  it('sends the file part and the two fields, and the address lands in the first option', async () => {
    const { env, engine } = await newSurvey({ title: 'T', qestid: '2' });
    // Index 0 is the heading, so the picture block comes second.
    const block = at(engine.state.createData.questionList, 1);
    env.picks.push(png);
    env.uploadReplies.push(ok('/files/u7/a.png'));
    expect(await engine.uploadImage(block)).toBe(true);
    // The user id goes out as text here, unlike the number in the JSON requests, because form
    // fields carry strings.
    expect(env.uploads).toEqual([{ url: 'http://upload.test/side/upload/upload/add.ashx', name: 'file', formData: { name: 'tallyhive', userid: '7' } }]);
    expect(at(block.optionsList, 0).imgurl).toBe('/files/u7/a.png');
    expect(env.toasts).toEqual([]);
    expect(env.masks).toEqual([`show:${t('load')}`, 'hide']);
  });

  // Each of these ends in false with the old picture kept and no toast. A status of 200 is not
  // enough: the body must parse and hold an address that is not empty.
  it.each([
    { why: 'a cancelled pick', pick: 'cancel' as const, reply: undefined },
    { why: 'a refused upload', pick: png, reply: { statusCode: 415, data: '{"code":-1}' } },
    { why: 'a reply that is not JSON', pick: png, reply: { statusCode: 200, data: '<html>oops</html>' } },
    { why: 'JSON without imgurls', pick: png, reply: { statusCode: 200, data: '{"code":0}' } },
    { why: 'an empty address', pick: png, reply: ok('') },
    { why: 'no reply', pick: png, reply: new Error('time-out') },
  ])('$why changes nothing', async ({ pick, reply }) => {
    const { env, engine } = await newSurvey({ title: 'T', qestid: '2' });
    const block = at(engine.state.createData.questionList, 1);
    at(block.optionsList, 0).imgurl = '/files/old.png';
    env.picks.push(pick);
    // A cancelled pick has no reply queued, as it must end before any upload starts.
    if (reply) env.uploadReplies.push(reply);
    expect(await engine.uploadImage(block)).toBe(false);
    expect(at(block.optionsList, 0).imgurl).toBe('/files/old.png');
    expect(env.toasts).toEqual([]);
  });

  it('a question replaced while its upload ran does not receive it; the other of two copies is untouched', async () => {
    const { env, engine } = await newSurvey({ title: 'T', qestid: '2' });
    // This reference is used until the end of the test, so copying and handing back must change
    // the list in place.
    const list = engine.state.createData.questionList;
    engine.copyModule(1, list[1]);
    const late = held<{ statusCode: number; data: unknown }>();
    env.picks.push(png, png);
    // The first upload's reply is held back while the second one is answered at once.
    env.uploadReplies.push(late.promise, ok('/files/second.png'));
    const first = engine.uploadImage(at(list, 1));
    // The question may be replaced only after the upload has gone out; replacing it sooner would
    // test a different order.
    await vi.waitFor(() => expect(env.uploads).toHaveLength(1));
    engine.selectAction(1);
    // Hands back the very question that is uploading. This still has to count as a replacement, so
    // the late address must not land in it.
    engine.getEditinfo(list[1]);
    late.resolve(ok('/files/first.png'));
    expect(await first).toBe(false);
    expect(await engine.uploadImage(at(list, 2))).toBe(true);
    // The heading has no options and gives undefined, the replaced block stays empty, and the copy
    // holds its own address.
    expect(list.map((q) => q.optionsList[0]?.imgurl)).toEqual([undefined, '', '/files/second.png']);
  });
});

describe('small readers', () => {
  // Accepts whole numbers from 0 and digit text with blanks around it; the rest becomes 0, the
  // value for never saved. "4e1" shows that the text is not simply passed to `Number`, which would
  // read it as 40.
  it.each([
    [40, 40],
    ['40', 40],
    [' 12 ', 12],
    ['0', 0],
    ['', 0],
    ['4e1', 0],
    ['-3', 0],
    [undefined, 0],
    [1.5, 0],
  ])('normaliseId(%j) = %j', (value, want) => {
    expect(normaliseId(value)).toBe(want);
  });

  // Takes the body as text or already parsed. An address that is not a string, such as 42, counts
  // as none.
  it.each([
    ['{"imgurls":[{"im":"/files/a.png"}]}', '/files/a.png'],
    [{ imgurls: [{ im: '/files/b.png' }] }, '/files/b.png'],
    ['{"imgurls":[]}', ''],
    ['not json', ''],
    ['{"imgurls":[{"im":42}]}', ''],
  ])('uploadedAddress(%j) = %j', (body, want) => {
    expect(uploadedAddress(body)).toBe(want);
  });
});

describe('members and the service item keep their removals under the same rule', () => {
  async function savedKind(kind: 5 | 7, extra: Record<string, unknown>) {
    const env = recordingPorts();
    const engine = new EditorEngine(profileOf(kind), env);
    env.answer(P.getClassList, { code: 0, data: classList() });
    // The record's kind is set to match the profile, since relay is kind 5 and appointment is kind
    // 7.
    env.answer(P.getQuestionnaireDetail, { code: 0, data: savedRecord(40, [{ id: 1, typeid: 24 }], { questionnairetypeId: kind, ...extra }) });
    await engine.onLoad({ questNaireid: '40' });
    return { env, engine };
  }

  it('relay: names become new members; a removed saved member goes in memberIdDel until a save succeeds', async () => {
    const { env, engine } = await savedKind(5, { memberList: [{ id: 31, memberName: '甲', status: 0 }] });
    pageCallback(engine, 'getMemberlist')(['乙', '', '乙']);
    // Blank and repeated names stay on screen as separate members; each new one has id 0.
    expect(engine.state.createData.memberList!.map((m) => [m.id, m.memberName])).toEqual([[31, '甲'], [0, '乙'], [0, ''], [0, '乙']]);
    // Removes the stored member 31, after which index 1 is the blank name. That one has id 0, so
    // 31 alone is noted.
    engine.operate('delMember', 0);
    engine.operate('delMember', 1);
    expect(engine.state.pendingIds.memberIds).toEqual([31]);

    env.answer(P.questionUpdate, { code: -1 }, { code: 0 });
    await engine.saveQuestionnaire();
    await engine.saveQuestionnaire();
    const bodies = env.callsTo(P.questionUpdate).map((c) => c.data);
    // The refused first save must not use up the removal, so the second names 31 again.
    expect(bodies.map((b) => b.memberIdDel)).toEqual(['31', '31']);
    // Each member is cut down to its id and name; the status held on screen is not sent.
    expect(bodies[0].memberList).toEqual([{ id: 0, memberName: '乙' }, { id: 0, memberName: '乙' }]);
    expect(engine.state.pendingIds.memberIds).toEqual([]);
  });

  it('relay: an empty member list refuses the save before anything is sent', async () => {
    const { env, engine } = await savedKind(5, { memberList: [] });
    await engine.saveQuestionnaire();
    expect(env.toasts).toEqual([t('addPeopleList')]);
    expect(env.callsTo(P.questionUpdate)).toHaveLength(0);
    // A refused check must not leave the mask standing, since no reply would come to take it down.
    expect(env.maskUp).toBe(false);
  });

  it('appointment: removed slot ids of two visits add up; a removed saved item is named with the saves that follow', async () => {
    const item = { id: 11, title: '理发', txt: '', imgList: [{ imgurl: '/a.png' }], dateList: [] };
    const { env, engine } = await savedKind(7, { serviceProjectList: [item] });
    // The second argument lists time slots removed on that visit. 101, 102 and then 103, 101 join
    // to 101, 102, 103 without a repeat, and the later visit with none keeps them.
    pageCallback(engine, 'getService')({ ...item, title: '剪发' }, [101, 102]);
    pageCallback(engine, 'getService')({ ...item, title: '剪发' }, [103, 101]);
    pageCallback(engine, 'getService')({ ...item, title: '洗剪吹' }, []);
    expect(engine.state.createData.serviceProjectList![0]).toMatchObject({ id: 11, title: '洗剪吹', dateIdDel: '101,102,103' });

    engine.operate('delItem', 0);
    // Brings in a replacement without an id, so the removal of item 11 has to be kept apart from
    // whatever item is now shown.
    pageCallback(engine, 'getService')({ title: '新项目', txt: '', imgList: [{ imgurl: '/b.png' }], dateList: [] }, []);
    expect(engine.state.createData.serviceProjectIdDel).toBe('11');
    env.answer(P.questionUpdate, { code: -1 });
    await engine.saveQuestionnaire();
    expect(at(env.callsTo(P.questionUpdate), 0).data).toMatchObject({ serviceProjectIdDel: '11', serviceProjectList: [{ title: '新项目' }] });
    // The save was refused, so 11 stays noted for the next one.
    expect(engine.state.extras.serviceItem?.delitemIds).toEqual([11]);
  });
});
