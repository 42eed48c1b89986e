// A recorded stand-in of the engine's world for tests: every request, notice,
// mask, question and push is written down; replies are scripted per path and
// may be held back to answer in any order.
import { t } from '@/common/i18n';
import type { ServiceReply } from '@/common/reply';
import type { EditorEnv, EditorUser, UploadReply } from './env';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  data: any;
}

type Answer = ServiceReply | Error | ((data: any) => ServiceReply | Promise<ServiceReply>);

export interface Held<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(err: unknown): void;
}

export function held<T>(): Held<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export interface RecordingEnv extends EditorEnv {
  calls: RecordedCall[];
  toasts: string[];
  modals: { title: string; content: string }[];
  /** "show:<text>" and "hide", in order. */
  masks: string[];
  pushes: string[];
  backs: number;
  uploads: { url: string; name: string; formData: Record<string, string> }[];
  /** Answers for a path, used in turn; the last one keeps answering. */
  answer(path: string, ...answers: Answer[]): void;
  /** The next confirm answers this (default true). */
  confirmAnswer: boolean;
  /** Each pick takes the next entry: a file, or 'cancel'. */
  picks: (Blob | 'cancel')[];
  /** Each upload takes the next entry: a reply, or an Error for no reply. */
  uploadReplies: (UploadReply | Error | Promise<UploadReply>)[];
  user: EditorUser | null;
  /** Is a mask up now? */
  readonly maskUp: boolean;
  callsTo(path: string): RecordedCall[];
}

export function recordingEnv(user: EditorUser | null = { id: 7, account: 'u7' }): RecordingEnv {
  // An answer is used once; the last one of a path keeps answering until
  // another is scripted behind it.
  const scripted = new Map<string, { answer: Answer; used: boolean }[]>();
  const env: RecordingEnv = {
    calls: [],
    toasts: [],
    modals: [],
    masks: [],
    pushes: [],
    backs: 0,
    uploads: [],
    confirmAnswer: true,
    picks: [],
    uploadReplies: [],
    user,
    get maskUp() {
      return env.masks.length > 0 && env.masks[env.masks.length - 1] !== 'hide';
    },
    answer(path, ...answers) {
      const list = (scripted.get(path) ?? []).filter((a) => !a.used);
      scripted.set(path, [...list, ...answers.map((answer) => ({ answer, used: false }))]);
    },
    callsTo(path) {
      return env.calls.filter((c) => c.path === path);
    },
    async get(path, data) {
      return respond('GET', path, data);
    },
    async post(path, data) {
      // As the request client: the body is the record as it was at the call.
      return respond('POST', path, JSON.parse(JSON.stringify(data ?? {})));
    },
    async upload(o) {
      env.uploads.push({ url: o.url, name: o.name, formData: { ...o.formData } });
      const next = env.uploadReplies.shift();
      if (!next) throw new Error('no upload reply scripted');
      if (next instanceof Error) throw next;
      return next;
    },
    async chooseImage() {
      const next = env.picks.shift();
      if (!next || next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' };
      return next;
    },
    uploadUrl: () => 'http://upload.test/side/upload/',
    t,
    lang: () => 'zh-Hans',
    toast: (title) => env.toasts.push(title),
    confirm: async (title, content) => {
      env.modals.push({ title, content });
      return env.confirmAnswer;
    },
    showLoading: (title) => env.masks.push(`show:${title}`),
    hideLoading: () => env.masks.push('hide'),
    navigateTo: (url) => env.pushes.push(url),
    navigateBack: () => {
      env.backs++;
    },
    storedUser: () => env.user,
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    now: () => Date.now(),
  };

  async function respond(method: 'GET' | 'POST', path: string, data: any): Promise<ServiceReply> {
    env.calls.push({ method, path, data });
    const list = scripted.get(path);
    if (!list?.length) throw new Error(`no reply scripted for ${path}`);
    const entry = list.length > 1 ? list.shift()! : list[0];
    entry.used = true;
    const next = entry.answer;
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next(data) : JSON.parse(JSON.stringify(next));
  }

  return env;
}
