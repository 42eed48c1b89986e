import { APP_NAME } from '../handlerKit.ts';
import { nowText, type Db } from '../db/database.ts';
import { hashPassword } from '../security.ts';
import type { Settings } from '../settings.ts';

/**
 * Password accounts are never registered through the app; this is the one
 * made at first start. Answers whether it was made just now.
 */
export function seedDemoAccount(db: Db, settings: Settings): boolean {
  if (!settings.demoPhone || !settings.demoPassword) return false;
  if (db.prepare('SELECT 1 FROM users WHERE appname = ? AND account = ?').get(APP_NAME, settings.demoPhone)) return false;
  createPasswordUser(db, { account: settings.demoPhone, userPhone: settings.demoPhone, pwd: settings.demoPassword, nickName: settings.demoNickName });
  return true;
}

/**
 * The one line a start prints when it has just made the demo account, so a
 * newcomer has a way in. The password is a setting of this local stand-in
 * and appears only here, never in a log.
 */
export function demoAccountLine(settings: Pick<Settings, 'demoPhone' | 'demoPassword'>): string {
  return `Demo account made on this first start: phone ${settings.demoPhone}, password ${settings.demoPassword} (settings DEMO_PHONE, DEMO_PASSWORD).\n`;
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
