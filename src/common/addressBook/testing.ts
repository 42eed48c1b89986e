// A recorded stand-in of the address book's world for tests: requests answered
// per path (or held back), notices with their icons, pushes, backs, and a page
// stack whose screens record the callbacks they receive.
import { t } from '@/common/i18n';
import type { ServiceReply } from '@/common/request';
import type { AddressBookEnv, AddressBookUser, NoticeIcon, PageInStack } from './env';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  data: any;
}

/** A reply, an Error for no reply, or a promise to answer later. */
export type Answer = ServiceReply | Error | Promise<ServiceReply>;

export interface FakePage extends PageInStack {
  received: { name: string; args: unknown[] }[];
}

/** A screen below the top that has the named callbacks. */
export function fakePage(...names: string[]): FakePage {
  const page: FakePage = {
    received: [],
    has: (name) => names.includes(name),
    call: (name, ...args) => {
      if (names.includes(name)) page.received.push({ name, args });
    },
  };
  return page;
}

export interface RecordingEnv extends AddressBookEnv {
  calls: RecordedCall[];
  toasts: { title: string; icon: NoticeIcon }[];
  pushes: string[];
  backs: number[];
  /** Screens below the top one, nearest first. */
  below: PageInStack[];
  user: AddressBookUser | null;
  /** Answers for a path, used in turn; the last one keeps answering. */
  answer(path: string, ...answers: Answer[]): void;
  callsTo(path: string): RecordedCall[];
}

export function recordingEnv(user: AddressBookUser | null = { id: 7, account: 'u7' }): RecordingEnv {
  const scripted = new Map<string, { answer: Answer; used: boolean }[]>();
  const reply = (method: 'GET' | 'POST', path: string, data: any): Promise<ServiceReply> => {
    env.calls.push({ method, path, data: data === undefined ? undefined : JSON.parse(JSON.stringify(data)) });
    const list = scripted.get(path) ?? [];
    const entry = list.find((a) => !a.used) ?? list[list.length - 1];
    if (!entry) return Promise.reject(new Error(`no answer scripted for ${path}`));
    entry.used = true;
    const next = entry.answer;
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve(next);
  };
  const env: RecordingEnv = {
    calls: [],
    toasts: [],
    pushes: [],
    backs: [],
    below: [],
    user,
    answer(path, ...answers) {
      const unused = (scripted.get(path) ?? []).filter((a) => !a.used);
      scripted.set(path, [...unused, ...answers.map((answer) => ({ answer, used: false }))]);
    },
    callsTo: (path) => env.calls.filter((c) => c.path === path),
    get: (path, data) => reply('GET', path, data),
    post: (path, data) => reply('POST', path, data),
    t,
    toast: (title, icon = 'none') => env.toasts.push({ title, icon }),
    storedUser: () => env.user,
    navigateTo: (url) => env.pushes.push(url),
    navigateBack: (delta = 1) => env.backs.push(delta),
    pageBelow: (n = 1) => env.below[n - 1] ?? null,
  };
  return env;
}
