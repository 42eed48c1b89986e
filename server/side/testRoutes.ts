// Calls for tests only (on with an in-memory database, or STANDIN_TEST_ROUTES=1):
// reset, password users, visits, and faults on the next calls to a path.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { LIMIT, recordId } from '../handlerKit.ts';
import { createPasswordUser, seedDemoAccount } from '../seed/demo.ts';

/**
 * A fault planned for calls to one path. `times` is the number of calls it still applies to and is
 * counted down in place.
 */
export interface Fault {
  status?: number;
  delayMs?: number;
  code?: number;
  times: number;
}

/**
 * Keyed by app, so servers in one process do not share faults, and weakly, so an app no longer in
 * use can be collected with its map.
 */
const faults = new WeakMap<FastifyInstance, Map<string, Fault>>();

/**
 * Looking a fault up also spends one use. With `times` 2, the first call leaves 1, the second
 * reaches 0 and removes the entry but still returns the fault, and the third gets undefined. An
 * app without these routes has no map and gets undefined.
 */
export function faultFor(app: FastifyInstance, path: string): Fault | undefined {
  const map = faults.get(app);
  const f = map?.get(path);
  if (!f || !map) return undefined;
  if (--f.times <= 0) map.delete(path);
  return f;
}

const faultSchema = z.object({
  path: z.string().regex(/^\/[A-Za-z0-9_./-]{1,200}$/),
  status: z.number().int().min(100).max(599).optional(),
  delayMs: z.number().int().min(0).max(120000).optional(),
  code: z.number().int().optional(),
  times: z.number().int().min(1).max(1000).optional(),
});

export function registerTestRoutes(app: FastifyInstance): void {
  const pending = new Map<string, Fault>();
  faults.set(app, pending);
  const { db } = app;

  app.post('/__standin/reset', async () => {
    db.transaction(() => {
      // Read from the schema, so a newly added table is emptied too. The migration record stays,
      // and so does `sqlite_sequence`, so AUTOINCREMENT ids go on counting after a reset.
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('schema_migrations', 'sqlite_sequence')").all() as {
        name: string;
      }[];
      for (const t of tables) db.prepare(`DELETE FROM "${t.name}"`).run();
    })();
    seedDemoAccount(db, app.settings);
    // Cleared in place because `faults` holds this same map.
    pending.clear();
    return { code: 0, msg: '已重置' };
  });

  app.post('/__standin/fault', async (req, reply) => {
    const p = faultSchema.safeParse(req.body);
    if (!p.success) return reply.code(400).send({ code: -1, msg: '参数错误' });
    // A second fault for the same path replaces the first, including its remaining count.
    pending.set(p.data.path, { ...p.data, times: p.data.times ?? 1 });
    return { code: 0, msg: '已设置' };
  });

  app.post('/__standin/users', async (req, reply) => {
    const p = z
      .object({
        account: z.string().min(1).max(LIMIT.account),
        userPhone: z.string().max(LIMIT.account).optional(),
        pwd: z.string().min(1).max(LIMIT.password),
        nickName: z.string().max(LIMIT.name).optional(),
      })
      .safeParse(req.body);
    if (!p.success) return reply.code(400).send({ code: -1, msg: '参数错误' });
    const id = createPasswordUser(db, { account: p.data.account, userPhone: p.data.userPhone ?? '', pwd: p.data.pwd, nickName: p.data.nickName ?? '' });
    return { code: 0, msg: '已创建', data: { id } };
  });

  app.post('/__standin/visit', async (req, reply) => {
    const p = z.object({ questionnaireId: recordId.optional(), folderId: recordId.optional() }).safeParse(req.body);
    if (!p.success) return reply.code(400).send({ code: -1, msg: '参数错误' });
    // An id that matches no row changes nothing, and the answer is still code 0.
    if (p.data.questionnaireId) db.prepare('UPDATE questionnaires SET browse_num = browse_num + 1 WHERE id = ?').run(p.data.questionnaireId);
    if (p.data.folderId) db.prepare('UPDATE folders SET browse_num = browse_num + 1 WHERE id = ?').run(p.data.folderId);
    return { code: 0, msg: '已记录' };
  });
}
