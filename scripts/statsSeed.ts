// Seeds a released survey with many answer sheets through the same calls the
// answer pages make, into a service the bench started itself. Shared by the
// statistics and PDF benches.
import { benchClient, startServiceProcess, type BenchCall } from './benchHttp.ts';

export interface BenchService {
  base: string;
  call: BenchCall;
  /** The session cookie of the demo account, signed in once. */
  cookie: string;
  userid: number;
  stop(): Promise<void>;
}

/** The demo account signed in on a fresh in-memory service of the bench's own (never a data folder's account). */
export async function startBenchService(distDir?: string): Promise<BenchService> {
  const service = await startServiceProcess({ distDir });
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
    stop: async () => {
      client.close();
      await service.stop();
    },
  };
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
    const typeid = kinds[i % kinds.length];
    const options = typeid === 9 ? [] : ['甲', '乙', '丙', '丁'].map((txt) => ({ id: 0, txt: `${txt}${i + 1}` }));
    questionList.push({ id: 0, typeid, title: `第${i + 1}题`, sort: i + 2, optionsList: options });
  }
  const created = await svc.call(
    'POST',
    'tlhv_questionnaire/questionnaireAdd',
    { userid: svc.userid, title: '基准问卷', questionnairetypeId: 1, status: 0, questionList },
    svc.cookie,
  );
  const id = created.body.id as number;
  // Released the way the app releases, so the service takes answers.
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
  const asked = (
    detail.body.data.questionList as { id: number; typeid: number; optionsList: { id: number }[] }[]
  ).filter((q) => q.typeid !== 24);
  const filler = '答'.repeat(o.longText ?? 0);
  let next = 0;
  const worker = async () => {
    while (next < o.sheets) {
      const n = next++;
      const answers = asked.map((q, i) => {
        if (q.typeid === 9) return { questionId: q.id, txt: `回答${n}-${i}${filler}` };
        const pick = q.optionsList[(n + i) % q.optionsList.length].id;
        if (q.typeid === 4)
          return { questionId: q.id, optionIds: [pick, q.optionsList[(n + i + 1) % q.optionsList.length].id] };
        return { questionId: q.id, optionIds: [pick] };
      });
      const r = await svc.call('POST', 'tlhv_questionnaire/answerAdd', { questionnaireId: id, answers });
      if (r.body?.code !== 0) throw new Error(`answer ${n} refused: ${r.body?.msg}`);
    }
  };
  await Promise.all(Array.from({ length: o.concurrency ?? 16 }, worker));
  return id;
}
