// Runs every check in order and ends with one summed line, so a reader (or CI)
// sees a single verdict for the type check, lint, unit and end-to-end runs.
import { spawnSync } from 'node:child_process';
import { readFileSync, mkdirSync, existsSync, rmSync } from 'node:fs';

const env = { ...process.env, NO_COLOR: '1', FORCE_COLOR: '0' };
mkdirSync('test-results', { recursive: true });

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  // The status is null when the command could not start or was killed by a signal, so both count
  // as a failed step.
  return r.status === 0;
}

let passed = 0;
let failed = 0;
const steps = [];

// Two type checks share one step: the node one runs only if the first passes, and the step is good
// only when both are.
steps.push(['typecheck', run('type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']) &&
  run('type check (node)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])]);
steps.push(['lint', run('lint', 'npx', ['eslint', '.'])]);

const vitestJson = 'test-results/vitest.json';
// The report of an earlier run goes first; otherwise a run that dies before writing its own would
// have the old counts added.
if (existsSync(vitestJson)) rmSync(vitestJson);
const unitOk = run('unit and component tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
steps.push(['unit', unitOk]);
if (existsSync(vitestJson)) {
  const j = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += j.numPassedTests ?? 0;
  failed += j.numFailedTests ?? 0;
}

const buildOk = run('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
steps.push(['build', buildOk]);

const pwJson = 'test-results/playwright.json';
if (existsSync(pwJson)) rmSync(pwJson);
/**
 * After a failed build the browser tests are not started, but the step is still recorded as
 * failed.
 */
const e2eOk = buildOk && run('end-to-end tests (Chromium)', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson });
steps.push(['e2e', e2eOk]);
if (existsSync(pwJson)) {
  const j = JSON.parse(readFileSync(pwJson, 'utf8'));
  passed += j.stats?.expected ?? 0;
  failed += (j.stats?.unexpected ?? 0) + (j.stats?.flaky ?? 0);
}

const bad = steps.filter(([, ok]) => !ok).map(([n]) => n);
console.log('');
if (bad.length) console.log(`failed steps: ${bad.join(', ')}`);
// Type check, lint and build give no test counts. With 120 tests passed and only lint failing, the
// line reads "120 passed, 1 failed".
if (bad.length && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(bad.length ? 1 : 0);
