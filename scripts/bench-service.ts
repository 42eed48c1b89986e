// A bounded, steady load on the local service, measured from outside it:
// `npm run bench:service [-- --url http://127.0.0.1:8787 --requests 10000 --concurrency 10]`.
// Without --url it starts services of its own in child processes (in-memory
// database), so the service's event loop carries only the service: one whose
// demo account is a heavy user's (a Project tab of 200 entries, one of them a
// survey of 10,000 answer sheets), then one whose account is empty. Every write
// replaces what it wrote before, so the data read stays the same size all run.
// Prints requests/s and p50/p99 per kind of call and overall for each, then a
// line for 100 wrong sign-ins with the latency of reads made meanwhile — those
// only against the bench's own service: they lock the calling address out of
// the service they are sent to.
import { benchClient, startServiceProcess, type BenchReply } from './benchHttp.ts';
import { seedHeavyAccount } from './statsSeed.ts';
import { found } from '../server/narrowing.ts';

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
const TOTAL = count('requests', '10000', 200000);
const CONCURRENCY = count('concurrency', '10', 200);
const WRONG_LOGINS = 100;
const target = arg('url', process.env.BENCH_URL ?? '');

if (target && !/^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d+)?\/?$/.test(target)) {
  console.error('bench: only a service on this machine (a loopback address) may be targeted');
  process.exit(2);
}

const HEAVY = { items: 199, sheets: 10000 };
const phone = process.env.DEMO_PHONE ?? '13800000000';
const pwd = process.env.DEMO_PASSWORD ?? 'tallyhive123';
const pct = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
const ms = (n: number) => `${n.toFixed(1)} ms`;
const pad = (s: string, n: number) => s.padEnd(n);

class BenchFailure extends Error {}

/** Signs the demo account in at `base`; `heavy` seeds its account first. Runs the mixed load and prints it. */
async function bench(base: string, o: { label: string; heavy: boolean; wrongLogins: boolean }): Promise<boolean> {
  const client = benchClient(base, { maxSockets: CONCURRENCY + 4, timeoutMs: 30000 });
  let cookie = '';
  const call = async (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<BenchReply> => {
    const r = await client.call(method, path, data, cookie);
    if (r.cookie) cookie = r.cookie;
    return r;
  };
  try {
    const login = await call('POST', 'tlhv_user/login', { userPhone: phone, pwd, appname: 'Tallyhive', loginType: 0 });
    if (login.body?.code !== 0) throw new BenchFailure(`the demo account did not sign in (${login.status}): ${login.body?.msg ?? ''}`);
    const userid = login.body.data.id as number;
    if (o.heavy) {
      const t0 = performance.now();
      await seedHeavyAccount({ base, call: client.call, cookie, userid, peakRssMb: () => null, stop: async () => {} }, HEAVY);
      console.log(`bench: seeded ${HEAVY.items} Project tab entries, one of ${HEAVY.sheets} answer sheets, in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
    }
    const created = await call('POST', 'tlhv_questionnaire/questionnaireAdd', {
      userid,
      title: '压测问卷',
      questionnairetypeId: 1,
      status: 0,
      questionList: [
        { id: 0, typeid: 24, title: '压测问卷', sort: 1, optionsList: [] },
        { id: 0, typeid: 3, title: '单选', sort: 2, optionsList: [{ id: 0, txt: '甲' }, { id: 0, txt: '乙' }] },
        { id: 0, typeid: 9, title: '填空', sort: 3, optionsList: [] },
      ],
    });
    if (created.body?.code !== 0) throw new BenchFailure(`the questionnaire was not saved: ${created.body?.msg ?? ''}`);
    const qid = created.body.id as number;
    const detail = await call('GET', 'tlhv_questionnaire/GetQuestionnaireDetail', { questionnaireId: qid, userid });
    const questions = detail.body.data.questionList as { id: number; typeid: number; title: string; sort: number; optionsList: { id: number; txt: string }[] }[];
    const QUESTION_COUNT = questions.length;
    const listed = await call('GET', 'tlhv_questionnaire/GetProjectList', { userid, classid: 0 });

    // The mix of one Project tab visit and one editor session: mostly reads, a quarter writes.
    // A save sends the same questions back with a new text, so nothing piles up.
    const mix: { kind: string; weight: number; run: (i: number) => Promise<BenchReply> }[] = [
      { kind: 'type list', weight: 30, run: () => call('GET', 'tlhv_questionnaire/GetClassList', { questionnairetypeId: 1 }) },
      { kind: 'project list', weight: 20, run: () => call('GET', 'tlhv_questionnaire/GetProjectList', { userid, classid: 0 }) },
      { kind: 'detail', weight: 15, run: () => call('GET', 'tlhv_questionnaire/GetQuestionnaireDetail', { questionnaireId: qid, userid }) },
      { kind: 'user refresh', weight: 10, run: () => call('POST', 'vell_user/registe', { account: phone, appname: 'Tallyhive' }) },
      {
        kind: 'save questions',
        weight: 15,
        run: (i) =>
          call('POST', 'tlhv_questionnaire/questionUpdate', {
            userid,
            id: qid,
            status: 0,
            title: `压测问卷 ${i}`,
            questionIdDel: '',
            questionList: questions.map((q) => (q.typeid === 9 ? { ...q, title: `填空 ${i}` } : q)),
          }),
      },
      {
        kind: 'settings',
        weight: 10,
        run: (i) => call('POST', 'tlhv_questionnaire/updateQuestionnaire', { id: qid, color: i % 2 ? '#F6F7F9' : '#FFF5E6', userName: `发布人${i}` }),
      },
    ];
    const totalWeight = mix.reduce((s, m) => s + m.weight, 0);
    const pick = (i: number) => {
      let r = (i * 7919) % totalWeight;
      for (const m of mix) {
        if (r < m.weight) return m;
        r -= m.weight;
      }
      throw new Error(`no call of weight ${r} in the mix`);
    };

    // A short warm-up, so the figures are of the running service and not of its first calls.
    for (let i = 0; i < 200; i++) await pick(i).run(i);

    const byKind = new Map<string, number[]>(mix.map((m) => [m.kind, []]));
    const all: number[] = [];
    const errors: string[] = [];
    let next = 0;
    const started = performance.now();
    const worker = async () => {
      while (next < TOTAL) {
        const i = next++;
        const m = pick(i);
        const t0 = performance.now();
        try {
          const r = await m.run(i);
          if (r.status !== 200 || r.body?.code !== 0) errors.push(`#${i} ${m.kind}: HTTP ${r.status} code ${r.body?.code} ${r.body?.msg ?? ''}`);
        } catch (e) {
          errors.push(`#${i} ${m.kind}: ${(e as Error).message}`);
        }
        const t = performance.now() - t0;
        found(byKind.get(m.kind), m.kind).push(t);
        all.push(t);
      }
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
    const seconds = (performance.now() - started) / 1000;

    const saved = await call('GET', 'tlhv_questionnaire/GetQuestionnaireDetail', { questionnaireId: qid, userid });
    const kept = saved.body?.data?.questionList?.length;

    console.log(
      `${o.label}: ${listed.body?.data?.length ?? 0} Project tab entries (list ${(listed.bytes / 1024).toFixed(1)} KB); ` +
        `requests: ${all.length} (${CONCURRENCY} at a time) in ${seconds.toFixed(2)} s, errors ${errors.length}`,
    );
    for (const [kind, lat] of byKind) {
      lat.sort((a, b) => a - b);
      console.log(`  ${pad(kind, 15)} ${pad(`${(lat.length / seconds).toFixed(0)} req/s`, 11)} p50 ${pad(ms(pct(lat, 50)), 9)} p99 ${ms(pct(lat, 99))}`);
    }
    all.sort((a, b) => a - b);
    console.log(`  ${pad('overall', 15)} ${pad(`${(all.length / seconds).toFixed(0)} req/s`, 11)} p50 ${pad(ms(pct(all, 50)), 9)} p99 ${ms(pct(all, 99))}`);
    for (const e of errors.slice(0, 10)) console.log(`  ${e}`);
    if (kept !== QUESTION_COUNT) console.log(`data size moved: ${QUESTION_COUNT} questions at the start, ${kept} at the end`);
    if (o.wrongLogins && !(await wrongLogins(call, errors))) return false;
    return errors.length === 0 && kept === QUESTION_COUNT;
  } finally {
    client.close();
  }
}

/**
 * 100 wrong sign-ins, 10 at a time, each for another unknown number (so none
 * is turned away by the failure limit before its hash runs), while one reader
 * reads the type list over and over.
 */
async function wrongLogins(call: (method: 'GET' | 'POST', path: string, data?: Record<string, unknown>) => Promise<BenchReply>, errors: string[]) {
  const before = errors.length;
  const wrong: number[] = [];
  const reads: number[] = [];
  let loginsDone = false;
  let wrongNext = 0;
  const loginsStarted = performance.now();
  const wrongLogin = async () => {
    while (wrongNext < WRONG_LOGINS) {
      const i = wrongNext++;
      const t0 = performance.now();
      const r = await call('POST', 'tlhv_user/login', { userPhone: `1390000${String(i).padStart(4, '0')}`, pwd: 'not-the-password', appname: 'Tallyhive', loginType: 0 });
      if (r.body?.code !== -1) errors.push(`wrong login #${i} answered code ${r.body?.code}`);
      wrong.push(performance.now() - t0);
    }
  };
  const reader = async () => {
    while (!loginsDone) {
      const t0 = performance.now();
      await call('GET', 'tlhv_questionnaire/GetClassList', { questionnairetypeId: 1 });
      reads.push(performance.now() - t0);
    }
  };
  const readerDone = reader();
  await Promise.all(Array.from({ length: 10 }, wrongLogin));
  loginsDone = true;
  await readerDone;
  const loginSeconds = (performance.now() - loginsStarted) / 1000;
  wrong.sort((a, b) => a - b);
  reads.sort((a, b) => a - b);
  console.log(
    `${WRONG_LOGINS} wrong logins (10 at a time) in ${loginSeconds.toFixed(2)} s, p50 ${ms(pct(wrong, 50))}; ` +
      `a read meanwhile: p50 ${ms(pct(reads, 50))}, max ${ms(reads[reads.length - 1] ?? 0)} (${reads.length} reads)`,
  );
  for (const e of errors.slice(before, before + 10)) console.log(`  ${e}`);
  return errors.length === before;
}

/** One run on a fresh service of the bench's own, stopped afterwards. */
async function onOwnService(o: { label: string; heavy: boolean; wrongLogins: boolean }): Promise<boolean> {
  let service;
  try {
    service = await startServiceProcess();
  } catch {
    throw new BenchFailure('the service did not start');
  }
  console.log(`bench: started a service in process ${service.pid} at ${service.base}`);
  try {
    return await bench(service.base, o);
  } finally {
    await service.stop();
  }
}

let good = true;
try {
  if (target) {
    // Someone's own service: its account is read as it is, and no wrong sign-in is sent.
    good = await bench(target.replace(/\/$/, ''), { label: 'given service', heavy: false, wrongLogins: false });
    console.log('bench: no wrong sign-ins against a given service (they would lock this address out of it)');
  } else {
    good = (await onOwnService({ label: 'heavy account', heavy: true, wrongLogins: false })) && good;
    good = (await onOwnService({ label: 'empty account', heavy: false, wrongLogins: true })) && good;
  }
} catch (e) {
  if (!(e instanceof BenchFailure)) throw e;
  console.error(`bench: ${e.message}`);
  good = false;
}
process.exit(good ? 0 : 1);
