// A respondent's upload into a folder is pending until a submission
// (`folder.addFile`) names it. Pending uploads of one folder from one address
// are held to a number of files and bytes at a time, and one that no
// submission has named within its time is deleted, row and file.
import type { Db } from '../db/database.ts';
import { sharedStatements } from '../db/database.ts';
import type { Settings } from '../settings.ts';
import { removeSubmittedFiles } from './submittedStore.ts';

export type PendingLimits = Pick<Settings, 'pendingUploadTtlSeconds' | 'pendingUploadMaxFiles' | 'pendingUploadMaxBytes'>;

/** Why one more upload of `size` bytes from `address` into the folder is refused now, or null. */
export function pendingRefusal(db: Db, folderId: number, address: string, size: number, limits: PendingLimits, now = Date.now()): string | null {
  const since = now - limits.pendingUploadTtlSeconds * 1000;
  const held = sharedStatements(db)(
    'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM pending_uploads WHERE folder_id = ? AND address = ? AND created_ms > ?',
  ).get(folderId, address, since) as { files: number; bytes: number };
  if (held.files + 1 > limits.pendingUploadMaxFiles) return `待提交的文件过多：最多${limits.pendingUploadMaxFiles}个，请先提交已上传的文件`;
  if (held.bytes + size > limits.pendingUploadMaxBytes) {
    return `待提交的文件过大：合计不超过${Math.floor(limits.pendingUploadMaxBytes / 1024 / 1024)} MB，请先提交已上传的文件`;
  }
  return null;
}

export function notePendingUpload(db: Db, storedName: string, folderId: number, address: string, size: number, now = Date.now()): void {
  sharedStatements(db)('INSERT INTO pending_uploads (stored_name, folder_id, address, size, created_ms) VALUES (?, ?, ?, ?, ?)').run(
    storedName,
    folderId,
    address,
    size,
    now,
  );
}

/** The stored name an address of this service names (its path), or null. */
function storedNameOf(address: string): string | null {
  try {
    return decodeURIComponent(new URL(address).pathname).replace(/^\/+/, '') || null;
  } catch {
    return null;
  }
}

/** A submission named these addresses: their uploads are no longer pending (one statement). */
export function claimUploads(db: Db, addresses: readonly string[]): void {
  const names = addresses.map(storedNameOf).filter((n): n is string => n !== null);
  if (!names.length) return;
  sharedStatements(db)('DELETE FROM pending_uploads WHERE stored_name IN (SELECT value FROM json_each(?))').run(JSON.stringify(names));
}

/** Deletes the uploads that stayed pending past their time: rows in one transaction, then the files. */
export function sweepPendingUploads(db: Db, dataDir: string, ttlSeconds: number, now = Date.now()): string[] {
  const sql = sharedStatements(db);
  const cutoff = now - ttlSeconds * 1000;
  const names = db.transaction(() => {
    const stale = (sql('SELECT stored_name FROM pending_uploads WHERE created_ms <= ?').raw().all(cutoff) as [string][]).map((r) => r[0]);
    if (stale.length) {
      sql('DELETE FROM uploads WHERE stored_name IN (SELECT stored_name FROM pending_uploads WHERE created_ms <= ?)').run(cutoff);
      sql('DELETE FROM pending_uploads WHERE created_ms <= ?').run(cutoff);
    }
    return stale;
  })();
  removeSubmittedFiles(dataDir, names);
  return names;
}
