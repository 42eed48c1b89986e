// Prints the gzip size of what the first screen loads (the app's entry script
// with its static imports, and the entry styles; route screens are lazy and not
// counted), of what the survey preview adds to it, and of the respondents'
// answer page, a build entry of its own that must stay under the preview.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

{
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}
const appManifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
// The answer page is a build of its own, with its own manifest.
const answerManifest = JSON.parse(readFileSync('dist/.vite/answer-manifest.json', 'utf8'));

/** JS and CSS (gzip bytes) of the chunks `keys` of `manifest` load statically, leaving out those in `seen`. */
function measure(keys, seen = new Set(), manifest = appManifest) {
  let js = 0;
  let css = 0;
  let chunks = 0;
  function visit(chunk) {
    if (!chunk || seen.has(chunk.file)) return;
    seen.add(chunk.file);
    chunks++;
    js += gzipSync(readFileSync(join('dist', chunk.file))).length;
    for (const c of chunk.css ?? []) css += gzipSync(readFileSync(join('dist', c))).length;
    for (const imp of chunk.imports ?? []) visit(manifest[imp]);
  }
  for (const k of keys) visit(manifest[k]);
  return { js, css, chunks, seen };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const first = measure(['index.html']);
console.log(`first screen: JS ${kb(first.js)} gzip, CSS ${kb(first.css)} gzip (${first.chunks} chunks)`);
const previewKey = Object.keys(appManifest).find((k) => k.endsWith('pages/create/questionnaire/preview.vue'));
const preview = previewKey ? measure([previewKey], new Set(first.seen)) : null;
const previewJs = preview ? first.js + preview.js : 0;
if (preview)
  console.log(
    `survey preview: JS ${kb(previewJs)} gzip (first screen + ${kb(preview.js)}), CSS ${kb(first.css + preview.css)} gzip`,
  );
const answer = measure(['answer.html'], new Set(), answerManifest);
console.log(`answer page: JS ${kb(answer.js)} gzip, CSS ${kb(answer.css)} gzip (${answer.chunks} chunks)`);
if (preview && answer.js >= previewJs) {
  console.error('the answer page loads more JS than the survey preview');
  process.exit(1);
}
