// The statistics call over many sheets: seeds 10,000 answer sheets of 30
// questions into its own in-memory service, then reads the statistics
// repeatedly and prints p50/p95 (request sent to whole reply received) and
// the reply's size. Then an exam of as many sheets, whose page makes three
// reads together (plain, the submissions in order, the ranking): the time
// until the last of the three has arrived must stay under 600 ms over the
// default 10,000 sheets, or the bench ends with status 1. Last, the save that moves the exam's correct
// single-choice option, which rescores that question on every sheet.
// `npm run bench:stats [-- --sheets 10000 --questions 30 --runs 30 --only survey|exam]`
import { seedExam, seedSurvey, startBenchService, type BenchService } from './statsSeed.ts';
import { percentile } from './benchFigures.ts';
import { found, ofLength } from '../server/narrowing.ts';

const args = process.argv.slice(2);
const num = (name: string, fallback: number, max: number) => {
  const i = args.indexOf(`--${name}`);
  const n = i >= 0 ? Number(args[i + 1]) : fallback;
  if (!Number.isInteger(n) || n < 1) {
    console.error(`bench: --${name} must be a whole number of at least 1`);
    process.exit(2);
  }
  return Math.min(n, max);
};
const DEFAULT_SHEETS = 10000;
const SHEETS = num('sheets', DEFAULT_SHEETS, 100000);
const QUESTIONS = num('questions', 30, 200);
const RUNS = num('runs', 30, 1000);
const onlyAt = args.indexOf('--only');
const ONLY = onlyAt >= 0 ? args[onlyAt + 1] : '';
if (ONLY && ONLY !== 'survey' && ONLY !== 'exam') {
  console.error('bench: --only takes survey or exam');
  process.exit(2);
}
/** The exam page's three reads, together, over the default 10,000 sheets (other sizes print no verdict). */
const EXAM_BUDGET_MS = 600;
const PATH = 'tlhv_questionnaire/GetQuestionnaireStatistical';

/** The service's own peak memory (the bench client's is not the service's). */
const servicePeak = (svc: BenchService) => {
  const mb = svc.peakRssMb();
  return mb === null ? 'service peak RSS unknown' : `service peak RSS ${mb.toFixed(0)} MB`;
};
const seconds = (t0: number) => ((performance.now() - t0) / 1000).toFixed(1);

async function survey(svc: BenchService) {
  const t0 = performance.now();
  const id = await seedSurvey(svc, { sheets: SHEETS, questions: QUESTIONS });
  console.log(`bench: seeded ${SHEETS} sheets × ${QUESTIONS} questions in ${seconds(t0)} s (${servicePeak(svc)})`);
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS + 2; i++) {
    const s = performance.now();
    const r = await svc.call('GET', PATH, { questionnaireId: id }, svc.cookie);
    const ms = r.received - s;
    if (r.body?.data?.submitNum !== SHEETS) throw new Error(`unexpected reply: submitNum ${r.body?.data?.submitNum}`);
    bytes = r.bytes;
    if (i >= 2) times.push(ms); // the first two warm the statement cache
  }
  times.sort((a, b) => a - b);
  console.log(
    `getStatistical over ${SHEETS} sheets: p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms, reply ${(bytes / 1024 / 1024).toFixed(2)} MB (${RUNS} runs, ${servicePeak(svc)})`,
  );
}

/** The exam seeded, and whether its three reads stayed within the budget. */
async function exam(svc: BenchService): Promise<{ id: number; within: boolean }> {
  const t0 = performance.now();
  const id = await seedExam(svc, { sheets: SHEETS });
  console.log(`bench: seeded an exam of ${SHEETS} sheets in ${seconds(t0)} s`);
  const reads = [{ questionnaireId: id }, { questionnaireId: id, orderby: 0 }, { questionnaireId: id, orderby: 1 }];
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS + 2; i++) {
    const s = performance.now();
    const replies = await Promise.all(reads.map((data) => svc.call('GET', PATH, data, svc.cookie)));
    const ms = Math.max(...replies.map((r) => r.received)) - s;
    for (const r of replies)
      if (r.body?.data?.submitNum !== SHEETS || r.body?.data?.userDataList?.length !== SHEETS)
        throw new Error(`unexpected reply: submitNum ${r.body?.data?.submitNum}`);
    const [, , byScore] = ofLength(replies, 3, 'replies');
    const ranked = byScore.body.data.userDataList as { score: number }[];
    if (ranked.some((row, k) => row.score < (ranked[k + 1]?.score ?? -Infinity)))
      throw new Error('the ranking is not by score');
    bytes = replies.reduce((sum, r) => sum + r.bytes, 0);
    if (i >= 2) times.push(ms);
  }
  times.sort((a, b) => a - b);
  const p95 = percentile(times, 95);
  const judged = SHEETS === DEFAULT_SHEETS;
  const within = !judged || p95 < EXAM_BUDGET_MS;
  const verdict = judged ? `${within ? 'within' : 'OVER'} ${EXAM_BUDGET_MS} ms` : `the ${EXAM_BUDGET_MS} ms budget is for ${DEFAULT_SHEETS} sheets`;
  console.log(
    `exam page's three reads over ${SHEETS} sheets: p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, replies ${(bytes / 1024 / 1024).toFixed(2)} MB (${RUNS} runs, ${servicePeak(svc)}): ${verdict}`,
  );
  return { id, within };
}

/** The editor's revise moving the single choice's correct option one on: every sheet's answer to it is scored again. */
async function rescore(svc: BenchService, id: number): Promise<void> {
  const detail = await svc.call('GET', 'tlhv_questionnaire/GetQuestionnaireDetail', { questionnaireId: id, userid: svc.userid }, svc.cookie);
  const questionList = detail.body.data.questionList as { typeid: number; optionsList: { isAnswer: number }[] }[];
  const single = found(questionList.find((q) => q.typeid === 3), 'the single choice');
  const was = single.optionsList.findIndex((o) => o.isAnswer === 1);
  single.optionsList.forEach((o, i) => (o.isAnswer = i === (was + 1) % single.optionsList.length ? 1 : 0));
  const before = await svc.call('GET', PATH, { questionnaireId: id }, svc.cookie);
  const s = performance.now();
  const saved = await svc.call(
    'POST',
    'tlhv_questionnaire/questionUpdate',
    { userid: svc.userid, id, status: 1, title: '基准考试', questionIdDel: '', questionList },
    svc.cookie,
  );
  const ms = saved.received - s;
  if (saved.body?.code !== 0) throw new Error(`the revise was refused: ${saved.body?.msg}`);
  const after = await svc.call('GET', PATH, { questionnaireId: id }, svc.cookie);
  const totals = (r: typeof before) => (r.body.data.userDataList as { score: number }[]).map((row) => row.score);
  const old = totals(before);
  const moved = totals(after).filter((t, i) => t !== old[i]).length;
  if (!moved) throw new Error('no sheet was rescored');
  console.log(`revise moving one correct option over ${SHEETS} sheets: ${ms.toFixed(1)} ms (${moved} sheets' totals moved)`);
}

// A database file, as a real service keeps it: the memory printed is then the service's, not the data's.
const svc = await startBenchService(undefined, { fileDatabase: true });
try {
  if (ONLY !== 'exam') await survey(svc);
  if (ONLY !== 'survey') {
    const { id, within } = await exam(svc);
    if (!within) process.exitCode = 1;
    await rescore(svc, id);
  }
} finally {
  await svc.stop();
}
