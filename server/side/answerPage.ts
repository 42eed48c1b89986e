// The respondents' answer page at the address the share links open (the
// answer.html entry of the build), under a strict content security policy,
// and the two public reads it makes.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { ANSWER_PAGE_PATHS } from '../../contract/index.ts';
import { requestOrigin } from '../app.ts';
import { publicFolder, publicQuestionnaire, type PublicReply } from '../handlers/publicRead.ts';
import { page } from './pages.ts';
import { countVisit, ensureVisitor } from './visitors.ts';
import { answerPagePolicy, pageHeaders } from './pagePolicy.ts';

const NO_BUILD = page(
  'Tallyhive',
  '<h1>答题页尚未构建</h1><p>请先运行 <code>npm run build</code>（或直接 <code>npm start</code>），再刷新本页。</p>',
);

/** A public read's id: whole digits, else none. */
function idOf(v: unknown): number | null {
  return typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : null;
}

function sendRead(reply: FastifyReply, read: PublicReply) {
  return reply.header('cache-control', 'no-store').type('application/json').send(read);
}

export function registerAnswerPage(app: FastifyInstance): void {
  const file = resolve(app.settings.distDir, 'answer.html');

  app.get(`/${ANSWER_PAGE_PATHS.page}`, async (req: FastifyRequest, reply: FastifyReply) => {
    pageHeaders(reply, answerPagePolicy(requestOrigin(req, app.settings)))
      .header('referrer-policy', 'no-referrer')
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8');
    return existsSync(file) ? reply.send(createReadStream(file)) : reply.send(NO_BUILD);
  });

  // The page makes its read once per opening: the read is where a visitor is counted.
  app.get(`/${ANSWER_PAGE_PATHS.questionnaire}`, async (req, reply) => {
    const id = idOf((req.query as Record<string, unknown>).questionnaireId);
    const visitor = ensureVisitor(req, reply);
    const read = id === null ? ({ code: -1, msg: '问卷不存在' } as const) : publicQuestionnaire(app.db, id);
    if (id !== null && read.code === 0) countVisit(app.db, 'questionnaire', id, visitor);
    return sendRead(reply, read);
  });

  app.get(`/${ANSWER_PAGE_PATHS.folder}`, async (req, reply) => {
    const id = idOf((req.query as Record<string, unknown>).folderId);
    const visitor = ensureVisitor(req, reply);
    const read = id === null ? ({ code: -1, msg: '文件收集不存在' } as const) : publicFolder(app.db, id);
    if (id !== null && read.code === 0) countVisit(app.db, 'folder', id, visitor);
    return sendRead(reply, read);
  });
}
