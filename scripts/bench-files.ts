// How long a big folder takes to read: seeds a folder with 5,000 submissions
// (three values and two files each) into a service of its own in a child
// process (in-memory database), then times `folder.getFileList` from the bench
// process and prints the reply's size and the service's peak memory.
// `npm run bench:files [-- --submissions 5000 --runs 5]`
import { SAMPLE_FILES, uploadSubmission } from '../server/testing/harness.ts';
import { startBenchService } from './statsSeed.ts';
import { at } from '../server/narrowing.ts';
import { percentile } from './benchFigures.ts';

const args = process.argv.slice(2);
const arg = (name: string, fallback: number, max: number) => {
  const i = args.indexOf(`--${name}`);
  const n = Number(i >= 0 ? args[i + 1] : fallback);
  if (!Number.isInteger(n) || n < 1) {
    console.error(`bench: --${name} must be a whole number of at least 1`);
    process.exit(2);
  }
  return Math.min(n, max);
};
const SUBMISSIONS = arg('submissions', 5000, 50000);
const RUNS = arg('runs', 5, 50);
const CONCURRENCY = 25;

// A database file, as a real service keeps it: the memory printed is then the service's, not the data's.
const svc = await startBenchService(undefined, { fileDatabase: true });
const peak = () => {
  const mb = svc.peakRssMb();
  return mb === null ? 'service peak RSS unknown' : `service peak RSS ${mb.toFixed(0)} MB`;
};
try {
  const me = svc.userid;
  const post = (path: string, data: Record<string, unknown>, cookie = svc.cookie) => svc.call('POST', path, data, cookie);
  const folder = (await post('tlhv_file/addFolder', { userid: me, folderName: '压测文件夹' })).body.data.id as number;
  await post('tlhv_file/updateFolder', {
    id: folder,
    userid: me,
    covimg: '',
    title: '期末作业',
    txt: '',
    endDate: '',
    detailList: [{ title: '姓名' }, { title: '学号' }, { title: '班级' }],
    folderName: '压测文件夹',
  });
  const pdf = (await uploadSubmission(svc.base, folder, SAMPLE_FILES.pdf)).url;
  const png = (await uploadSubmission(svc.base, folder, SAMPLE_FILES.png)).url;

  const seedStart = performance.now();
  let next = 0;
  await Promise.all(
    Array.from({ length: CONCURRENCY }, async () => {
      while (next < SUBMISSIONS) {
        const n = next++;
        // A respondent: no session.
        const r = await post(
          'tlhv_file/addFile',
          {
            folderId: folder,
            detailList: [{ txt: `学生${n}` }, { txt: String(20260000 + n) }, { txt: `${(n % 12) + 1}班` }],
            fileList: [{ fileUrl: pdf }, { fileUrl: png }],
          },
          '',
        );
        if (r.body?.code !== 0) throw new Error(`seeding failed: ${r.body?.msg}`);
      }
    }),
  );
  console.log(`bench: seeded ${SUBMISSIONS} submissions in ${((performance.now() - seedStart) / 1000).toFixed(1)} s (${peak()})`);

  const times: number[] = [];
  let size = 0;
  let count = 0;
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    const r = await svc.call('GET', 'tlhv_file/GetFileList', { folderId: folder }, svc.cookie);
    times.push(r.received - t0);
    size = r.bytes;
    count = r.body?.data?.length ?? 0;
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`getFileList: ${count} submissions, reply ${(size / 1024).toFixed(0)} KiB (${size} bytes)`);
  console.log(
    `getFileList: first ${at(times, 0).toFixed(1)} ms, median ${percentile(sorted, 50).toFixed(1)} ms, best ${at(sorted, 0).toFixed(1)} ms over ${RUNS} runs (${peak()})`,
  );
  if (count !== SUBMISSIONS) process.exitCode = 1;
} finally {
  await svc.stop();
}
