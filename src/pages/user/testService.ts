// Test support for the user-centre screen tests: a stand-in for the network
// that answers by path and records every call, multipart forms included.
import { vi } from 'vitest';

export interface Call {
  path: string;
  method: string;
  query: Record<string, string>;
  /** JSON body, or the fields of a multipart form (files as Blob). */
  body: any;
}

export type Answer = { status?: number; body?: unknown } | 'no reply';
export type Handler = (call: Call) => Answer | Promise<Answer>;

export const USER = {
  id: 7,
  account: '13800000000',
  nickName: '演示用户',
  imgurl: 'https://files.example/a.png',
  userPhone: '',
  wxAccount: '',
  qqAccount: '',
};

export const answer =
  (body: unknown, status = 200): Handler =>
  () => ({ status, body });

function bodyOf(init?: RequestInit): any {
  const b = init?.body;
  if (typeof b === 'string') return b ? JSON.parse(b) : undefined;
  if (b instanceof FormData) {
    const out: Record<string, unknown> = {};
    b.forEach((v, k) => {
      out[k] = v;
    });
    return out;
  }
  return undefined;
}

export function fakeNetwork(handlers: Record<string, Handler>) {
  const calls: Call[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), globalThis.location?.href ?? 'http://127.0.0.1/');
    const call: Call = {
      path: url.pathname,
      method: init?.method ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      body: bodyOf(init),
    };
    calls.push(call);
    const handler = handlers[url.pathname];
    const a: Answer = handler ? await handler(call) : { status: 404, body: 'not found' };
    if (a === 'no reply') throw new TypeError('Failed to fetch');
    const text = a.body === undefined ? '' : typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
    return new Response(text, { status: a.status ?? 200, headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    calls,
    to(path: string): Call[] {
      return calls.filter((c) => c.path === path);
    },
  };
}
