// Prints the gzip size of what the first screen loads: the entry script with its
// static imports, and the entry styles. Route screens are lazy and not counted.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

{
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}
const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'));
const entry = Object.values(manifest).find((c) => c.isEntry);
const seen = new Set();
let js = 0;
let css = 0;
function visit(chunk) {
  if (!chunk || seen.has(chunk.file)) return;
  seen.add(chunk.file);
  js += gzipSync(readFileSync(join('dist', chunk.file))).length;
  for (const c of chunk.css ?? []) css += gzipSync(readFileSync(join('dist', c))).length;
  for (const imp of chunk.imports ?? []) visit(manifest[imp]);
}
visit(entry);
console.log(`first screen: JS ${(js / 1024).toFixed(1)} KB gzip, CSS ${(css / 1024).toFixed(1)} KB gzip (${seen.size} chunks)`);
