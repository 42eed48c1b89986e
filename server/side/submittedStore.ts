// Where respondents' submitted files live on disk, and their removal once
// the rows naming them are gone.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

export function submittedDir(dataDir: string): string {
  return resolve(dataDir, 'submitted');
}

/** Removes stored submission files ("submitted/<folder>/<name>") from disk; a file already gone is no failure. */
export function removeSubmittedFiles(dataDir: string, storedNames: readonly string[]): void {
  const root = submittedDir(dataDir);
  for (const name of storedNames) {
    const m = /^submitted\/(\d{1,15})\/([0-9a-f]{24}\.[a-z]{3,4})$/.exec(name);
    if (!m) continue;
    try {
      rmSync(join(root, m[1], m[2]), { force: true });
    } catch (e) {
      process.stderr.write(`could not remove ${name}: ${(e as Error).message}\n`);
    }
  }
}
