// The side services on their own path prefixes: upload, avatar token and
// object storage, music list, feedback, usage reports, placeholder pages.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { requestOrigin } from '../app.ts';
import { groups } from '../narrowing.ts';
import { nowText, statements } from '../db/database.ts';
import { newToken, tokenHash } from '../security.ts';
import { detectKind, type FileKind } from './fileTypes.ts';
import { media, musicTracks, trackTune } from './media.ts';
import { page } from './pages.ts';
import { registerAnswerPage } from './answerPage.ts';
import { registerSignInGrant } from './signinGrant.ts';
import { avatarsDir, uploadsDir } from './userFiles.ts';

/**
 * Matched as a prefix of the `x-oss-process` value, so whatever options follow it in the query
 * make no difference to the answer.
 */
const SNAPSHOT_QUERY = 'video/snapshot';

/**
 * One uploaded file held in memory. When `tooLarge` is set, `data` is incomplete, so a handler
 * must check the flag before it stores the bytes.
 */
interface FilePart {
  data: Buffer;
  tooLarge: boolean;
}

/** Reads the multipart form: its text fields and its one file, bounded by `limit` bytes. */
export async function readForm(req: FastifyRequest, limit: number): Promise<{ fields: Record<string, string>; file?: FilePart }> {
  const fields: Record<string, string> = {};
  let file: FilePart | undefined;
  try {
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const chunks: Buffer[] = [];
        let size = 0;
        let tooLarge = false;
        // The stream is read to its end even after the limit is passed, because the loop reaches
        // the next part only once this one is drained. `size` never shrinks, so after the first
        // dropped chunk no later one is kept. With a limit of 100 and chunks of 60, 60 and 10,
        // `size` runs 60, 120, 130 and `data` keeps the first 60 bytes.
        for await (const c of part.file) {
          size += c.length;
          if (size > limit) tooLarge = true;
          else chunks.push(c);
        }
        // The multipart parser can cut the stream at its own size limit; the bytes seen here may
        // then stay under `limit` although the file is incomplete.
        if (part.file.truncated) tooLarge = true;
        // The first part named `file` wins. Further files, or files under another field name, are
        // read through and dropped.
        if (part.fieldname === 'file' && !file) file = { data: Buffer.concat(chunks), tooLarge };
      } else {
        // A field sent twice keeps its last value.
        fields[part.fieldname] = String(part.value ?? '');
      }
    }
  } catch (e) {
    // The plugin's own limits carry their status (413); anything else is a form the parser could not read.
    if ((e as { statusCode?: number }).statusCode) throw e;
    throw Object.assign(new Error('malformed multipart form'), { statusCode: 400 });
  }
  return { fields, file };
}

/**
 * Returns the reply, so a handler can refuse and stop in one `return` statement.
 */
export function sideError(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('application/json').send({ error: message });
}

/** What every uploaded file is served with: never sniffed, and never run as a page even if opened as one. */
function uploadHeaders(reply: FastifyReply, mime: string): FastifyReply {
  return reply
    .header('content-type', mime)
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', "sandbox; default-src 'none'");
}

function sendStored(reply: FastifyReply, path: string, mime: string) {
  // A day of caching (86400 seconds) suits both callers, since the bytes behind an address are not
  // replaced: upload names are random and a stored avatar key is refused a second time.
  uploadHeaders(reply, mime).header('cache-control', 'public, max-age=86400');
  return reply.send(createReadStream(path));
}

export function registerSideServices(app: FastifyInstance): void {
  const { settings, db } = app;
  const sql = statements(db);
  const filesDir = uploadsDir(settings);
  const ossDir = avatarsDir(settings);
  // Both folders must exist before the first avatar write; `recursive` also makes an existing
  // folder no error on restart.
  mkdirSync(filesDir, { recursive: true });
  mkdirSync(ossDir, { recursive: true });

  function limitFor(kind: FileKind): number {
    return kind.video ? settings.maxVideoBytes : settings.maxImageBytes;
  }

  // ---- UploadService ----
  app.post('/side/upload/upload/add.ashx', async (req, reply) => {
    if (req.sessionUserId === null) return sideError(reply, 401, '请先登录');
    if (!req.isMultipart()) return sideError(reply, 415, '需要表单上传');
    // The kind is unknown until the bytes are read, so the form is bounded by the larger of the
    // two limits. The limit for the actual kind is applied further down.
    const { fields, file } = await readForm(req, Math.max(settings.maxImageBytes, settings.maxVideoBytes));
    // `userid` is optional, but when sent it must match the session. The row and the folder use
    // the session's id in either case.
    if (fields.userid !== undefined && fields.userid !== String(req.sessionUserId)) return sideError(reply, 403, '无权操作');
    if (!file) return sideError(reply, 400, '缺少文件');
    // If every chunk was dropped, `data` is empty too; the flag keeps such a file from being
    // reported as an empty one.
    if (file.data.length === 0 && !file.tooLarge) return sideError(reply, 400, '文件为空');
    // Sixteen bytes are enough: the furthest signature checked ends at byte 12.
    const kind = detectKind(file.data.subarray(0, 16));
    if (!kind) return sideError(reply, 415, '不支持的文件类型');
    // A picture above `maxImageBytes` but below `maxVideoBytes` gets through `readForm` and is
    // stopped here.
    if (file.tooLarge || file.data.length > limitFor(kind)) return sideError(reply, 413, '文件过大');
    const dir = `u${req.sessionUserId}`;
    // Twelve random bytes give 24 hex digits, and the extension comes from the detected kind. The
    // pattern in the `/files/` route accepts exactly this shape, so change the two together.
    const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
    mkdirSync(join(filesDir, dir), { recursive: true });
    // The file is written before its row, so a failed write leaves no row pointing at nothing. The
    // `/files/` route needs both to be present.
    writeFileSync(join(filesDir, dir, name), file.data);
    sql('INSERT INTO uploads (user_id, stored_name, mime, size, created_at) VALUES (?, ?, ?, ?, ?)').run(
      req.sessionUserId,
      `${dir}/${name}`,
      kind.mime,
      file.data.length,
      nowText(),
    );
    return reply.type('application/json').send(JSON.stringify({ imgurls: [{ im: `${requestOrigin(req, settings)}/files/${dir}/${name}` }] }));
  });

  app.get('/files/:dir/:name', async (req, reply) => {
    const { dir, name } = req.params as { dir: string; name: string };
    // Only names this service made itself: never a path from outside.
    if (!/^u\d{1,15}$/.test(dir) || !/^[0-9a-f]{24}\.(jpg|png|gif|webp|mp4|mov)$/.test(name)) return sideError(reply, 404, '文件不存在');
    const row = sql('SELECT mime FROM uploads WHERE stored_name = ?').get(`${dir}/${name}`) as { mime: string } | undefined;
    const path = join(filesDir, dir, name);
    if (!row || !existsSync(path)) return sideError(reply, 404, '文件不存在');
    const processing = (req.query as Record<string, unknown>)['x-oss-process'];
    // A repeated query parameter arrives as an array, hence the string check. For pictures the
    // parameter is ignored and the stored file is sent.
    if (typeof processing === 'string' && processing.startsWith(SNAPSHOT_QUERY) && row.mime.startsWith('video/')) {
      // No frame grabber here: every video's first frame is the same placeholder picture.
      return uploadHeaders(reply, 'image/jpeg').send(media().snapshot);
    }
    return sendStored(reply, path, row.mime);
  });

  // ---- AvatarUploadToken + ObjectStorageUpload ----
  app.get('/side/token/upload/Token', async (req, reply) => {
    if (req.sessionUserId === null) return sideError(reply, 401, '请先登录');
    // `filepath` names a file on the phone and is deliberately ignored.
    const token = newToken();
    // Expired tokens are cleared whenever a new one is issued; no timer does it.
    sql('DELETE FROM upload_tokens WHERE expires_at < ?').run(Date.now());
    // Only the hash is stored, so the upload route must hash the token it receives to find this
    // row. `expires_at` is in milliseconds, like `Date.now()`, which is why the seconds are
    // multiplied by 1000.
    sql('INSERT INTO upload_tokens (token_hash, user_id, expires_at, used) VALUES (?, ?, ?, 0)').run(
      tokenHash(token),
      req.sessionUserId,
      Date.now() + settings.uploadTokenTtlSeconds * 1000,
    );
    return reply.type('application/json').send({ token });
  });

  // No session is asked for here: the one-time token stands for the user, and its row supplies the
  // `user_id` stored with the avatar.
  app.post('/side/oss/', async (req, reply) => {
    if (!req.isMultipart()) return sideError(reply, 415, '需要表单上传');
    const { fields, file } = await readForm(req, settings.maxImageBytes);
    const token = fields.token ?? '';
    const row = token
      ? (sql('SELECT user_id, expires_at, used FROM upload_tokens WHERE token_hash = ?').get(tokenHash(token)) as
          | { user_id: number | null; expires_at: number; used: number }
          | undefined)
      : undefined;
    if (!row || row.used || row.expires_at < Date.now()) return sideError(reply, 401, '上传凭证无效');
    // The token is spent before the key and file are checked, so a refusal below costs it and the
    // client must fetch another. No `await` separates the lookup from this update, so two requests
    // in one process cannot both use the same token.
    sql('UPDATE upload_tokens SET used = 1 WHERE token_hash = ?').run(tokenHash(token));
    const key = fields.key ?? '';
    // The key becomes a file name in `ossDir`, and this pattern leaves no room for separators or
    // dots that would lead elsewhere.
    if (!/^questionAvatar\d{1,20}\.png$/.test(key)) return sideError(reply, 400, '文件名无效');
    // Keys are public (they end every avatar address): a stored one is never replaced, or anyone could swap another user's avatar.
    if (sql('SELECT 1 FROM oss_objects WHERE key = ?').get(key)) return sideError(reply, 409, '文件已存在');
    if (!file) return sideError(reply, 400, '缺少文件');
    if (file.data.length === 0 && !file.tooLarge) return sideError(reply, 400, '文件为空');
    const kind = detectKind(file.data.subarray(0, 16));
    if (!kind || kind.video) return sideError(reply, 415, '不支持的文件类型');
    if (file.tooLarge || file.data.length > settings.maxImageBytes) return sideError(reply, 413, '文件过大');
    writeFileSync(join(ossDir, key), file.data);
    // The key ends in `.png` whatever picture was sent, so the detected type is kept here and used
    // for serving: a JPEG goes out as `image/jpeg`.
    sql('INSERT INTO oss_objects (key, mime, size, created_at, user_id) VALUES (?, ?, ?, ?, ?)').run(key, kind.mime, file.data.length, nowText(), row.user_id);
    return reply.type('application/json').send(JSON.stringify({ key }));
  });

  app.get('/side/oss/files/:key', async (req, reply) => {
    const { key } = req.params as { key: string };
    if (!/^questionAvatar\d{1,20}\.png$/.test(key)) return sideError(reply, 404, '文件不存在');
    const row = sql('SELECT mime FROM oss_objects WHERE key = ?').get(key) as { mime: string } | undefined;
    const path = join(ossDir, key);
    if (!row || !existsSync(path)) return sideError(reply, 404, '文件不存在');
    return sendStored(reply, path, row.mime);
  });

  // ---- sign-in provider stand-ins ----
  registerSignInGrant(app);

  // ---- MusicCatalogue ----
  app.get('/side/music/BackMusic.asmx/SelectALL', async (req, reply) =>
    reply.type('application/json').send(JSON.stringify(musicTracks(requestOrigin(req, settings)))),
  );
  app.get('/side/music/track/:file', async (req, reply) => {
    const m = /^(\d{1,3})\.wav$/.exec((req.params as { file: string }).file);
    // Numbers outside 1 to 75 yield no tune and end as 404. Tracks share the tunes in rotation:
    // with five tunes, track 6 gives (6 - 1) % 5 = 0, the first one.
    const tune = m ? trackTune(Number(m[1])) : undefined;
    if (!tune) return sideError(reply, 404, '文件不存在');
    return reply.header('content-type', 'audio/wav').header('x-content-type-options', 'nosniff').header('accept-ranges', 'none').send(tune);
  });
  app.get('/side/music/files/:file', async (req, reply) => {
    // The name is only a key into the map in memory, never a path on disk.
    const tune = media().tunes.get((req.params as { file: string }).file);
    if (!tune) return sideError(reply, 404, '文件不存在');
    return reply.header('content-type', 'audio/wav').header('x-content-type-options', 'nosniff').header('accept-ranges', 'none').send(tune);
  });

  // ---- FeedbackForm ----
  app.post('/side/feedback/Feedback.aspx', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Text over the limit becomes null instead of being cut, so overlong feedback is refused,
    // while an overlong optional field is stored as an empty string.
    const str = (v: unknown, max: number) => (typeof v === 'string' && v.length <= max ? v : null);
    const text = str(b.FeedbackText, 5000);
    if (!text) return sideError(reply, 400, '反馈内容无效');
    sql('INSERT INTO feedback (text, user_account, app_name, client_type, created_at) VALUES (?, ?, ?, ?, ?)').run(
      text,
      str(b.UserID, 200) ?? '',
      str(b.APPName, 50) ?? '',
      str(b.Client_Type, 50) ?? '',
      nowText(),
    );
    return reply.type('application/json').send({ ok: true });
  });

  // ---- ActivationReport + InstallReport ----
  function report(kind: string, keys: string[], status: () => number) {
    return async (req: FastifyRequest, reply: FastifyReply) => {
      const q = req.query as Record<string, unknown>;
      const kept: Record<string, string> = {};
      // Only the listed parameters are kept, and only when they are single strings, cut to 200
      // characters.
      for (const k of keys) if (typeof q[k] === 'string') kept[k] = (q[k] as string).slice(0, 200);
      // The report is recorded whichever status is then answered.
      sql('INSERT INTO reports (kind, query, created_at) VALUES (?, ?, ?)').run(kind, JSON.stringify(kept), nowText());
      return reply.code(status()).type('text/plain; charset=utf-8').send(status() === 200 ? 'ok' : 'unavailable');
    };
  }
  app.get('/side/admin/API/Insert_Activation.aspx', report('activation', ['pid', 'Client_type', 'appName'], () => settings.activationReportStatus));
  app.get('/side/admin/API/DownLoad_Open.aspx', report('install', ['AppName', 'Version', 'StoreName'], () => settings.installReportStatus));

  // ---- placeholder pages ----
  app.get('/side/privacy/user/yhxy.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page('用户协议', '<h1>Tallyhive 用户协议</h1><p>这是本地服务提供的用户协议占位页面。正式的协议文本由运营方提供。</p>'),
    ),
  );
  app.get('/side/privacy/privacy.html', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page('隐私政策', '<h1>Tallyhive 隐私政策</h1><p>这是本地服务提供的隐私政策占位页面。正式的政策文本由运营方提供。</p>'),
    ),
  );
  app.get('/side/site/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(page('Tallyhive', '<h1>Tallyhive</h1><p>问卷、考试、投票与文件收集。</p>')),
  );

  // The web answer page and its public reads; the title lookup stays for links opened before it.
  registerAnswerPage(app);
  app.get('/h5/vexoform/title', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    // Fifteen digits stay below the largest integer a number holds exactly (9007199254740991), so
    // no id is rounded to another.
    const id = (v: unknown) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : null);
    const qid = id(q.questionnaireId);
    const fid = id(q.folderId);
    let title: string | undefined;
    // Public and keyed by ids in sequence: only what is out for answers (released, collecting), never a draft or the bin.
    if (qid !== null) {
      // A valid questionnaire id takes precedence: if it finds nothing the answer is 404, and the
      // folder id is not tried.
      title = (sql('SELECT title FROM questionnaires WHERE id = ? AND status = 1 AND in_bin = 0').get(qid) as { title: string } | undefined)?.title;
    } else if (fid !== null) {
      const f = sql('SELECT title, folderName FROM folders WHERE id = ? AND status = 0 AND in_bin = 0').get(fid) as
        | { title: string; folderName: string }
        | undefined;
      // An empty folder title falls back to `folderName`.
      title = f ? f.title || f.folderName : undefined;
    }
    if (title === undefined) return reply.code(404).type('application/json').send({ error: '不存在' });
    return reply.type('application/json').send({ title, kind: qid !== null ? 'questionnaire' : 'folder' });
  });

  // ---- generated media ----
  app.get('/side/static/icons/:file', async (req, reply) => {
    const m = groups(/^(\d{1,3})\.png$/, (req.params as { file: string }).file, 1);
    // Icons are keyed by number, so leading zeros do not matter: `007.png` finds icon 7.
    const icon = m ? media().icons.get(Number(m[1])) : undefined;
    if (!icon) return sideError(reply, 404, '文件不存在');
    return reply.header('content-type', 'image/png').header('x-content-type-options', 'nosniff').send(icon);
  });
  app.get('/side/static/bg/:file', async (req, reply) => {
    const m = groups(/^((?:thumb|bg)-\d{1,3})\.png$/, (req.params as { file: string }).file, 1);
    // The captured part, without its extension, is the map key: `bg-12.png` looks up `bg-12`, the
    // form in which `media()` stores it.
    const img = m ? media().backgrounds.get(m[1]) : undefined;
    if (!img) return sideError(reply, 404, '文件不存在');
    return reply.header('content-type', 'image/png').header('x-content-type-options', 'nosniff').send(img);
  });
}
