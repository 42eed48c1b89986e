// The built app from dist/ at "/", with the logo, on the service's own origin
// (the session cookie only travels there). Paths are resolved inside dist/ only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, extname, resolve, sep } from 'node:path';
import { parseServiceOrigins, SERVICE_ORIGINS_FILE, servicePathRoots } from '../../contract/index.ts';
import { requestOrigin } from '../app.ts';
import { pathOf } from '../narrowing.ts';
import { media } from './media.ts';
import { page } from './pages.ts';
import { answerPagePolicy, appPagePolicy, pageHeaders } from './pagePolicy.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

const SERVICE_PREFIXES = [...servicePathRoots().map((root) => `/${root}/`), '/side/', '/files/', '/h5/', '/__standin/'];

/** A file inside `root` for a URL path, or null (never anything outside it). */
export function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = resolve(root, `.${decoded}`);
  if (!full.startsWith(root + sep)) return null;
  try {
    return statSync(full).isFile() ? full : null;
  } catch {
    return null;
  }
}

async function sendFile(reply: FastifyReply, path: string) {
  const type = TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  reply.header('content-type', type).header('x-content-type-options', 'nosniff');
  if (path.includes(`${sep}assets${sep}`)) reply.header('cache-control', 'public, max-age=31536000, immutable');
  else reply.header('cache-control', 'no-cache');
  // Whole, not streamed: the build's files are small, and a reply of known size is compressed only when it
  // is worth it (a stream always would be).
  return reply.send(await readFile(path));
}

const NO_BUILD = page(
  'Tallyhive',
  '<h1>Tallyhive 本地服务已启动</h1><p>应用尚未构建：请先运行 <code>npm run build</code>（或直接 <code>npm start</code>），再刷新本页。</p>',
);

export function registerAppFiles(app: FastifyInstance): void {
  const dist = resolve(app.settings.distDir);
  const pub = resolve(app.settings.publicDir);

  /** The outside origins the build was made to reach (none without a build's list). */
  const serviceOrigins = () => {
    try {
      return parseServiceOrigins(readFileSync(resolve(dist, SERVICE_ORIGINS_FILE), 'utf8'));
    } catch {
      return parseServiceOrigins(null);
    }
  };

  /** A page of the build, however its address reaches it, under its policy: nobody may frame the signed-in app. */
  const sendPage = (req: FastifyRequest, reply: FastifyReply, path: string) => {
    const origin = requestOrigin(req, app.settings);
    const policy = basename(path) === 'answer.html' ? answerPagePolicy(origin) : appPagePolicy(origin, serviceOrigins());
    return sendFile(pageHeaders(reply, policy), path);
  };
  const send = (req: FastifyRequest, reply: FastifyReply, path: string) =>
    extname(path).toLowerCase() === '.html' ? sendPage(req, reply, path) : sendFile(reply, path);
  const indexHtml = () => {
    const p = resolve(dist, 'index.html');
    return existsSync(p) ? p : null;
  };

  app.get('/', async (req, reply) => {
    const p = indexHtml();
    return p ? sendPage(req, reply, p) : reply.type('text/html; charset=utf-8').send(NO_BUILD);
  });

  app.get('/static/logo.png', async (_req, reply) => {
    const p = fileInside(dist, '/static/logo.png') ?? fileInside(pub, '/static/logo.png');
    if (p) return sendFile(reply, p);
    return reply.header('content-type', 'image/png').header('x-content-type-options', 'nosniff').send(media().logo);
  });

  // Browsers ask for it on every page; without one in the build, the logo stands in.
  app.get('/favicon.ico', async (_req, reply) => {
    const p = fileInside(dist, '/favicon.ico');
    if (p) return sendFile(reply, p);
    return reply.header('content-type', 'image/png').header('x-content-type-options', 'nosniff').send(media().logo);
  });

  const appFileOr404 = async (req: FastifyRequest, reply: FastifyReply) => {
    const path = pathOf(req.url);
    const service = SERVICE_PREFIXES.some((p) => path.startsWith(p));
    if (!service && req.method === 'GET') {
      const file = fileInside(dist, path);
      if (file) return send(req, reply, file);
      // Screens are addressed by path in the browser: any other page address gets the app.
      const wantsHtml = String(req.headers.accept ?? '').includes('text/html');
      const index = indexHtml();
      if (wantsHtml && !extname(path)) return index ? sendPage(req, reply, index) : reply.type('text/html; charset=utf-8').send(NO_BUILD);
    }
    return reply.code(404).type('application/json').send({ code: -1, msg: '接口不存在' });
  };
  // A route as well as the fallback: a route's replies are compressed, the fallback's are not.
  app.get('/*', appFileOr404);
  app.setNotFoundHandler(appFileOr404);
}
