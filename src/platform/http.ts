// HTTP transport over fetch, shaped like the phone platform's request: the
// promise resolves with any reply (whatever its status) and rejects only when
// no reply came (no connection, time-out), with { errMsg }.
//
// A request that cannot even be started (bad address, a body that cannot be
// written as JSON) throws synchronously, before anything is sent, so that the
// request client can tell "refused" apart from "no reply".
import { REQUEST_TIMEOUT_MS } from './settings';

export interface HttpResponse {
  statusCode: number;
  data: unknown;
  header: Record<string, string>;
}

export interface HttpFailure {
  errMsg: string;
}

export interface HttpRequestOptions {
  url: string;
  method: 'GET' | 'POST';
  data?: Record<string, unknown>;
  timeout?: number;
  header?: Record<string, string>;
  /** 'json' (default): the body is parsed when it is JSON, else left as text. */
  dataType?: 'json' | 'text';
  /** The reply may be megabytes (it may come compressed, without a length): read it through a blob. */
  large?: boolean;
  /** Parses a JSON body in place of JSON.parse (one that defers parts of a big reply, say). */
  parse?: (text: string) => unknown;
}

function queryValue(v: unknown): string {
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** `data` as a query string without "?"; fields whose value is undefined are left out. */
export function toQueryString(data: Record<string, unknown> | undefined): string {
  if (!data) return '';
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : queryValue(v))}`)
    .join('&');
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  const hash = url.indexOf('#');
  const [base, tail] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
  const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${sep}${query}${tail}`;
}

function checkAddress(url: string): void {
  const loc = (globalThis as { location?: { href?: string } }).location;
  // Throws TypeError on an address that cannot be a URL.
  new URL(url, loc?.href && loc.href !== 'about:blank' ? loc.href : undefined);
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  h.forEach((value, key) => {
    out[key] = value;
  });
  return out;
}

function parseBody(text: string, dataType: 'json' | 'text' | undefined, parse = JSON.parse): unknown {
  if (dataType === 'text') return text;
  try {
    return parse(text);
  } catch {
    return text;
  }
}

/** Above this many bytes a body is read through a blob. */
const LARGE_BODY_BYTES = 1 << 20;

/**
 * The body as text. A reply of megabytes (a statistics read) goes through a
 * blob: the browser gathers it off the page's thread and hands it over whole,
 * three times faster on a slow phone than reading it chunk by chunk as text.
 * Smaller ones are read as text, which the browser's developer tools can
 * still show. A compressed reply comes without a length: the caller says
 * when it may be large.
 */
async function bodyText(res: Response, large: boolean | undefined): Promise<string> {
  const size = Number(res.headers.get('content-length'));
  return large || size > LARGE_BODY_BYTES ? (await res.blob()).text() : res.text();
}

/** How a reply is read: the parts of a request's options that `sendRequest` takes besides the fetch's own. */
type Reading = Pick<HttpRequestOptions, 'timeout' | 'dataType' | 'large' | 'parse'>;

/** Sends one request with a time-out (default 60000 ms) and the page's own cookies. */
export function sendRequest(init: RequestInit & Reading & { url: string }) {
  checkAddress(init.url);
  const controller = new AbortController();
  const timeout = init.timeout ?? REQUEST_TIMEOUT_MS;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  const { url, timeout: _t, dataType, large, parse, ...rest } = init;
  return new Promise<HttpResponse>((resolve, reject) => {
    fetch(url, { ...rest, credentials: 'same-origin', signal: controller.signal })
      .then(async (res) => {
        const text = await bodyText(res, large);
        resolve({ statusCode: res.status, data: parseBody(text, dataType, parse), header: headersOf(res.headers) });
      })
      .catch((err: unknown) => {
        const reason = timedOut ? 'timeout' : err instanceof Error ? err.message : String(err);
        reject({ errMsg: `request:fail ${reason}` } satisfies HttpFailure);
      })
      .finally(() => clearTimeout(timer));
  });
}

/**
 * GET: `data` goes into the query string (none when there is nothing to send),
 * each value as given. POST: `data` is the JSON body.
 */
export function httpRequest(o: HttpRequestOptions): Promise<HttpResponse> {
  const header: Record<string, string> = { ...(o.header ?? {}) };
  const reading: Reading = { timeout: o.timeout, dataType: o.dataType, large: o.large, parse: o.parse };
  if (o.method === 'GET') {
    return sendRequest({ url: withQuery(o.url, toQueryString(o.data)), method: 'GET', headers: header, ...reading });
  }
  if (o.method !== 'POST') throw new TypeError(`request:fail method ${String(o.method)} is not supported`);
  const body = JSON.stringify(o.data ?? {});
  if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json';
  return sendRequest({ url: o.url, method: 'POST', headers: header, body, ...reading });
}
