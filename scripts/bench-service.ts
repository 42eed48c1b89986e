// A bounded burst against the local service: 2000 requests, 50 at a time,
// mixed reads and writes. `npm run bench:service [-- --url http://127.0.0.1:8787]`;
// without --url it starts its own service on a free loopback port.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../server/app.ts';
import { benchCall } from './benchHttp.ts';

const args = process.argv.slice(2);
const arg = (name: string, fallback: string) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
};
/** A whole number ≥ 1 capped at `max`; anything else stops the run before it starts. */
const count = (name: string, fallback: string, max: number) => {
  const n = Number(arg(name, fallback));
  if (!Number.isInteger(n) || n < 1) {
    console.error(`bench: --${name} must be a whole number of at least 1`);
    process.exit(2);
  }
  return Math.min(n, max);
};
const TOTAL = count('requests', '2000', 20000);
const CONCURRENCY = count('concurrency', '50', 200);
let base = arg('url', process.env.BENCH_URL ?? '');

if (base && !/^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?\/?$/.test(base)) {
  console.error('bench: only a service on this machine (a loopback address) may be targeted');
  process.exit(2);
}

let stop: (() => Promise<void>) | null = null;
if (!base) {
  const dataDir = mkdtempSync(join(tmpdir(), 'tlhv-bench-'));
  const app = await buildServer({ dbPath: ':memory:', dataDir, logRequests: false, port: 0, host: '127.0.0.1' });
  base = await app.listen({ port: 0, host: '127.0.0.1' });
  stop = async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  console.log(`bench: started a service at ${base}`);
}
base = base.replace(/\/$/, '');

let cookie = '';
async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<{ status: number; body: any }> {
  const r = await benchCall(base, method, path, data, cookie, 30000);
  if (r.cookie) cookie = r.cookie;
  return r;
}

const phone = process.env.DEMO_PHONE ?? '13800000000';
const pwd = process.env.DEMO_PASSWORD ?? 'tallyhive123';
const login = await call('POST', 'tlhv_user/login', { userPhone: phone, pwd, appname: 'Tallyhive', loginType: 0 });
if (login.body?.code !== 0) {
  console.error(`bench: the demo account did not sign in (${login.status}): ${login.body?.msg ?? ''}`);
  await stop?.();
  process.exit(1);
}
const userid = login.body.data.id as number;
const created = await call('POST', 'tlhv_questionnaire/questionnaireAdd', {
  userid,
  title: '压测问卷',
  questionnairetypeId: 1,
  status: 0,
  questionList: [
    { id: 0, typeid: 24, title: '压测问卷', sort: 1, optionsList: [] },
    { id: 0, typeid: 3, title: '单选', sort: 2, optionsList: [{ id: 0, txt: '甲' }, { id: 0, txt: '乙' }] },
  ],
});
const qid = created.body.id as number;

// The mix of one Project tab visit and one editor session: mostly reads, a quarter writes.
const mix: { weight: number; run: (i: number) => Promise<{ status: number; body: any }> }[] = [
  { weight: 30, run: () => call('GET', 'tlhv_questionnaire/GetClassList', { questionnairetypeId: 1 }) },
  { weight: 20, run: () => call('GET', 'tlhv_questionnaire/GetProjectList', { userid, classid: 0 }) },
  { weight: 15, run: () => call('GET', 'tlhv_questionnaire/GetQuestionnaireDetail', { questionnaireId: qid, userid }) },
  { weight: 10, run: () => call('POST', 'vell_user/registe', { account: phone, appname: 'Tallyhive' }) },
  {
    weight: 15,
    run: (i) =>
      call('POST', 'tlhv_questionnaire/questionUpdate', {
        userid,
        id: qid,
        status: 0,
        title: `压测问卷 ${i}`,
        questionIdDel: '',
        questionList: [{ id: 0, typeid: 9, title: `填空 ${i}`, sort: 3, optionsList: [] }],
      }),
  },
  { weight: 10, run: (i) => call('POST', 'tlhv_questionnaire/updateQuestionnaire', { id: qid, color: i % 2 ? '#F6F7F9' : '#FFF5E6', userName: `发布人${i}` }) },
];
const totalWeight = mix.reduce((s, m) => s + m.weight, 0);
function pick(i: number) {
  let r = (i * 7919) % totalWeight;
  for (const m of mix) {
    if (r < m.weight) return m;
    r -= m.weight;
  }
  return mix[0];
}

const latencies: number[] = [];
const errors: string[] = [];
let next = 0;
const started = performance.now();
async function worker() {
  while (next < TOTAL) {
    const i = next++;
    const t0 = performance.now();
    try {
      const r = await pick(i).run(i);
      if (r.status !== 200 || r.body?.code !== 0) errors.push(`#${i}: HTTP ${r.status} code ${r.body?.code} ${r.body?.msg ?? ''}`);
    } catch (e) {
      errors.push(`#${i}: ${(e as Error).message}`);
    }
    latencies.push(performance.now() - t0);
  }
}
await Promise.all(Array.from({ length: CONCURRENCY }, worker));
const seconds = (performance.now() - started) / 1000;

latencies.sort((a, b) => a - b);
const pct = (p: number) => latencies[Math.min(latencies.length - 1, Math.floor((p / 100) * latencies.length))] ?? 0;
const saved = await call('GET', 'tlhv_questionnaire/GetQuestionnaireDetail', { questionnaireId: qid, userid });
const expectedQuestions = 2 + Array.from({ length: TOTAL }, (_, i) => i).filter((i) => pick(i) === mix[4]).length;
const lost = saved.body?.data?.questionList?.length !== expectedQuestions;

console.log(`requests: ${latencies.length} (${CONCURRENCY} at a time) in ${seconds.toFixed(2)} s`);
console.log(`throughput: ${(latencies.length / seconds).toFixed(0)} req/s`);
console.log(`latency: p50 ${pct(50).toFixed(1)} ms, p99 ${pct(99).toFixed(1)} ms, max ${latencies[latencies.length - 1].toFixed(1)} ms`);
console.log(`errors: ${errors.length}`);
for (const e of errors.slice(0, 10)) console.log(`  ${e}`);
if (lost) console.log(`lost writes: expected ${expectedQuestions} questions, found ${saved.body?.data?.questionList?.length}`);
await stop?.();
process.exit(errors.length || lost ? 1 : 0);
