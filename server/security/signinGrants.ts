// What the local provider stand-ins vouch with: when the provider sheet grants a
// sign-in, the browser fetches a short-lived, single-use grant for that open id,
// kept in its own HttpOnly cookie; a sign-in by open id must bring a matching one.
// A real deployment verifies the provider's own token at this point instead.
import type { Db } from '../db/database.ts';
import { sharedStatements } from '../db/database.ts';
import { newToken, tokenHash } from '../security.ts';

export const GRANT_COOKIE = 'tlhv_signin_grant';

const sql = sharedStatements;

/** A new grant for the open id; only its hash is stored. */
export function issueGrant(db: Db, openId: string, ttlSeconds: number, now = Date.now()): string {
  const token = newToken();
  sql(db)('DELETE FROM signin_grants WHERE expires_at <= ?').run(now);
  sql(db)('INSERT INTO signin_grants (token_hash, open_id, expires_at, used) VALUES (?, ?, ?, 0)').run(
    tokenHash(token),
    openId,
    now + ttlSeconds * 1000,
  );
  return token;
}

/** Uses up the grant if it is live, unused and for this open id. */
export function consumeGrant(db: Db, token: string | null | undefined, openId: string, now = Date.now()): boolean {
  if (!token || token.length > 100) return false;
  const r = sql(db)('UPDATE signin_grants SET used = 1 WHERE token_hash = ? AND open_id = ? AND used = 0 AND expires_at > ?').run(
    tokenHash(token),
    openId,
    now,
  );
  return r.changes === 1;
}
