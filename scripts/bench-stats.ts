// The statistics call over many sheets: seeds 10,000 answer sheets of 30
// questions into its own in-memory service, then reads the statistics
// repeatedly and prints p50/p95 (request sent to whole reply received) and
// the reply's size.
// `npm run bench:stats [-- --sheets 10000 --questions 30 --runs 30]`
import { seedSurvey, startBenchService } from './statsSeed.ts';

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
const SHEETS = num('sheets', 10000, 100000);
const QUESTIONS = num('questions', 30, 200);
const RUNS = num('runs', 30, 1000);

const svc = await startBenchService();
try {
  const t0 = performance.now();
  const id = await seedSurvey(svc, { sheets: SHEETS, questions: QUESTIONS });
  console.log(
    `bench: seeded ${SHEETS} sheets × ${QUESTIONS} questions in ${((performance.now() - t0) / 1000).toFixed(1)} s`,
  );
  const times: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS + 2; i++) {
    const s = performance.now();
    const r = await svc.call(
      'GET',
      'tlhv_questionnaire/GetQuestionnaireStatistical',
      { questionnaireId: id },
      svc.cookie,
    );
    const ms = r.received - s;
    if (r.body?.data?.submitNum !== SHEETS) throw new Error(`unexpected reply: submitNum ${r.body?.data?.submitNum}`);
    bytes = r.bytes;
    if (i >= 2) times.push(ms); // the first two warm the statement cache
  }
  times.sort((a, b) => a - b);
  const pct = (p: number) => times[Math.min(times.length - 1, Math.floor((p / 100) * times.length))];
  const rss = process.memoryUsage().rss / 1024 / 1024;
  console.log(
    `getStatistical over ${SHEETS} sheets: p50 ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms, reply ${(bytes / 1024 / 1024).toFixed(2)} MB (${RUNS} runs, rss ${rss.toFixed(0)} MB)`,
  );
} finally {
  await svc.stop();
}
