// Test support for the sign-in and Create tab tests: a stand-in for the
// network that answers by path and records every call it was given.
import { vi } from 'vitest';

export interface FakeCall {
  path: string;
  method: string;
  query: Record<string, string>;
  body: any;
}

/**
 * 'no reply' stands for a network failure, as opposed to a reply with an error status: the fetch
 * then rejects.
 */
export type FakeAnswer = { status?: number; body?: unknown } | 'no reply';
export type FakeHandler = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

export function fakeService(handlers: Record<string, FakeHandler>) {
  const calls: FakeCall[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input), globalThis.location?.href ?? 'http://127.0.0.1/');
    const text = typeof init?.body === 'string' ? init.body : '';
    const call: FakeCall = {
      path: url.pathname,
      method: init?.method ?? 'GET',
      query: Object.fromEntries(url.searchParams),
      body: text ? JSON.parse(text) : undefined,
    };
    // Recorded before the handler runs, so a call that gets a 404 or no reply is counted too.
    calls.push(call);
    // Matches the exact path without the query; a path with no handler gets a 404.
    const handler = handlers[url.pathname];
    const answer: FakeAnswer = handler ? await handler(call) : { status: 404, body: 'not found' };
    // A real fetch also rejects with a TypeError when the network fails.
    if (answer === 'no reply') throw new TypeError('Failed to fetch');
    // A string goes out as it is, so a handler can send text that is not JSON; other values are
    // serialised.
    const body = answer.body === undefined ? '' : typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return new Response(body, { status: answer.status ?? 200, headers: { 'content-type': 'application/json' } });
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    calls,
    to(path: string): FakeCall[] {
      return calls.filter((c) => c.path === path);
    },
  };
}
