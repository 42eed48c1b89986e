// Seeds a released survey with many answer sheets through the same calls the
// answer pages make, into a service the bench started itself. Shared by the
// statistics and PDF benches.
import { benchClient, startServiceProcess, type BenchCall } from './benchHttp.ts';
import { at } from '../server/narrowing.ts';

export interface BenchService {
  base: string;
  call: BenchCall;
  /** The session cookie of the demo account, signed in once. */
  cookie: string;
  userid: number;
  /** The service process's peak resident memory so far, in MB, or null where it cannot be read. */
  peakRssMb(): number | null;
  stop(): Promise<void>;
}

/**
 * The demo account signed in on a fresh service of the bench's own (never a data folder's account), its
 * database in memory or, with `fileDatabase`, in a file of its own data folder.
 */
export async function startBenchService(distDir?: string, o: { fileDatabase?: boolean } = {}): Promise<BenchService> {
  const service = await startServiceProcess({ distDir, ...o });
  const { base } = service;
  const client = benchClient(base);
  const { call } = client;
  const login = await call('POST', 'tlhv_user/login', {
    userPhone: process.env.DEMO_PHONE ?? '13800000000',
    pwd: process.env.DEMO_PASSWORD ?? 'tallyhive123',
    appname: 'Tallyhive',
    loginType: 0,
  });
  if (login.body?.code !== 0) {
    client.close();
    await service.stop();
    throw new Error(`the demo account did not sign in: ${login.body?.msg ?? login.status}`);
  }
  return {
    base,
    call,
    cookie: login.cookie ?? '',
    userid: login.body.data.id as number,
    peakRssMb: service.peakRssMb,
    stop: async () => {
      client.close();
      await service.stop();
    },
  };
}

interface AskedQuestion {
  id: number;
  typeid: number;
  optionsList: { id: number }[];
}

/**
 * Saves `record`, releases it the way the app releases (so the service takes
 * answers) and sends `sheets` answer sheets, `concurrency` at a time, each
 * sheet's body made by `sheet` from its place and the questions as stored.
 */
async function seedReleased(
  svc: BenchService,
  record: Record<string, unknown>,
  o: { sheets: number; concurrency?: number },
  sheet: (n: number, asked: AskedQuestion[]) => Record<string, unknown>,
): Promise<number> {
  const created = await svc.call(
    'POST',
    'tlhv_questionnaire/questionnaireAdd',
    { userid: svc.userid, status: 0, ...record },
    svc.cookie,
  );
  const id = created.body.id as number;
  const released = await svc.call(
    'POST',
    'tlhv_questionnaire/updateQuestionnaire',
    { id, status: 1, isUpdateStatus: 1 },
    svc.cookie,
  );
  if (released.body?.code !== 0) throw new Error(`release refused: ${released.body?.msg}`);
  const detail = await svc.call(
    'GET',
    'tlhv_questionnaire/GetQuestionnaireDetail',
    { questionnaireId: id, userid: svc.userid },
    svc.cookie,
  );
  const asked = (detail.body.data.questionList as AskedQuestion[]).filter((q) => q.typeid !== 24);
  let next = 0;
  const worker = async () => {
    while (next < o.sheets) {
      const n = next++;
      const r = await svc.call('POST', 'tlhv_questionnaire/answerAdd', { questionnaireId: id, ...sheet(n, asked) });
      if (r.body?.code !== 0) throw new Error(`answer ${n} refused: ${r.body?.msg}`);
    }
  };
  await Promise.all(Array.from({ length: o.concurrency ?? 16 }, worker));
  return id;
}

/** One option of the choice question `q` for sheet `n`, and for a multiple choice a second one `step` further on. */
function picked(q: AskedQuestion, n: number, i: number, step: number): { questionId: number; optionIds: number[] } {
  const option = (k: number) => at(q.optionsList, k % q.optionsList.length, 'option').id;
  return { questionId: q.id, optionIds: q.typeid === 4 ? [option(n + i), option(n + i + step)] : [option(n + i)] };
}

/**
 * A released survey of `questions` questions (single choice, multiple choice
 * and fill-in, in turn) and `sheets` answer sheets, sent `concurrency` at a time.
 */
export async function seedSurvey(
  svc: BenchService,
  o: { sheets: number; questions: number; concurrency?: number; longText?: number },
): Promise<number> {
  const kinds = [3, 4, 9];
  const questionList = [
    { id: 0, typeid: 24, title: '基准问卷', sort: 1, optionsList: [] as { id: number; txt: string }[] },
  ];
  for (let i = 0; i < o.questions; i++) {
    const typeid = at(kinds, i % kinds.length, 'kind');
    const options = typeid === 9 ? [] : ['甲', '乙', '丙', '丁'].map((txt) => ({ id: 0, txt: `${txt}${i + 1}` }));
    questionList.push({ id: 0, typeid, title: `第${i + 1}题`, sort: i + 2, optionsList: options });
  }
  const filler = '答'.repeat(o.longText ?? 0);
  return seedReleased(svc, { title: '基准问卷', questionnairetypeId: 1, questionList }, o, (n, asked) => ({
    answers: asked.map((q, i) =>
      q.typeid === 9 ? { questionId: q.id, txt: `回答${n}-${i}${filler}` } : picked(q, n, i, 1),
    ),
  }));
}

/**
 * A released exam of a scored single choice, multiple choice and
 * true-or-false question, a fill-in graded by hand and a short answer, with
 * `sheets` answer sheets (their choices spread over the options), each with
 * its answering time.
 */
export async function seedExam(svc: BenchService, o: { sheets: number; concurrency?: number }): Promise<number> {
  const choice = (typeid: number, sort: number, texts: string[], right: number[]) => ({
    id: 0,
    typeid,
    title: `第${sort - 1}题`,
    sort,
    score: 5,
    optionsList: texts.map((txt, i) => ({ id: 0, txt, isAnswer: right.includes(i) ? 1 : 0 })),
  });
  const questionList = [
    { id: 0, typeid: 24, title: '基准考试', sort: 1, optionsList: [] },
    choice(3, 2, ['甲', '乙', '丙', '丁'], [1]),
    choice(4, 3, ['甲', '乙', '丙', '丁'], [0, 2]),
    choice(28, 4, ['对', '错'], [0]),
    { id: 0, typeid: 9, title: '第4题', sort: 5, score: 10, isHumanRaters: 1, optionsList: [] },
    { id: 0, typeid: 12, title: '第5题', sort: 6, score: 10, optionsList: [] },
  ];
  return seedReleased(svc, { title: '基准考试', questionnairetypeId: 2, questionList }, o, (n, asked) => ({
    timeLength: 30 + (n % 600),
    answers: asked.map((q, i) =>
      q.typeid === 9 || q.typeid === 12 ? { questionId: q.id, txt: `回答${n}-${i}` } : picked(q, n, i, 2),
    ),
  }));
}

/**
 * A heavy user's account: the Project tab holds `items` entries — a survey of
 * `sheets` answer sheets, then questionnaires of the first four kinds (some
 * released, some with a cover or a picture block) and one folder in ten.
 */
export async function seedHeavyAccount(svc: BenchService, o: { items: number; sheets: number }): Promise<void> {
  await seedSurvey(svc, { sheets: o.sheets, questions: 30 });
  for (let i = 1; i < o.items; i++) {
    if (i % 10 === 0) {
      const r = await svc.call('POST', 'tlhv_file/addFolder', { userid: svc.userid, folderName: `收集${i}` }, svc.cookie);
      if (r.body?.code !== 0) throw new Error(`folder ${i} refused: ${r.body?.msg}`);
      continue;
    }
    const questionList: Record<string, unknown>[] = [{ id: 0, typeid: 24, title: `问卷${i}`, sort: 1, optionsList: [] }];
    if (i % 4 === 1)
      questionList.push({ id: 0, typeid: 2, title: '图片', sort: 2, optionsList: [{ id: 0, txt: '', imgurl: `${svc.base}/static/logo.png` }] });
    for (let k = 0; k < 10; k++)
      questionList.push({
        id: 0,
        typeid: k % 2 ? 9 : 3,
        title: `第${k + 1}题`,
        sort: k + 3,
        optionsList: k % 2 ? [] : ['甲', '乙', '丙'].map((txt) => ({ id: 0, txt })),
      });
    const created = await svc.call(
      'POST',
      'tlhv_questionnaire/questionnaireAdd',
      {
        userid: svc.userid,
        title: `问卷${i}`,
        questionnairetypeId: (i % 4) + 1,
        status: 0,
        ...(i % 4 === 2 ? { covimg: `${svc.base}/static/logo.png` } : {}),
        questionList,
      },
      svc.cookie,
    );
    if (created.body?.code !== 0) throw new Error(`questionnaire ${i} refused: ${created.body?.msg}`);
    if (i % 3 === 0)
      await svc.call('POST', 'tlhv_questionnaire/updateQuestionnaire', { id: created.body.id, status: 1, isUpdateStatus: 1 }, svc.cookie);
  }
}
