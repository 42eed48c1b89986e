/*
 * Checks the kind profiles twice over: first as plain data, then through the helpers that editors,
 * create pages and previews use to read them. Expected values are largely written out per kind
 * number instead of being read back from the profiles, so changing an entry in a profile makes the
 * matching row fail. Cases that need a record build it through the real `newRecord`, which gives
 * it the kind's own starting fields. Helpers such as `applyEditinfo` change the record they are
 * given, so each case makes a fresh one.
 */
import { describe, expect, it } from 'vitest';
import { findRoute } from '@/platform/routes';
import { typeEditRoute, type Question, type QuestionClass, type Questionnaire, type QuestionType, type TypeEditPage } from '../model';
import {
  KIND_PROFILES,
  addPopupSections,
  applyEditinfo,
  cardTagOf,
  editActionOf,
  kindHooks,
  newRecord,
  profileFor,
  profileOf,
  releaseForm,
  releaseQuestion,
  reviseBody,
  saveRefusal,
  settingsTarget,
} from './index';
import { at } from '@/common/testing';

/**
 * `extra` is spread last and wins over the kind's starting fields. With no extras, a kind 5 record
 * has an empty `memberList` and a kind 7 record an empty `serviceProjectList`, which the save
 * guard rows below rely on.
 */
const record = (kind: number, extra: Partial<Questionnaire> = {}): Questionnaire =>
  ({ ...newRecord(profileFor(kind)!, { userid: 1, title: 'T' }), ...extra }) as Questionnaire;
/**
 * The default title carries the typeid, so an assertion can tell an untouched question from a
 * replaced one: `q(24)` is titled "q24".
 */
const q = (typeid: number, extra: Partial<Question> = {}): Question => ({
  id: 0,
  typeid,
  title: `q${typeid}`,
  sort: 0,
  optionsList: [],
  ...extra,
});

describe('the kind profiles', () => {
  // Kinds 5, 6 and 7 all ask for class list 5 because they take it from the shared relay family
  // data.
  it('are seven, in kind order, asking the class lists 1, 2, 3, 4, 5, 5, 5', () => {
    expect(KIND_PROFILES.map((p) => p.kind)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(KIND_PROFILES.map((p) => p.classListKind)).toEqual([1, 2, 3, 4, 5, 5, 5]);
    // `toBe` asks for the same object, so looking a kind up by text or by number must yield the
    // one shared profile, not a copy.
    expect(profileFor('3')).toBe(profileOf(3));
    // 8 is the first number past the last kind. The lookup answers undefined instead of throwing,
    // so callers have to handle that.
    expect(profileFor(8)).toBeUndefined();
  });

  describe.each(KIND_PROFILES.map((p) => [p.kind, p] as const))('kind %i', (_kind, p) => {
    const cards = p.editor.cardTypeids;

    it('draws a card for every typeid it shows, and an answer block for every one its preview shows', () => {
      // With an empty card list the filters below would pass without checking anything.
      expect(cards.length).toBeGreaterThan(0);
      // A `null` in a kind's card overrides takes a card away. If the family's list still held
      // that typeid, the editor would have a type to show and nothing to draw it with. Filtering
      // for the offenders makes a failure name them.
      expect(cards.filter((id) => !p.editor.cardKinds[id])).toEqual([]);
      // A preview may show fewer types than the editor, as the vote does without its video vote,
      // but none that the editor has no card for.
      expect(p.preview.typeids.filter((id) => !cards.includes(id))).toEqual([]);
      expect(p.preview.typeids.filter((id) => !p.preview.blockKinds[id])).toEqual([]);
    });

    it('routes the edit tool of every card it draws, and of nothing else, to a page that exists or the upload', () => {
      const routed = Object.keys(p.editor.editTargets).map(Number);
      // Object keys come back as text, hence the `Number` above. Both lists are copied before
      // sorting because `cardTypeids` is frozen and sorting it in place would throw. The numeric
      // comparison matters too, since the default order would put 10 before 9. Equality catches a
      // card without a target as well as a target without a card.
      expect([...routed].sort((a, b) => a - b)).toEqual([...cards].sort((a, b) => a - b));
      // "upload" is an action with no page behind it, so it has to go before the targets are
      // turned into routes.
      const pages = Object.values(p.editor.editTargets).filter((t): t is TypeEditPage => t !== 'upload');
      expect(pages.map(typeEditRoute).filter((route) => !findRoute(route))).toEqual([]);
    });

    it('draws what the other kinds of its editor family draw', () => {
      // The filter also keeps `p` itself, so a kind alone in its family is only compared with
      // itself. The check has weight for kinds 5, 6 and 7, which share family R.
      for (const other of KIND_PROFILES.filter((o) => o.family === p.family)) {
        expect(other.editor.cardTypeids).toEqual(cards);
        expect(other.editor.editTargets).toEqual(p.editor.editTargets);
      }
    });
  });

  it('turns edit targets into actions; hidden and foreign types open nothing', () => {
    const survey = profileOf(1);
    // Type 5 is the sort question, yet it opens the radio page: a target names the page that edits
    // a type, which need not be named after that type.
    expect(editActionOf(survey, 5)).toEqual({ type: 'route', route: 'pages/create/questiontype/radio' });
    expect(editActionOf(survey, 2)).toEqual({ type: 'upload' });
    // 26 and 27 are the hidden types. 28 is the true-or-false question, which has a tag in the
    // exam but no edit target in the survey.
    expect([26, 27, 28, 99].map((t) => editActionOf(survey, t).type)).toEqual(['none', 'none', 'none', 'none']);
    expect(editActionOf(profileOf(6), 12)).toEqual({ type: 'none' });
  });

  // prettier-ignore
  it.each([
    [1, 'questionnaire', 'surveyTitle', 'pages/help/questionnaire_help', undefined, []],
    [2, 'exam.test', 'exam.title', 'pages/help/examination_help', undefined, []],
    [3, 'voteQuestion', 'title', 'pages/help/questionnaire_help', undefined, [35]],
    [4, 'gradeQuestion', 'title', 'pages/help/questionnaire_help', undefined, []],
    [5, 'feedbackRelay', 'title', 'pages/help/solitaire_help', undefined, []],
    [6, 'activity', 'title', 'pages/help/questionnaire_help', undefined, []],
    [7, 'queue', 'title', 'pages/help/reservation_help', 'pages/help/questionnaire_help', []],
  ])('kind %i create page: header %s, label %s, help %s', (kind, header, label, help, labelHelp, leftOut) => {
    // The empty `contentTagsLeftOut` is the default that `profile` sets before spreading the
    // kind's own `create` data, so only the vote's row holds a typeid.
    expect(profileFor(kind)!.create).toMatchObject({ headerKey: header, titleLabelKey: label, helpRoute: help, contentTagsLeftOut: leftOut });
    // Only the appointment sets this route. For the other kinds the key is missing and reads as
    // undefined, which is what their rows hold.
    expect(profileFor(kind)!.create.titleLabelHelpRoute).toBe(labelHelp);
  });

  // prettier-ignore
  it.each([
    [1, 'pages/create/questionnaire/questionnaire', 'pages/create/questionnaire/editquestionnaire', 'pages/create/questionnaire/preview', 'pages/item/questionnaire_set', 'data+questId'],
    [2, 'pages/create/examination/examination', 'pages/create/examination/editexamination', 'pages/create/examination/exampreview', 'pages/item/questionnaire_set', 'data+questId'],
    [3, 'pages/create/vote/vote', 'pages/create/vote/editvote', 'pages/create/vote/votepreview', 'pages/item/questionnaire_set', 'data+questId'],
    [4, 'pages/create/satisfaction/satisfaction', 'pages/create/satisfaction/editsatisfaction', 'pages/create/satisfaction/stfpreview', 'pages/item/questionnaire_set', 'data+questId'],
    [5, 'pages/create/solitaire/solitaire', 'pages/create/solitaire/editsolitaire', 'pages/create/solitaire/solitairepreview', 'pages/item/appointment_set', 'data+questId'],
    [6, 'pages/create/registration/registration', 'pages/create/registration/editregistration', 'pages/create/registration/regispreview', 'pages/item/appointment_set', 'data+questId'],
    [7, 'pages/create/reservation/reservation', 'pages/create/reservation/editreservation', 'pages/create/reservation/reservationpreview', 'pages/item/activity_set', 'data-once-saved'],
  ])('kind %i pages', (kind, create, editor, preview, settings, query) => {
    const p = profileFor(kind)!;
    expect([p.create.route, p.editor.route, p.preview.route, p.settings.route, p.settings.query]).toEqual([create, editor, preview, settings, query]);
  });

  // prettier-ignore
  it.each([
    [1, { isTranspond: 1 }],
    [2, { isTranspond: 1 }],
    [3, { isTranspond: 1 }],
    [4, { isTranspond: 1 }],
    [5, { isTranspond: 0, isMemberSort: 1, memberList: [] }],
    [6, { isTranspond: 0 }],
    [7, { isTranspond: 0, serviceProjectList: [] }],
  ])('a new record of kind %i', (kind, extras) => {
    const r = newRecord(profileFor(kind)!, { userid: 42, title: 'A & B' });
    expect(r).toEqual({
      userid: 42, covimg: '', title: 'A & B', preface: '', txt: '', questionnairetypeId: kind, contentTypeIds: '', PerInfoTypeIds: '',
      bgMusic: '', isWeChat: 0, isPhone: 0, isAnonymity: 0, color: '#F6F7F9', endDate: '', userName: '', status: 0, questionList: [],
      ...extras,
    });
    // `toEqual` treats a key holding undefined like a missing one, so the comparison above would
    // let `id: undefined` through. This line insists that the key is absent.
    expect(r).not.toHaveProperty('id');
  });

  // The profile's `newRecordExtras` is frozen only at its top level, so the `memberList` array
  // inside it could still be changed. If a record were given that very array, the member pushed
  // here would turn up in the next new relay.
  it('gives every new record its own lists', () => {
    const a = record(5);
    a.memberList!.push({ id: 0, memberName: 'x' });
    expect(record(5).memberList).toEqual([]);
  });
});

describe('what a kind adds to the engine', () => {
  it('the vote refuses a second countdown only', () => {
    const vote = profileOf(3);
    // 36 is the countdown. It is refused only when the list already holds one, and a countdown in
    // the list does not stop another type from being added.
    expect(kindHooks(vote).beforeAdd(36, [q(24)])).toBeNull();
    expect(kindHooks(vote).beforeAdd(36, [q(24), q(36)])).toBe('onlyOne');
    expect(kindHooks(vote).beforeAdd(32, [q(36)])).toBeNull();
    // The other six kinds have no refusal to give, and `kindHooks` turns that into null.
    expect(KIND_PROFILES.filter((p) => p !== vote).map((p) => kindHooks(p).beforeAdd(36, [q(36)]))).toEqual(
      Array(6).fill(null),
    );
  });

  it('the vote restarts its countdown after its own load and after an edit with an end time', () => {
    const vote = profileOf(3);
    // The first countdown has an empty end time and yields no effect, so the load asks for one
    // restart, with the time of the second.
    const loaded = record(3, { questionList: [q(24), q(36, { endTime: '' }), q(36, { endTime: '2031/01/02 03:04' })] });
    expect(vote.editor.loadArgument).toBe('down');
    expect(kindHooks(vote).afterLoad(loaded, 'down')).toEqual([{ type: 'restartCountdown', endTime: '2031/01/02 03:04' }]);
    // The same record loaded without "down" restarts nothing. The vote editor's `loadArgument`
    // therefore has to stay in step with the mode its countdown hook looks for.
    expect(kindHooks(vote).afterLoad(loaded, undefined)).toEqual([]);
    expect(kindHooks(vote).afterEditinfo(q(36, { endTime: '2031/01/02 03:04' }))).toEqual([
      { type: 'restartCountdown', endTime: '2031/01/02 03:04' },
    ]);
    expect(kindHooks(vote).afterEditinfo(q(36))).toEqual([]);
    expect(kindHooks(profileOf(1)).afterEditinfo(q(36, { endTime: '2031/01/02 03:04' }))).toEqual([]);
  });

  // prettier-ignore
  it.each([
    [1, true],
    [2, false],
    [3, false],
    [4, false],
    [5, false],
    [6, false],
    [7, true],
  ])('kind %i: an edited heading sets the title at once: %s', (kind, sets) => {
    const r = record(kind, { questionList: [q(24, { title: 'T' }), q(3)] });
    applyEditinfo(profileFor(kind)!, r, 0, q(24, { title: 'New' }));
    expect(at(r.questionList, 0).title).toBe('New');
    // The question is replaced in every kind, but the record's title follows only where
    // `headingSetsTitle` is on, which is the survey and the appointment.
    expect(r.title).toBe(sets ? 'New' : 'T');
  });

  it('puts a handed-back question at its place and ignores a place outside the list', () => {
    const r = record(1, { questionList: [q(24), q(3)] });
    applyEditinfo(profileOf(1), r, 1, q(3, { title: 'edited' }));
    // Place 5 lies beyond a list of two. `splice` would clamp it to the end and append the
    // question, so the range check in `applyEditinfo` is what keeps "lost" out.
    applyEditinfo(profileOf(1), r, 5, q(3, { title: 'lost' }));
    expect(r.questionList.map((x) => x.title)).toEqual(['q24', 'edited']);
  });

  // prettier-ignore
  it.each([
    [1, {}, null],
    [5, {}, 'addPeopleList'],
    [5, { memberList: [{ id: 0, memberName: 'a' }] }, null],
    [7, {}, 'addServiceItem'],
    [7, { serviceProjectList: [{ title: 's', txt: 'd', imgList: [], dateList: [] }] }, null],
  ])('kind %i save guard with %j: %s', (kind, extra, refusal) => {
    // The guard wants a non-empty list. Kinds 5 and 7 start with an empty one and are refused
    // until it has an entry, while kind 1 names no guard and may be saved at once.
    expect(saveRefusal(profileFor(kind)!, record(kind, extra))).toBe(refusal);
  });

  it('a later save adds the members and service items the kind carries', () => {
    const ids = { userid: 1, id: 30, deleteIds: [4], pending: { memberIds: [8, 9] } };
    const members = [
      { id: 8, memberName: 'old', status: 1 },
      { id: 0, memberName: 'new' },
    ];
    // Only members not yet saved, those with id 0, are sent, so member 8 is left out of
    // `memberList`. The pending deletions 8 and 9 travel as comma-separated text.
    expect(reviseBody(profileOf(5), record(5, { memberList: members }), ids)).toMatchObject({
      questionIdDel: '4',
      memberIdDel: '8,9',
      memberList: [{ id: 0, memberName: 'new' }],
    });
    // With nothing to add or delete, both fields are still sent, as an empty text and an empty
    // list.
    expect(reviseBody(profileOf(5), record(5, { memberList: [at(members, 0)] }), { ...ids, pending: {} })).toMatchObject({
      memberIdDel: '',
      memberList: [],
    });

    // Unlike a saved member, a service item that already has an id is sent whole. Its deletion ids
    // come from the record's own `serviceProjectIdDel`, not from `pending`.
    const item = { id: 12, title: 's', txt: 'd', imgList: [{ imgurl: '/c.png' }], dateList: [], dateIdDel: '3' };
    expect(
      reviseBody(profileOf(7), record(7, { serviceProjectList: [item], serviceProjectIdDel: '11' }), ids),
    ).toMatchObject({
      serviceProjectIdDel: '11',
      serviceProjectList: [item],
    });
    // The survey names no extension, so its body keeps exactly these six keys even though `ids`
    // carries pending member ids.
    const plain = reviseBody(profileOf(1), record(1), ids);
    expect(Object.keys(plain).sort()).toEqual(['id', 'questionIdDel', 'questionList', 'status', 'title', 'userid']);
  });

  // prettier-ignore
  it.each([
    [1, {}, {}],
    [4, {}, {}],
    [5, {}, { questionnairetypeId: 5, isTranspond: 0 }],
    [6, {}, { questionnairetypeId: 6, isTranspond: 0 }],
    [7, {}, { questionnairetypeId: 7, isTranspond: 0 }],
    [7, { subscribeDateType: 0, subscribeNum: '2' }, { questionnairetypeId: 7, isTranspond: 0, subscribeDateType: 0, subscribeNum: '2' }],
  ])('kind %i release form with %j', (kind, extra, extras) => {
    // The subscribe fields come from the appointment's extension, since the family's own extras
    // hold only the kind and `isTranspond`. `toEqual` passes over keys holding undefined, so the
    // plain kind 7 row does not tell a missing subscribe field from an undefined one.
    expect(releaseForm(profileFor(kind)!, 30, record(kind, extra))).toEqual({ id: 30, status: 1, isUpdateStatus: 1, ...extras });
  });

  // prettier-ignore
  it.each([
    [1, 'zh-Hans', '确定发布 春游？'],
    [5, 'zh-Hans', '确定发布 春游？'],
    [6, 'zh-Hans', '确定发布春游？'],
    [7, 'zh-Hans', '确定发布春游？'],
    [2, 'en', '确定发布 春游?'],
    // The relay family ends on the full-width mark in every language.
    [5, 'en', '确定发布 春游？'],
    [6, 'en', '确定发布春游？'],
    [7, 'en', '确定发布春游？'],
  ])('kind %i release question in %s', (kind, lang, text) => {
    // In English, kind 2 keeps the blank and ends on "?", while kind 6 has an empty separator and
    // a fixed full-width mark, so the language changes nothing there.
    expect(releaseQuestion(profileFor(kind)!, '确定发布', '春游', lang)).toBe(text);
  });

  // prettier-ignore
  it.each([
    [1, 0, { route: 'pages/item/questionnaire_set', withQuestId: true }],
    [6, 0, { route: 'pages/item/appointment_set', withQuestId: true }],
    [7, 0, { refused: 'saveEdit' }],
    [7, '12', { route: 'pages/item/activity_set', withQuestId: false }],
  ])('kind %i settings with createID %j', (kind, createID, target) => {
    // Only the appointment looks at `createID`: 0 counts as not yet saved and is refused, and "12"
    // is accepted as text. The other kinds open their settings even with 0.
    expect(settingsTarget(profileFor(kind)!, createID)).toEqual(target);
  });

  it('the add-type popup leaves out the heading, the hidden types and, in the vote, the video vote', () => {
    const t = (id: number): QuestionType => ({ id, title: `t${id}`, imgurl: '', questionList: [] });
    const cl: QuestionClass[] = [
      { id: 1, typeList: [24, 2, 25, 26, 27].map(t) },
      { id: 2, typeList: [32, 35, 36].map(t) },
      { id: 3, typeList: [13, 14].map(t) },
    ];
    const ids = (s: ReturnType<typeof addPopupSections>) =>
      [s.basic, s.content, s.personal].map((l) => l.map((x) => x.id));
    // Each section is filtered by its own list: 24, 26 and 27 go from the basic one, and 35 goes
    // from the content one because the vote replaces that list.
    expect(ids(addPopupSections(profileOf(3), cl))).toEqual([
      [2, 25],
      [32, 36],
      [13, 14],
    ]);
    // The relay uses the standard lists, whose content part is empty, so 35 stays.
    expect(ids(addPopupSections(profileOf(5), cl))).toEqual([
      [2, 25],
      [32, 35, 36],
      [13, 14],
    ]);
  });

  // prettier-ignore
  it.each([
    [1, { typeid: 5 }, 'sort'],
    [1, { typeid: 28 }, null],
    [2, { typeid: 28 }, 'judge'],
    [2, { typeid: 8 }, 'dropBox'],
    [5, { typeid: 8 }, null],
    [4, { typeid: 4 }, 'multiple'],
    [3, { typeid: 32 }, 'radio'],
    [3, { typeid: 34, isMultipleChoice: 1 as const }, 'multiple'],
    [3, { typeid: 34, isMultipleChoice: 0 as const }, 'radio'],
    [3, { typeid: 34 }, null],
    [3, { typeid: 35, isMultipleChoice: 0 as const }, null],
    [3, { typeid: 35, isMultipleChoice: 1 as const }, 'multiple'],
  ])('kind %i card tag of %j: %s', (kind, question, tag) => {
    // A tag that depends on `isMultipleChoice` needs the flag to be 0 or 1, so type 34 without it
    // has no tag. Type 35 has an entry for 1 only, so 0 gives null as well.
    expect(cardTagOf(profileFor(kind)!, question)).toBe(tag);
  });

  it('previews: the vote draws no video vote and loads "down"; relay and survey prepare sort lists', () => {
    expect(profileOf(3).preview).toMatchObject({
      loadArgument: 'down',
      voteTapRule: 'flipFor33OrMultiple',
    });
    expect(profileOf(3).preview.typeids).not.toContain(35);
    // Listed in kind order. A kind that names no preparation gets the empty default.
    expect(KIND_PROFILES.map((p) => p.preview.preparation)).toEqual([
      ['emptySortList'],
      [],
      [],
      [],
      ['emptySortList'],
      [],
      ['serviceDateLabels'],
    ]);
    // The relay's members and the appointment's service item are their kinds' extensions, as the countdown is the vote's.
    expect(KIND_PROFILES.map((p) => p.extensions)).toEqual([[], [], ['countdown'], [], ['relayMembers'], [], ['serviceItem']]);
  });
});
