// The files an account put on this service: its uploads and its avatars. They
// go with the account at log-off, so nothing it uploaded stays public.
import { rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Db } from '../db/database.ts';
import type { Settings } from '../settings.ts';

const STORED_NAME = /^u\d{1,15}\/[0-9a-f]{24}\.(jpg|png|gif|webp|mp4|mov)$/;
const AVATAR_KEY = /^questionAvatar\d{1,20}\.png$/;

export function uploadsDir(settings: Settings): string {
  return resolve(settings.dataDir, 'files');
}

export function avatarsDir(settings: Settings): string {
  return resolve(settings.dataDir, 'oss');
}

/**
 * Deletes the account's upload and avatar rows, and returns a step that removes
 * their files; run it once the deletion has committed. An avatar stored before
 * avatars recorded their owner is matched by the profile's own avatar address.
 */
export function forgetUserFiles(db: Db, settings: Settings, userId: number, imgurl: string): () => void {
  const uploads = (db.prepare('SELECT stored_name FROM uploads WHERE user_id = ?').all(userId) as { stored_name: string }[]).map((r) => r.stored_name);
  const legacyKey = /questionAvatar\d{1,20}\.png$/.exec(imgurl)?.[0] ?? '';
  const avatars = (
    db.prepare('SELECT key FROM oss_objects WHERE user_id = ? OR (user_id IS NULL AND key = ?)').all(userId, legacyKey) as { key: string }[]
  ).map((r) => r.key);
  db.prepare('DELETE FROM uploads WHERE user_id = ?').run(userId);
  db.prepare('DELETE FROM oss_objects WHERE user_id = ? OR (user_id IS NULL AND key = ?)').run(userId, legacyKey);
  db.prepare('DELETE FROM upload_tokens WHERE user_id = ?').run(userId);
  return () => {
    // Only names this service made itself: never a path from a record.
    for (const name of uploads) if (STORED_NAME.test(name)) rmSync(join(uploadsDir(settings), name), { force: true });
    rmSync(join(uploadsDir(settings), `u${userId}`), { recursive: true, force: true });
    for (const key of avatars) if (AVATAR_KEY.test(key)) rmSync(join(avatarsDir(settings), key), { force: true });
  };
}
