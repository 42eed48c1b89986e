import { APP_NAME } from '../contract.ts';
import { nowText, type Db } from '../db/database.ts';
import { hashPassword } from '../security.ts';
import type { Settings } from '../settings.ts';

/** Password accounts are never registered through the app; this is the one made at first start. */
export function seedDemoAccount(db: Db, settings: Settings): void {
  if (!settings.demoPhone || !settings.demoPassword) return;
  createPasswordUser(db, { account: settings.demoPhone, userPhone: settings.demoPhone, pwd: settings.demoPassword, nickName: settings.demoNickName });
}

export function createPasswordUser(db: Db, u: { account: string; userPhone: string; pwd: string; nickName: string }): number {
  const existing = db.prepare('SELECT id FROM users WHERE appname = ? AND account = ?').get(APP_NAME, u.account) as { id: number } | undefined;
  if (existing) return existing.id;
  const r = db
    .prepare(
      `INSERT INTO users (appname, account, nickName, imgurl, userPhone, wxAccount, qqAccount, loginType, pwd_hash, created_at)
       VALUES (?, ?, ?, '', ?, '', '', 'pwd', ?, ?)`,
    )
    .run(APP_NAME, u.account, u.nickName, u.userPhone, hashPassword(u.pwd), nowText());
  return Number(r.lastInsertRowid);
}
