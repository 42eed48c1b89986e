// The local service: one fastify instance that answers the catalogue calls,
// the side services, the uploaded files and the built app, on one origin.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import { mkdirSync } from 'node:fs';
import { catalogue } from './catalogue.ts';
import { pathOf } from './narrowing.ts';
import { describeIssue, Refusal, tooDeepAt, type CatalogueEntry, type Ctx, type Reply } from './handlerKit.ts';
import { Readable } from 'node:stream';
import { JsonText, jsonChunks, WithJsonText } from './jsonText.ts';
import { openDatabase, statements, type Db } from './db/database.ts';
import { seedDemoAccount } from './seed/demo.ts';
import { newToken, tokenHash } from './security.ts';
import { GRANT_COOKIE } from './security/signinGrants.ts';
import { settingsFromEnv, isLoopback, type Settings } from './settings.ts';
import { registerSideServices } from './side/index.ts';
import { registerAppFiles } from './side/appFiles.ts';
import { registerCompression } from './compression.ts';
import { registerSubmissionUploads } from './side/submissionUploads.ts';
import { registerTestRoutes, faultFor } from './side/testRoutes.ts';
import { visitorOf } from './side/visitors.ts';

/**
 * The cookie carries the token itself, while the sessions table is keyed by its tokenHash, so a
 * stored row never holds a usable cookie value.
 */
export const SESSION_COOKIE = 'tlhv_session';
/**
 * HEAD is listed because fastify adds no HEAD routes of its own here: a HEAD on a GET path lands
 * on the 405 route instead.
 */
const ALL_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD'] as const;

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Null until the onRequest hook finds an unexpired session row for the cookie.
     */
    sessionUserId: number | null;
    sessionTokenHash: string | null;
    startedAt: bigint;
  }
  interface FastifyInstance {
    db: Db;
    settings: Settings;
    /** Did this start make the demo account (a first start)? */
    demoAccountMade: boolean;
  }
}

export type BuildOptions = Partial<Settings>;

/** The request's origin for addresses handed out; a malformed Host falls back to the listening address. */
export function requestOrigin(req: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = req.headers.host ?? '';
  // Accepts a name or IPv4 address such as `localhost:3000`, or a bracketed IPv6 one such as
  // `[::1]:3000`. A Host like `a/b` fits neither pattern, so its text never reaches an address
  // that is handed out.
  if (/^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(host) || /^\[[0-9a-fA-F:]+\](:\d{1,5})?$/.test(host)) return `http://${host}`;
  return `http://127.0.0.1:${settings.port}`;
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  // Options are spread last and win over the environment; a key given as undefined also overwrites
  // the value read there.
  const settings: Settings = { ...settingsFromEnv(), ...options };
  // Checked before the directory and database are touched, so a refused host leaves nothing on
  // disk.
  if (!isLoopback(settings.host) && !settings.allowRemote) {
    throw new Error(`HOST ${settings.host} is not a loopback address; set ALLOW_REMOTE=1 to listen on it`);
  }
  mkdirSync(settings.dataDir, { recursive: true });
  const db = openDatabase(settings.dbPath);
  const demoAccountMade = seedDemoAccount(db, settings);
  const sql = statements(db);
  // Clears sessions that ended while the service was down. Later ones are removed when their token
  // is next presented.
  sql('DELETE FROM sessions WHERE expires_at <= ?').run(Date.now());

  // With trustProxy off, `req.ip` is the address of the socket's peer and forwarding headers don't
  // change it.
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    exposeHeadRoutes: false,
    trustProxy: false,
  });
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('demoAccountMade', demoAccountMade);
  app.decorateRequest('sessionUserId', null);
  app.decorateRequest('sessionTokenHash', null);
  app.decorateRequest('startedAt', 0n);
  app.addHook('onClose', async () => db.close());

  // Before every route: it hooks itself onto each route as the route is added.
  await registerCompression(app);

  // Registered before the hook below is added: fastify runs hooks in order of addition, and that
  // hook needs `req.cookies` filled.
  await app.register(cookie);
  // One cap for both kinds: limits of 10 and 50 bytes give 51, so a file of exactly 50 stays under
  // it. It doesn't hold a picture to the smaller limit.
  await app.register(multipart, {
    limits: { fileSize: Math.max(settings.maxImageBytes, settings.maxVideoBytes) + 1, files: 1, fields: 20, fieldSize: 4096, parts: 30 },
  });

  // `maxAge` counts seconds, whereas `expires_at` in the table is in milliseconds, hence the
  // factor 1000 wherever a row is written.
  const cookieOptions = {
    httpOnly: true,
    sameSite: 'lax' as const,
    path: '/',
    maxAge: settings.sessionMaxAgeSeconds,
  };

  app.addHook('onRequest', async (req, reply) => {
    req.startedAt = process.hrtime.bigint();
    const token = req.cookies[SESSION_COOKIE];
    // A longer value is ignored before any hashing or lookup, and the request goes on without a
    // session.
    if (token && token.length <= 100) {
      const h = tokenHash(token);
      const row = sql('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(h) as
        | { user_id: number; expires_at: number }
        | undefined;
      const now = Date.now();
      // A row whose end equals `now` counts as expired, matching the `<=` of the clean-up at
      // start.
      if (row && row.expires_at > now) {
        // Every call with a live session moves its end 30 days on.
        sql('UPDATE sessions SET expires_at = ? WHERE token_hash = ?').run(now + settings.sessionMaxAgeSeconds * 1000, h);
        req.sessionUserId = row.user_id;
        req.sessionTokenHash = h;
        // The same token is sent again so that the browser's copy expires along with the extended
        // row.
        reply.setCookie(SESSION_COOKIE, token, cookieOptions);
      } else if (row) {
        sql('DELETE FROM sessions WHERE token_hash = ?').run(h);
      }
    }
    const fault = faultFor(app, pathOf(req.url));
    if (fault) {
      // The wait comes first, so a fault holding nothing but a delay slows the call and then lets
      // the real handler answer.
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      // A status of 200 is no failure here and falls through to the code check. Sending from this
      // hook ends the request before its route handler runs.
      if (fault.status && fault.status !== 200) {
        return reply.code(fault.status).type('application/json').send({ code: -1, msg: '故障注入' });
      }
      // Compared with undefined, so an injected code of 0 also replaces the real answer.
      if (fault.code !== undefined) return reply.send({ code: fault.code, msg: '故障注入', data: [] });
    }
  });

  if (settings.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      // Subtracts as bigint nanoseconds before converting: 2500000 becomes 2.5 ms.
      const ms = Number(process.hrtime.bigint() - req.startedAt) / 1e6;
      // Path only: the query and the body may hold personal data or a password.
      process.stdout.write(`${req.method} ${pathOf(req.url)} ${reply.statusCode} ${ms.toFixed(1)}ms\n`);
    });
  }

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    // Client errors keep their status. An error without one, or with 503 for example, is reported
    // as 500, and its stack goes to stderr while the caller gets a general text.
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) process.stderr.write(`error ${req.method} ${pathOf(req.url)}: ${err.stack ?? err.message}\n`);
    const msg =
      status === 413 ? '请求内容过大' : status === 415 ? '不支持的内容类型' : status === 400 ? '请求格式错误' : status === 500 ? '服务器错误' : '请求被拒绝';
    reply.code(status).type('application/json').send({ code: -1, msg });
  });

  // Builds what a handler sees of the request. Session changes are queued in `after`, which `run`
  // empties once the handler has succeeded, so a thrown refusal leaves session and cookie alone.
  function makeCtx(req: FastifyRequest, reply: FastifyReply, after: (() => void)[]): Ctx {
    return {
      db,
      settings,
      sessionUserId: req.sessionUserId,
      origin: requestOrigin(req, settings),
      ip: req.ip,
      signInGrant: req.cookies[GRANT_COOKIE] ?? null,
      visitor: visitorOf(req),
      signIn(userId) {
        after.push(() => {
          // The old row goes first, so signing in again from one browser doesn't leave its former
          // token valid.
          if (req.sessionTokenHash) sql('DELETE FROM sessions WHERE token_hash = ?').run(req.sessionTokenHash);
          const token = newToken();
          sql('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)').run(
            tokenHash(token),
            userId,
            Date.now() + settings.sessionMaxAgeSeconds * 1000,
          );
          // Kept current so that a sign-out queued later in the same call deletes the new row.
          req.sessionTokenHash = tokenHash(token);
          reply.setCookie(SESSION_COOKIE, token, cookieOptions);
        });
      },
      signOut() {
        after.push(() => {
          if (req.sessionTokenHash) sql('DELETE FROM sessions WHERE token_hash = ?').run(req.sessionTokenHash);
          req.sessionTokenHash = null;
          // The path must equal the one the cookie was set with, or the browser keeps the cookie.
          reply.clearCookie(SESSION_COOKIE, { path: '/' });
        });
      },
      afterCommit(fn) {
        after.push(fn);
      },
    };
  }

  async function run(entry: CatalogueEntry, req: FastifyRequest, reply: FastifyReply): Promise<Reply> {
    // A POST without a body stays undefined here and is refused by the object check below.
    const raw = entry.method === 'GET' ? (req.query ?? {}) : req.body;
    const refusal = (msg: string): Reply => (entry.refusalData ? { code: -1, msg, data: entry.refusalData() } : { code: -1, msg });
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return refusal('请求体须为JSON对象');
    // Runs before the schema, which therefore never has to walk a record nested too deep.
    const deep = tooDeepAt(raw);
    if (deep !== null) return refusal(`字段嵌套过深：${deep}`);
    const parsed = entry.schema.safeParse(raw);
    if (!parsed.success) return refusal(describeIssue(parsed.error, raw));
    const after: (() => void)[] = [];
    const ctx = makeCtx(req, reply, after);
    let result: Reply;
    try {
      // One transaction per call: a refusal anywhere rolls back everything it wrote.
      let waiting: Promise<Reply> | null = null;
      // The callback is synchronous: a promise from an async handler is carried out through
      // `waiting` and awaited after the callback has returned.
      const done = db.transaction(() => {
        const r = entry.handler(parsed.data, ctx);
        if (r instanceof Promise) waiting = r;
        return r instanceof Promise ? null : r;
      })();
      result = waiting ? await waiting : done!;
    } catch (e) {
      // A Refusal becomes a normal reply with code -1; other errors go on to the error handler.
      // Either way the queued functions are skipped.
      if (e instanceof Refusal) return refusal(e.msg);
      throw e;
    }
    // Runs before the reply is returned, while cookies can still be added to its headers.
    for (const f of after) f();
    // Covers a handler that returns a failing code instead of throwing, so its callers get the
    // same data shape as with `refusal`.
    if (result.code !== 0 && result.data === undefined && entry.refusalData) result.data = entry.refusalData();
    return result;
  }

  for (const entry of catalogue) {
    const url = `/${entry.path}`;
    app.route({
      method: entry.method,
      url,
      handler: async (req, reply) => {
        const result = await run(entry, req, reply);
        // A reply whose data came (partly) as finished JSON text is sent as text, never parsed back into
        // objects; a big one goes out in chunks rather than as one giant text.
        if (!(result.data instanceof JsonText || result.data instanceof WithJsonText)) return result;
        // A single chunk is sent as plain text; several become a byte stream.
        const chunks = jsonChunks(result);
        return reply.type('application/json; charset=utf-8').send(chunks.length === 1 ? chunks[0] : Readable.from(chunks, { objectMode: false }));
      },
    });
    app.route({
      method: ALL_METHODS.filter((m) => m !== entry.method),
      url,
      handler: async (_req, reply) => {
        reply.code(405).header('allow', entry.method).send({ code: -1, msg: '请求方法不允许' });
      },
    });
  }

  registerSideServices(app);
  registerSubmissionUploads(app);
  if (settings.testRoutes) registerTestRoutes(app);
  registerAppFiles(app);
  return app;
}
