// The respondents' side of a folder: which file addresses a submission may name, the submissions read back in
// a fixed number of queries, and the stored files a deletion frees.
import { refuse, type Ctx } from '../contract.ts';
import { sql } from './access.ts';
import { namedSubmittedAddress, submissionFileName } from '../side/submittedStore.ts';

/** A stored submission file's address path: /submitted/<folder>/<name>. */
export const SUBMITTED_PATH = /^\/submitted\/(\d{1,15})\/([0-9a-f]{24}\.[a-z]{3,4})$/;
/** An upload of a signed-in user: /files/u<id>/<name>. */
const UPLOAD_PATH = /^\/files\/(u\d{1,15})\/([0-9a-f]{24}\.[a-z]{3,4})$/;

/**
 * Refuses an address the service did not hand out itself: it must be an
 * http(s) address on this service's origin naming a stored upload, and a
 * submitted file must have been uploaded for this very folder.
 */
export function checkSubmittedFile(ctx: Ctx, folderId: number, address: string): void {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    refuse('文件地址无效');
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password || url.search || url.hash) refuse('文件地址无效');
  if (url.origin !== new URL(ctx.origin).origin) refuse('文件地址不是本服务的文件');
  const submitted = SUBMITTED_PATH.exec(url.pathname);
  const uploaded = UPLOAD_PATH.exec(url.pathname);
  let stored: string;
  if (submitted) {
    if (Number(submitted[1]) !== folderId) refuse('文件不属于该文件夹');
    stored = `submitted/${submitted[1]}/${submitted[2]}`;
  } else if (uploaded) {
    stored = `${uploaded[1]}/${uploaded[2]}`;
  } else {
    refuse('文件地址不是本服务的文件');
  }
  if (!sql(ctx)('SELECT 1 FROM uploads WHERE stored_name = ?').get(stored)) refuse('文件不存在');
}

interface ValueRow {
  submission_id: number;
  id: number;
  txt: string;
}
interface FileRow {
  submission_id: number;
  id: number;
  fileUrl: string;
}

/** The folder's submissions in submission order, each with its values and files: three queries whatever their number. */
export function submissionsOf(ctx: Ctx, folderId: number) {
  const subs = sql(ctx)('SELECT id FROM submissions WHERE folder_id = ? ORDER BY id').all(folderId) as { id: number }[];
  const values = sql(ctx)(
    `SELECT v.submission_id, v.id, v.txt FROM submission_values v JOIN submissions s ON s.id = v.submission_id
     WHERE s.folder_id = ? ORDER BY v.submission_id, v.position, v.id`,
  ).all(folderId) as ValueRow[];
  const files = sql(ctx)(
    `SELECT f.submission_id, f.id, f.fileUrl FROM submitted_files f JOIN submissions s ON s.id = f.submission_id
     WHERE s.folder_id = ? ORDER BY f.submission_id, f.position, f.id`,
  ).all(folderId) as FileRow[];
  const byId = new Map(subs.map((s) => [s.id, { id: s.id, detailList: [] as { id: number; txt: string }[], fileList: [] as { id: number; fileUrl: string }[] }]));
  for (const v of values) byId.get(v.submission_id)?.detailList.push({ id: v.id, txt: v.txt });
  // Each file is handed out under its submission's values; the name is made once per submission.
  const names = new Map<number, string>();
  for (const f of files) {
    const sub = byId.get(f.submission_id);
    if (!sub) continue;
    let name = names.get(sub.id);
    if (name === undefined) names.set(sub.id, (name = submissionFileName(sub.detailList.map((v) => v.txt))));
    sub.fileList.push({ id: f.id, fileUrl: namedSubmittedAddress(f.fileUrl, name) });
  }
  return [...byId.values()];
}

/** The stored name of a submitted file's address, or null for any other address. */
function storedSubmissionName(address: string): string | null {
  try {
    const m = SUBMITTED_PATH.exec(new URL(address).pathname);
    return m ? `submitted/${m[1]}/${m[2]}` : null;
  } catch {
    return null;
  }
}

/**
 * Forgets the stored submission files that only the named submissions (or
 * the named folder's) still use, and returns their stored names so that the
 * caller removes them from disk once the call has committed. Call it before
 * the rows go.
 */
export function releaseSubmissionFiles(ctx: Ctx, scope: { submissionId: number } | { folderId: number }): string[] {
  const where = 'submissionId' in scope ? 'f.submission_id = ?' : 's.folder_id = ?';
  const id = 'submissionId' in scope ? scope.submissionId : scope.folderId;
  const rows = sql(ctx)(`SELECT f.fileUrl FROM submitted_files f JOIN submissions s ON s.id = f.submission_id WHERE ${where}`).all(id) as { fileUrl: string }[];
  // Each stored file once, under the first address that names it.
  const addressOf = new Map<string, string>();
  for (const r of rows) {
    const name = storedSubmissionName(r.fileUrl);
    if (name !== null && !addressOf.has(name)) addressOf.set(name, r.fileUrl);
  }
  const freed: string[] = [];
  const usedElsewhere = sql(ctx)(
    `SELECT COUNT(*) AS n FROM submitted_files f JOIN submissions s ON s.id = f.submission_id
     WHERE f.fileUrl = ? AND NOT (${where})`,
  );
  for (const [name, address] of addressOf) {
    if ((usedElsewhere.get(address, id) as { n: number }).n > 0) continue;
    sql(ctx)('DELETE FROM uploads WHERE stored_name = ?').run(name);
    freed.push(name);
  }
  return freed;
}
