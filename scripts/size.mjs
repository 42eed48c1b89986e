// Prints the gzip size of the JS and CSS each first screen loads, as the
// browser fetches it (the entry with its static imports, plus the screen's own
// chunk with its static imports): signed in (the Create tab), signed out (the
// sign-in screen), the respondents' answer page (a build of its own), and the
// survey preview. Ends with status 1 when a figure passes its budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { screenLoad } from './screenLoad.mjs';

const KB = 1024;
/** JS gzip budgets, and the most files the preview may fetch. */
const BUDGET = { firstScreen: 75 * KB, preview: 100 * KB, previewFiles: 15 };

if (!process.argv.includes('--no-build')) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}
const appManifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
// The answer page is a build of its own, with its own manifest.
const answerManifest = JSON.parse(readFileSync('dist/.vite/answer-manifest.json', 'utf8'));
const sizes = new Map();
const gzip = (file) => {
  if (!sizes.has(file)) sizes.set(file, gzipSync(readFileSync(join('dist', file))).length);
  return sizes.get(file);
};

const screens = [
  { name: 'signed in (Create tab)', manifest: appManifest, entry: 'index.html', route: '/pages/create/create', js: BUDGET.firstScreen },
  { name: 'signed out (sign-in)', manifest: appManifest, entry: 'index.html', route: '/pages/login/login', js: BUDGET.firstScreen },
  { name: 'answer page', manifest: answerManifest, entry: 'answer.html', route: null, js: BUDGET.firstScreen },
  {
    name: 'survey preview',
    manifest: appManifest,
    entry: 'index.html',
    route: '/pages/create/questionnaire/preview',
    js: BUDGET.preview,
    files: BUDGET.previewFiles,
  },
];

const kb = (n) => `${(n / KB).toFixed(1)} KB`;
let over = false;
for (const s of screens) {
  const load = screenLoad(s.manifest, s.entry, s.route, gzip);
  const passes = load.js > s.js || (s.files !== undefined && load.files > s.files);
  over ||= passes;
  const budget = `budget ${kb(s.js)}${s.files !== undefined ? ` in ${s.files} files` : ''}`;
  console.log(
    `${s.name}: JS ${kb(load.js)} gzip in ${load.files} files, CSS ${kb(load.css)} gzip (${budget}${passes ? ': OVER' : ''})`,
  );
}
if (over) {
  console.error('size: a screen loads more than its budget');
  process.exit(1);
}
