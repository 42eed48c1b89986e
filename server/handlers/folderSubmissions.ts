// The respondents' side of a folder: which file addresses a submission may name, the submissions read back in
// a fixed number of queries, and the stored files a deletion frees.
import { refuse, type Ctx } from '../handlerKit.ts';
import { JsonText } from '../jsonText.ts';
import type { Db } from '../db/database.ts';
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

/**
 * One submission's list of `table` rows (`id` and `field`) as JSON text, in their order: the parent
 * index (submission, position) hands them over in position and id order.
 */
const listOf = (table: string, field: string) =>
  `(SELECT '[' || coalesce(group_concat(json_object('id', x.id, '${field}', x.${field}), ','), '') || ']'
      FROM ${table} x INDEXED BY ${table}_parent WHERE x.submission_id = s.id)`;

const NAME_FN = 'tlhv_submitted_address';
const named = new WeakSet<Db>();

function withNamingFunction(db: Db): void {
  if (named.has(db)) return;
  db.function(NAME_FN, { deterministic: true }, (address: unknown, valuesJson: unknown) => {
    let values: unknown = [];
    try {
      values = typeof valuesJson === 'string' ? JSON.parse(valuesJson) : [];
    } catch {
      values = [];
    }
    const texts = Array.isArray(values) ? values.map((v) => String(v ?? '')) : [];
    return namedSubmittedAddress(String(address ?? ''), submissionFileName(texts));
  });
  named.add(db);
}

/**
 * One submission's files, each address ending in the name its submission's values make: as stored at the
 * submission, or made now for a file stored before addresses were kept.
 */
const fileListOf = `(SELECT '[' || coalesce(group_concat(json_object('id', x.id, 'fileUrl', coalesce(x.named_url, ${NAME_FN}(x.fileUrl,
      (SELECT json_group_array(v.txt ORDER BY v.position, v.id) FROM submission_values v WHERE v.submission_id = s.id)))), ','), '') || ']'
      FROM submitted_files x INDEXED BY submitted_files_parent WHERE x.submission_id = s.id)`;

/**
 * The folder's submissions in submission order, each with its values and files, as the reply's finished
 * JSON text ([{"id":…,"detailList":[{"id":…,"txt":…}],"fileList":[{"id":…,"fileUrl":…}]},…]) that SQLite
 * writes in one statement over the indexes and hands over as bytes, so a big folder never becomes one
 * object (or one row, or one string) per value. The folder index hands the submissions over in id order
 * (its entries sort by folder, then id), so the list needs no sort of its own: sorting the finished
 * pieces cost a big folder's read a third of its time. Each file is handed out under its submission's values,
 * named by the same rule the file route serves (a function handed to SQLite).
 */
export function submissionsOf(ctx: Ctx, folderId: number): JsonText {
  withNamingFunction(ctx.db);
  const bytes = sql(ctx)(
    `SELECT CAST('[' || coalesce(group_concat('{"id":' || s.id || ',"detailList":' || ${listOf('submission_values', 'txt')}
       || ',"fileList":' || ${fileListOf} || '}', ','), '') || ']' AS BLOB)
       FROM submissions s INDEXED BY submissions_folder WHERE s.folder_id = ?`,
  )
    .pluck()
    .get(folderId) as Buffer;
  return new JsonText(bytes);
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
