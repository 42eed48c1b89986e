// The service's kinds: each kind's extensions chosen by its profile alone,
// agreeing with what the shared answer model asks of the kind's respondents,
// and each adding its part to the replies of its kind and of no other.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asksBooking, asksRespondentName, QUESTIONNAIRE_KIND_NUMBERS } from '../../contract/index.ts';
import { type Client, signedInServer, type TestServer } from '../testing/harness.ts';
import { ANSWERABLE, everyTypeRecord, type Kind, knownAnswer, RELAY_NAME, SHEET_EXTRAS } from '../testing/everyType.ts';
import { everyExtension, kindExtensions, SERVICE_KIND_PROFILES, serviceKindOf } from './index.ts';

type Json = Record<string, any>;
const Q = 'tlhv_questionnaire/';

describe('the kind registry', () => {
  it('profiles the seven kinds, each naming registered extensions once', () => {
    // Object.keys gives integer-like keys in ascending order whatever order the profiles are
    // written in, so this also requires QUESTIONNAIRE_KIND_NUMBERS to be ascending.
    expect(Object.keys(SERVICE_KIND_PROFILES).map(Number)).toEqual([...QUESTIONNAIRE_KIND_NUMBERS]);
    const registered = new Set(everyExtension().map((e) => e.name));
    for (const p of Object.values(SERVICE_KIND_PROFILES)) {
      // kindExtensions looks each name up in the extension table, so an unregistered name would
      // yield undefined and the first hook read from it would throw.
      expect(p.extensions.filter((name) => !registered.has(name))).toEqual([]);
      // A name listed twice would run its hooks twice; for serviceItem, one sheet's afterSheet
      // would then try to book its slot two times.
      expect(new Set(p.extensions).size).toBe(p.extensions.length);
    }
  });

  it.each([...QUESTIONNAIRE_KIND_NUMBERS])('kind %i marks members exactly when its sheets name a person, and books exactly when they book', (kind) => {
    const names = kindExtensions(kind).map((e) => e.name);
    expect(names.includes('relayMembers')).toBe(asksRespondentName(kind));
    expect(names.includes('serviceItem')).toBe(asksBooking(kind));
  });

  it('reads a number no kind has as the survey', () => {
    // toBe compares identity: serviceKindOf must hand back the survey's own profile object, not an
    // equal copy.
    expect(serviceKindOf(0)).toBe(SERVICE_KIND_PROFILES[1]);
    expect(serviceKindOf(99)).toBe(SERVICE_KIND_PROFILES[1]);
  });
});

/**
 * The cases share this server and client, so each one adds its own questionnaire and reads only by
 * that id.
 */
let srv: TestServer;
let c: Client;
let me: number;

beforeAll(async () => {
  ({ srv, c, me } = await signedInServer());
});
afterAll(async () => {
  await srv.close();
});

const BASE_STATISTICS = ['id', 'browseNum', 'submitNum', 'questionList', 'userDataList'];
/**
 * Key order counts in these lists. Here serviceProjectList is already part of every sheet reply,
 * so kind 7's sheetExtras fills an existing key and its row below lists no added sheet field.
 */
const BASE_SHEET = ['number', 'addtime', 'sourceIP', 'questionnairetypeId', 'questionList', 'serviceProjectList'];
const BASE_SHEET_QUESTION = ['id', 'sort', 'typeid', 'title', 'isMultipleChoice', 'answerList'];

/**
 * The record names are tested for presence alone; the other lists are compared in order, after the
 * base keys, so they must follow the order in which the extension's hook builds its object.
 */
interface KindParts {
  kind: Kind;
  /** Lists the whole record adds. */
  record: string[];
  /** Fields the statistics add. */
  statistics: string[];
  /** Fields a sheet adds, and each of its questions. */
  sheet: string[];
  sheetQuestion: string[];
  /** What the record holds beyond the fixture's own. */
  extra?: Json;
}

const EXAM_SHEET = ['userScore', 'score', 'timeLength'];
const EXAM_QUESTION = ['score', 'isHumanRaters', 'isScore', 'userScore'];

const PARTS: KindParts[] = [
  { kind: 1, record: [], statistics: [], sheet: [], sheetQuestion: [] },
  { kind: 2, record: [], statistics: ['score', 'timeLength'], sheet: EXAM_SHEET, sheetQuestion: EXAM_QUESTION },
  { kind: 3, record: [], statistics: [], sheet: [], sheetQuestion: [] },
  { kind: 4, record: [], statistics: [], sheet: [], sheetQuestion: [] },
  {
    kind: 5,
    record: ['memberList', 'isMemberSort'],
    statistics: ['memberList', 'unfinished'],
    sheet: [],
    sheetQuestion: [],
    // Two members, of whom the one sheet answers for the first.
    extra: { memberList: [{ id: 0, memberName: RELAY_NAME }, { id: 0, memberName: '李四' }] },
  },
  { kind: 6, record: [], statistics: [], sheet: [], sheetQuestion: [] },
  { kind: 7, record: ['serviceProjectList', 'subscribeDateType'], statistics: ['serviceProjectList'], sheet: [], sheetQuestion: [] },
];

describe("each kind's parts of the replies, and only its kind's", () => {
  it.each(PARTS)('kind $kind', async ({ kind, record, statistics, sheet, sheetQuestion, extra }) => {
    const body = everyTypeRecord(kind, me, extra);
    const id = (await c.post(`${Q}questionnaireAdd`, body)).body.id;
    const detail = (await c.get(`${Q}GetQuestionnaireDetail`, { questionnaireId: id, userid: me })).body.data;
    // These are the keys recordExtras can set. The hooks of all extensions run for every kind, and
    // one foreign to the kind adds nothing only while its list is empty, so absence is asserted as
    // well as presence.
    for (const key of ['memberList', 'isMemberSort', 'serviceProjectList', 'subscribeDateType']) {
      expect(key in detail, key).toBe(record.includes(key));
    }

    const of = (t: number) => detail.questionList.find((x: Json) => x.typeid === t);
    // Undefined unless the record has a service item. The booking below takes its first day and
    // slot, which must still be open, since bookSlot refuses the whole sheet otherwise.
    const p = detail.serviceProjectList?.[0];
    const sent = await srv.client().post(`${Q}answerAdd`, {
      questionnaireId: id,
      timeLength: 30,
      answers: ANSWERABLE[kind].map((t) => ({ questionId: of(t).id, ...knownAnswer(of(t)) })),
      ...SHEET_EXTRAS[kind],
      ...(p ? { booking: { serviceProjectId: p.id, dateId: p.dateList[0].id, timeId: p.dateList[0].timeList[0].id } } : {}),
    });
    expect(sent.body, sent.body.msg).toMatchObject({ code: 0 });

    const stats = async () => (await c.get(`${Q}GetQuestionnaireStatistical`, { questionnaireId: id })).body.data;
    const s = await stats();
    // The exam's timeLength key appears only when some sheet gives a time, which is why the sheet
    // above sends 30.
    expect(Object.keys(s)).toEqual([...BASE_STATISTICS, ...statistics]);
    // The appointment's statistics are its bookings; every other kind lists its questions.
    expect(s.questionList.length > 0).toBe(kind !== 7);

    const one = (await c.get(`${Q}GetUserStatistical`, { questionnaireId: id, number: 1 })).body.data;
    expect(Object.keys(one)).toEqual([...BASE_SHEET, ...sheet]);
    expect(Object.keys(one.questionList[0])).toEqual([...BASE_SHEET_QUESTION, ...sheetQuestion]);
    expect(one.serviceProjectList.length).toBe(kind === 7 ? 1 : 0);
    // One sheet carries the first member's name: that member has k = 1 and n = 1, so status 1; the
    // second has n = 0, so status 0, leaving 1 unfinished.
    if (kind === 5) expect([s.memberList.map((m: Json) => m.status), s.unfinished]).toEqual([[1, 0], 1]);
    if (kind === 7) expect(s.serviceProjectList).toHaveLength(1);

    // Taking the sheet back takes back what the kind added with it.
    expect((await c.post(`${Q}delAnswer`, { questionnaireId: id, number: 1 })).body.code).toBe(0);
    const after = await stats();
    expect(after.submitNum).toBe(0);
    // With no sheets the average is set to 0 instead of dividing by zero.
    if (kind === 2) expect(after.score).toBe(0);
    // afterDelete recounts the names: n is now 0 for both members, so the first falls back from 1
    // to 0 and 2 are unfinished.
    if (kind === 5) expect([after.memberList.map((m: Json) => m.status), after.unfinished]).toEqual([[0, 0], 2]);
    // The statistics reach bookings through a join on sheets, so a questionnaire without sheets
    // lists none.
    if (kind === 7) expect(after.serviceProjectList).toEqual([]);
  });
});
