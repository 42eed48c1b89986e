// The provider stand-ins' side call: the provider sheet has granted a sign-in,
// and the browser asks for the single-use grant that `user.registe` wants for
// that open id. The grant travels only in an HttpOnly cookie of its own.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { LIMIT } from '../handlerKit.ts';
import { GRANT_COOKIE, issueGrant } from '../security/signinGrants.ts';

export const GRANT_PATH = '/side/signin/grant';

const body = z.object({ openId: z.string().min(1).max(LIMIT.account) });

export function registerSignInGrant(app: FastifyInstance): void {
  const { db, settings } = app;
  app.post(GRANT_PATH, async (req, reply) => {
    // Only the app's own pages may ask: a page elsewhere must not mint grants in this browser.
    const origin = req.headers.origin;
    if (origin !== undefined && origin.replace(/^https?:\/\//, '') !== req.headers.host) {
      return reply.code(403).type('application/json').send({ code: -1, msg: '请求被拒绝' });
    }
    const p = body.safeParse(req.body);
    if (!p.success) return reply.code(400).type('application/json').send({ code: -1, msg: '授权参数错误' });
    const token = issueGrant(db, p.data.openId, settings.signInGrantTtlSeconds);
    reply.setCookie(GRANT_COOKIE, token, { httpOnly: true, sameSite: 'strict', path: '/', maxAge: settings.signInGrantTtlSeconds });
    return reply.type('application/json').send({ code: 0, msg: '已授权' });
  });
}
