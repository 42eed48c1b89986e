// Visitors of the answer pages. A visitor is one browser, known by a random
// id in an HttpOnly cookie that the public read of an answer page sets; its
// first read of an item that is open raises that item's `browseNum` by one,
// and later reads by the same browser (reloads, visits on another day) do
// not. The id is kept only as a hash. It also names the respondent whose
// bookings the per-person limit counts when a sheet gives no phone number.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { sharedStatements } from '../db/database.ts';
import { newToken, tokenHash } from '../security.ts';

export const VISITOR_COOKIE = 'tlhv_visitor';
/** As long as browsers keep a cookie (400 days), renewed on every read. */
const VISITOR_MAX_AGE_S = 400 * 24 * 3600;
const VISITOR_ID = /^[A-Za-z0-9_-]{32,64}$/;

/** The hash of the visitor id this request carries, or null. */
export function visitorOf(req: FastifyRequest): string | null {
  const id = req.cookies[VISITOR_COOKIE];
  return id && VISITOR_ID.test(id) ? tokenHash(id) : null;
}

/** The request's visitor (a new one when it carries none), its cookie set for another 400 days. */
export function ensureVisitor(req: FastifyRequest, reply: FastifyReply): string {
  const carried = req.cookies[VISITOR_COOKIE];
  const id = carried && VISITOR_ID.test(carried) ? carried : newToken();
  reply.setCookie(VISITOR_COOKIE, id, { httpOnly: true, sameSite: 'lax', path: '/', maxAge: VISITOR_MAX_AGE_S });
  return tokenHash(id);
}

const TABLES = {
  questionnaire: { visitors: 'questionnaire_visitors', key: 'questionnaire_id', items: 'questionnaires' },
  folder: { visitors: 'folder_visitors', key: 'folder_id', items: 'folders' },
} as const;

/** Counts the visitor once per item: two indexed statements in one transaction. */
export function countVisit(db: Db, kind: keyof typeof TABLES, itemId: number, visitor: string): void {
  const t = TABLES[kind];
  const sql = sharedStatements(db);
  db.transaction(() => {
    const fresh = sql(`INSERT OR IGNORE INTO ${t.visitors} (${t.key}, visitor) VALUES (?, ?)`).run(itemId, visitor).changes;
    if (fresh) sql(`UPDATE ${t.items} SET browse_num = browse_num + 1 WHERE id = ?`).run(itemId);
  })();
}
