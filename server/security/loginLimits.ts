// Failed password sign-ins, counted per account from one address and per
// address overall. Past the limit within the window, that address is refused
// for the lock period even with the right password; the account's owner
// elsewhere is not affected. A success clears that account's count (not the
// address's overall count, or one's own account would reset it).
import type { Db } from '../db/database.ts';
import { sharedStatements } from '../db/database.ts';

export interface LoginLimitSettings {
  loginMaxFailures: number;
  loginAddressMaxFailures: number;
  loginWindowSeconds: number;
  loginLockSeconds: number;
}

/** The address's overall count is kept under this account name. */
const ANY_ACCOUNT = '';

interface LimitRow {
  failures: number;
  first_at: number;
  locked_until: number;
}

const sql = sharedStatements;

// Attempts whose hash is still running, so a burst sent all at once cannot slip past the count.
const inFlight = new WeakMap<Db, Map<string, number>>();
function flights(db: Db): Map<string, number> {
  let m = inFlight.get(db);
  if (!m) {
    m = new Map();
    inFlight.set(db, m);
  }
  return m;
}

const key = (address: string, account: string) => `${address}\u0000${account}`;

function row(db: Db, address: string, account: string): LimitRow | undefined {
  return sql(db)('SELECT failures, first_at, locked_until FROM login_limits WHERE address = ? AND account = ?').get(address, account) as
    | LimitRow
    | undefined;
}

function blocked(db: Db, address: string, account: string, max: number, s: LoginLimitSettings, now: number): boolean {
  const r = row(db, address, account);
  if (r && r.locked_until > now) return true;
  const counted = r && r.first_at > now - s.loginWindowSeconds * 1000 ? r.failures : 0;
  return counted + (flights(db).get(key(address, account)) ?? 0) >= max;
}

/**
 * Starts an attempt: false when the address is locked out for this account (or
 * overall); otherwise the attempt is counted as running until `finish` is called.
 */
export function beginAttempt(db: Db, address: string, account: string, s: LoginLimitSettings, now = Date.now()): boolean {
  if (blocked(db, address, account, s.loginMaxFailures, s, now) || blocked(db, address, ANY_ACCOUNT, s.loginAddressMaxFailures, s, now)) {
    return false;
  }
  for (const k of [key(address, account), key(address, ANY_ACCOUNT)]) flights(db).set(k, (flights(db).get(k) ?? 0) + 1);
  return true;
}

function recordFailure(db: Db, address: string, account: string, max: number, s: LoginLimitSettings, now: number): void {
  const r = row(db, address, account);
  const fresh = !r || r.first_at <= now - s.loginWindowSeconds * 1000;
  const failures = fresh ? 1 : r.failures + 1;
  const firstAt = fresh ? now : r.first_at;
  const lockedUntil = failures >= max ? now + s.loginLockSeconds * 1000 : 0;
  sql(db)(
    `INSERT INTO login_limits (address, account, failures, first_at, locked_until) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (address, account) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at, locked_until = excluded.locked_until`,
  ).run(address, account, failures, firstAt, lockedUntil);
}

/** Ends an attempt begun with `beginAttempt`, counting it as a failure or clearing the account's count. */
export function finishAttempt(db: Db, address: string, account: string, succeeded: boolean, s: LoginLimitSettings, now = Date.now()): void {
  for (const k of [key(address, account), key(address, ANY_ACCOUNT)]) {
    const n = (flights(db).get(k) ?? 1) - 1;
    if (n > 0) flights(db).set(k, n);
    else flights(db).delete(k);
  }
  if (succeeded) {
    sql(db)('DELETE FROM login_limits WHERE address = ? AND account = ?').run(address, account);
    return;
  }
  recordFailure(db, address, account, s.loginMaxFailures, s, now);
  recordFailure(db, address, ANY_ACCOUNT, s.loginAddressMaxFailures, s, now);
}

/** The refusal shown while locked out, naming how long. */
export function lockedMessage(s: LoginLimitSettings): string {
  return `登录失败次数过多，请${Math.max(1, Math.ceil(s.loginLockSeconds / 60))}分钟后再试`;
}
