// The one stand-in for the network in tests that go through the real request
// client and transport: `fetch` answers by path (a reply, a status, or no
// reply at all) and every call is written down, JSON bodies and multipart
// forms alike.
import { vi } from 'vitest';

export interface NetworkCall {
  path: string;
  method: string;
  query: Record<string, string>;
  /** The JSON body, or the fields of a multipart form (files as Blob); undefined for none. */
  body: any;
  /** The multipart form as sent, or null. */
  form: FormData | null;
}

export type NetworkAnswer = { status?: number; body?: unknown } | 'no reply';
export type NetworkHandler = (call: NetworkCall) => NetworkAnswer | Promise<NetworkAnswer>;

/** A handler that always gives `body` with `status`. */
export const reply =
  (body: unknown, status = 200): NetworkHandler =>
  () => ({ status, body });

function bodyOf(raw: unknown): any {
  if (typeof raw === 'string') return raw ? JSON.parse(raw) : undefined;
  if (raw instanceof FormData) {
    const out: Record<string, unknown> = {};
    raw.forEach((v, k) => {
      out[k] = v;
    });
    return out;
  }
  return undefined;
}

export interface FakeNetwork {
  /** Every call, oldest first (a test may hand in its own list to fill). */
  calls: NetworkCall[];
  /** The calls to one path, oldest first. */
  to(path: string): NetworkCall[];
  /** Answers `path` with `handler` from now on (a path without one gets a 404). */
  answer(path: string, handler: NetworkHandler): void;
}

/** Puts a fake `fetch` in place (until vitest's globals are unstubbed). */
export function fakeNetwork(handlers: Record<string, NetworkHandler> = {}): FakeNetwork {
  const table = new Map(Object.entries(handlers));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input), globalThis.location?.href ?? 'http://127.0.0.1/');
      const raw = init?.body;
      const call: NetworkCall = {
        path: url.pathname,
        method: init?.method ?? 'GET',
        query: Object.fromEntries(url.searchParams),
        body: bodyOf(raw),
        form: raw instanceof FormData ? raw : null,
      };
      net.calls.push(call);
      const handler = table.get(url.pathname);
      const a: NetworkAnswer = handler ? await handler(call) : { status: 404, body: 'not found' };
      if (a === 'no reply') throw new TypeError('Failed to fetch');
      const text = a.body === undefined ? '' : typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
      return new Response(text, { status: a.status ?? 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  const net: FakeNetwork = {
    calls: [],
    to: (path) => net.calls.filter((c) => c.path === path),
    answer: (path, handler) => void table.set(path, handler),
  };
  return net;
}
