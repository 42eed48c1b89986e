// Test support for the editor screens: the common fake network answering the
// editor's five calls and the upload from memory, keeping saved
// questionnaires so that a save and its reload meet.
import { classList } from '@/common/editor/fixtures';
import { fakeNetwork, type NetworkCall } from '@/common/testing';

/**
 * Plays the questionnaire server for the editor tests. All the paths lead to one `answer`
 * function, which tries a test's override first and then works on a map of saved records. `save`
 * is the one way into that map, used by the add call, the update call and `seed` alike, so every
 * stored question and option has an id. State lives inside each `memoryService()` call, so a new
 * call starts empty.
 */
export type MemoryCall = NetworkCall;

type Override = (call: MemoryCall) => { status?: number; body: unknown } | 'no reply' | undefined;

const PATHS = [
  '/tlhv_questionnaire/GetClassList',
  '/tlhv_questionnaire/questionnaireAdd',
  '/tlhv_questionnaire/GetQuestionnaireDetail',
  '/tlhv_questionnaire/questionUpdate',
  '/tlhv_questionnaire/updateQuestionnaire',
  '/side/upload/upload/add.ashx',
];

export function memoryService() {
  const records = new Map<number, any>();
  const overrides = new Map<string, Override>();
  // Both counters are raised before use, so the first questionnaire gets 41 and the first question
  // 501.
  let nextId = 40;
  let nextQuestion = 500;

  function save(record: any, id: number): void {
    // Ids already set are kept; a missing or 0 id gets the next number. A new question with two
    // new options takes 501, then 502 and 503 for the options. The spread makes new question and
    // option objects, so the numbering does not touch the caller's.
    const questionList = (record.questionList ?? []).map((q: any) => ({
      ...q,
      id: q.id ? q.id : ++nextQuestion,
      optionsList: (q.optionsList ?? []).map((o: any) => ({ ...o, id: o.id ? o.id : ++nextQuestion })),
    }));
    records.set(id, { ...record, id, questionList });
  }

  function answer(call: MemoryCall): { status?: number; body: unknown } | 'no reply' {
    const special = overrides.get(call.path)?.(call);
    if (special) return special;
    switch (call.path) {
      case '/tlhv_questionnaire/GetClassList':
        return { body: { code: 0, msg: 'ok', data: classList() } };
      case '/tlhv_questionnaire/questionnaireAdd': {
        const id = ++nextId;
        save({ ...call.body, status: 0 }, id);
        return { body: { code: 0, msg: 'ok', id, data: { id } } };
      }
      case '/tlhv_questionnaire/GetQuestionnaireDetail': {
        // The id arrives as query text, while the map is keyed by number.
        const record = records.get(Number(call.query.questionnaireId));
        return { body: record ? { code: 0, msg: 'ok', data: record } : { code: -1, msg: '无此问卷' } };
      }
      case '/tlhv_questionnaire/questionUpdate': {
        const id = Number(call.body.id);
        const old = records.get(id);
        if (!old) return { body: { code: -1, msg: '无此问卷' } };
        // Takes the title and questions from the call; everything else, such as the status, stays
        // as stored.
        save({ ...old, title: call.body.title, questionList: call.body.questionList }, id);
        return { body: { code: 0, msg: 'ok' } };
      }
      case '/tlhv_questionnaire/updateQuestionnaire':
        return { body: { code: 0, msg: 'ok' } };
      case '/side/upload/upload/add.ashx':
        // This body is JSON text, unlike the plain objects of the other answers. The file number
        // comes from the question counter, so no two uploads share a path.
        return { body: JSON.stringify({ imgurls: [{ im: `/files/u7/${++nextQuestion}.png` }] }) };
      default:
        return { status: 404, body: 'not found' };
    }
  }

  const net = fakeNetwork(Object.fromEntries(PATHS.map((path) => [path, answer])));

  return {
    calls: net.calls,
    records,
    to: net.to,
    /** Answer a path otherwise; return undefined to fall back to the memory. */
    override: (path: string, fn: Override) => {
      overrides.set(path, fn);
      net.answer(path, answer);
    },
    /** A saved questionnaire, as if made earlier. */
    seed(record: any): number {
      const id = ++nextId;
      save(record, id);
      return id;
    },
  };
}
