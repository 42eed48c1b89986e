// The content security policies of the pages this service serves: the app's
// own page and the respondents' answer page. Both allow scripts and styles
// from this origin only (no inline code, no eval), no plug-ins, no base
// change, no form posts, and no framing by any other page; they differ in the
// pictures, media, calls and frames each needs.
import type { FastifyReply } from 'fastify';
import { createHash } from 'node:crypto';
import type { ServiceOrigins } from '../../contract/index.ts';

/** Sources beyond this origin, per directive. */
export interface PolicySources {
  style?: readonly string[];
  img?: readonly string[];
  media?: readonly string[];
  connect?: readonly string[];
  font?: readonly string[];
  frame?: readonly string[];
}

function list(...sources: readonly (string | undefined)[]): string {
  return sources.filter((v, i, all): v is string => Boolean(v) && all.indexOf(v) === i).join(' ');
}

export function pagePolicy(extra: PolicySources = {}): string {
  const frame = extra.frame?.length ? list("'self'", ...extra.frame) : "'none'";
  return [
    "default-src 'none'",
    "script-src 'self'",
    `style-src ${list("'self'", ...(extra.style ?? []))}`,
    `img-src ${list("'self'", ...(extra.img ?? []))}`,
    `media-src ${list("'self'", ...(extra.media ?? []))}`,
    `connect-src ${list("'self'", ...(extra.connect ?? []))}`,
    `font-src ${list("'self'", ...(extra.font ?? []))}`,
    `frame-src ${frame}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * The answer page: pictures and media also from the origin the service hands
 * out addresses on, calls to this origin only, no frames.
 */
export function answerPagePolicy(fileOrigin: string): string {
  return pagePolicy({ img: [fileOrigin], media: [fileOrigin] });
}

/**
 * The one style sheet the PDF export's page renderer (html2canvas 1.4) writes
 * into its copy of the page, hiding the pseudo-elements it draws itself. It is
 * allowed by its hash, so no other inline style is.
 */
const RENDERER_HIDE = '{\n    content: "" !important;\n    display: none !important;\n}';
const RENDERER_STYLE = `.___html2canvas___pseudoelement_before:before${RENDERER_HIDE}\n         .___html2canvas___pseudoelement_after:after${RENDERER_HIDE}`;
const RENDERER_STYLE_HASH = `'sha256-${createHash('sha256').update(RENDERER_STYLE).digest('base64')}'`;

/**
 * The app's page: the build's service origins and the origin files are handed
 * out on; `data:` and `blob:` pictures and media (canvas exports, the PDF's
 * page images, chosen photos before their upload), the UI kit's icon font
 * inlined as `data:`, frames for the outside pages its web views show, and
 * the PDF renderer's one style sheet.
 */
export function appPagePolicy(fileOrigin: string, services: ServiceOrigins): string {
  return pagePolicy({
    style: [RENDERER_STYLE_HASH],
    img: ['data:', 'blob:', fileOrigin, ...services.img],
    media: ['blob:', fileOrigin, ...services.media],
    connect: [fileOrigin, ...services.connect],
    font: ['data:'],
    frame: [fileOrigin, ...services.frame],
  });
}

/** A page of this service: its policy, and no framing for browsers that predate `frame-ancestors`. */
export function pageHeaders(reply: FastifyReply, policy: string): FastifyReply {
  return reply
    .header('content-security-policy', policy)
    .header('x-frame-options', 'DENY')
    .header('x-content-type-options', 'nosniff');
}
