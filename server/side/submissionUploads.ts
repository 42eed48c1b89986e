// Files respondents submit into a folder: pictures, videos and documents
// (pdf, docx, xlsx, pptx, txt, zip), typed by their bytes alone, kept under
// the folder and served back with nosniff; documents only as downloads.
import type { FastifyInstance } from 'fastify';
import { createReadStream, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { requestOrigin } from '../app.ts';
import { pathOf } from '../narrowing.ts';
import { nowText, statements } from '../db/database.ts';
import { Refusal } from '../handlerKit.ts';
import { requireOpenFolder } from '../security/respondent.ts';
import { create as contentDisposition } from 'content-disposition';
import { detectSubmissionKind } from './documentTypes.ts';
import { readForm, sideError } from './index.ts';
import { parseSubmittedPath, submittedDir } from './submittedStore.ts';
import { notePendingUpload, pendingRefusal, sweepPendingUploads } from './pendingUploads.ts';

export function registerSubmissionUploads(app: FastifyInstance): void {
  const { settings, db } = app;
  const sql = statements(db);
  const root = submittedDir(settings.dataDir);
  mkdirSync(root, { recursive: true });

  // Uploads no submission named in time go at start and then on a timer that
  // never keeps the process alive.
  const sweep = () => {
    if (db.open) sweepPendingUploads(db, settings.dataDir, settings.pendingUploadTtlSeconds);
  };
  sweep();
  const timer = setInterval(sweep, Math.max(1, Math.min(settings.pendingUploadTtlSeconds, 60)) * 1000);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  // A respondent's upload: no session, but only into a folder that is collecting.
  app.post('/side/upload/upload/submit.ashx', async (req, reply) => {
    if (!req.isMultipart()) return sideError(reply, 415, '需要表单上传');
    // The form parser stops every file at the larger of the picture and video limits.
    const limit = Math.max(settings.maxImageBytes, settings.maxVideoBytes);
    const { fields, file } = await readForm(req, limit);
    const folderId = /^\d{1,15}$/.test(fields.folderId ?? '') ? Number(fields.folderId) : 0;
    const folder = folderId
      ? (sql('SELECT id, in_bin, status, endDate FROM folders WHERE id = ?').get(folderId) as { id: number; in_bin: number; status: number; endDate: string } | undefined)
      : undefined;
    if (!folder) return sideError(reply, 404, '文件夹不存在');
    try {
      requireOpenFolder(folder);
    } catch (e) {
      if (e instanceof Refusal) return sideError(reply, 403, e.msg);
      throw e;
    }
    if (!file) return sideError(reply, 400, '缺少文件');
    if (file.data.length === 0 && !file.tooLarge) return sideError(reply, 400, '文件为空');
    const kind = detectSubmissionKind(file.data);
    if (!kind) return sideError(reply, 415, '不支持的文件类型');
    const max = kind.attachment ? settings.maxDocumentBytes : kind.video ? settings.maxVideoBytes : settings.maxImageBytes;
    if (file.tooLarge || file.data.length > max) return sideError(reply, 413, '文件过大');
    const held = pendingRefusal(db, folder.id, req.ip, file.data.length, settings);
    if (held) return sideError(reply, 429, held);
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    mkdirSync(join(root, String(folder.id)), { recursive: true });
    writeFileSync(join(root, String(folder.id), name), file.data);
    sql('INSERT INTO uploads (user_id, stored_name, mime, size, created_at) VALUES (NULL, ?, ?, ?, ?)').run(
      `submitted/${folder.id}/${name}`,
      kind.mime,
      file.data.length,
      nowText(),
    );
    notePendingUpload(db, `submitted/${folder.id}/${name}`, folder.id, req.ip, file.data.length);
    return reply.type('application/json').send(JSON.stringify({ imgurls: [{ im: `${requestOrigin(req, settings)}/submitted/${folder.id}/${name}` }] }));
  });

  // The stored name itself, or the named form the organiser reads the files under.
  app.get('/submitted/*', async (req, reply) => {
    const file = parseSubmittedPath(pathOf(req.url));
    if (!file) return sideError(reply, 404, '文件不存在');
    const row = sql('SELECT mime FROM uploads WHERE stored_name = ?').get(`submitted/${file.folder}/${file.stored}`) as { mime: string } | undefined;
    const path = join(root, file.folder, file.stored);
    if (!row || !existsSync(path)) return sideError(reply, 404, '文件不存在');
    const media = row.mime.startsWith('image/') || row.mime.startsWith('video/');
    reply
      .header('content-type', row.mime)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "sandbox; default-src 'none'")
      .header('cache-control', 'private, max-age=3600');
    if (!media) reply.header('content-disposition', contentDisposition(file.fileName));
    return reply.send(createReadStream(path));
  });
}
