// Test support for the publishing screens: a stand-in for the network that
// answers by path (a reply, a status, or no reply at all) and records each call.
import { vi } from 'vitest';

export interface Call {
  path: string;
  method: string;
  query: Record<string, string>;
  body: any;
}

export type Answer = { status?: number; body?: unknown } | 'no reply';
export type Handler = (call: Call) => Answer | Promise<Answer>;

export const reply =
  (body: unknown, status = 200): Handler =>
  () => ({ status, body });

export const UPDATE = '/tlhv_questionnaire/updateQuestionnaire';
export const PROJECTS = '/tlhv_questionnaire/GetProjectList';
export const MUSIC = '/side/music/BackMusic.asmx/SelectALL';

export function fakeNetwork(handlers: Record<string, Handler>) {
  const calls: Call[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(String(input), globalThis.location?.href ?? 'http://127.0.0.1/');
      const raw = init?.body;
      const call: Call = {
        path: url.pathname,
        method: init?.method ?? 'GET',
        query: Object.fromEntries(url.searchParams),
        body: typeof raw === 'string' && raw ? JSON.parse(raw) : undefined,
      };
      calls.push(call);
      const handler = handlers[url.pathname];
      const a: Answer = handler ? await handler(call) : { status: 404, body: 'not found' };
      if (a === 'no reply') throw new TypeError('Failed to fetch');
      const text = a.body === undefined ? '' : typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
      return new Response(text, { status: a.status ?? 200, headers: { 'content-type': 'application/json' } });
    }),
  );
  return {
    calls,
    to: (path: string) => calls.filter((c) => c.path === path),
  };
}

/** A catalogue of `count` tracks: "曲目1" at http://music.example/1.mp3, … */
export function tracks(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    BackMusicID: i + 1,
    BackMusicName: `曲目${i + 1}`,
    NewBackMusicURL: `http://music.example/${i + 1}.mp3`,
  }));
}
