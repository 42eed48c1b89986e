// A recorded stand-in of the preview engine's world for tests: requests,
// notices, masks, pops, callbacks on the screen below and the players made are
// all written down; replies are scripted per path.
import { t } from '@/common/i18n';
import type { ServiceReply } from '@/common/reply';
import type { AudioError, AudioPlayer, AudioState } from '@/platform/audio';
import type { PageBelow, PreviewEnv } from './env';
import type { MusicTrack, PreviewUser } from './types';

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  data: any;
}

type Answer = ServiceReply | Error | ((data: any) => ServiceReply | Promise<ServiceReply>);
type MusicAnswer = MusicTrack[] | unknown | Error | (() => Promise<unknown>);

export class FakePlayer implements AudioPlayer {
  loop = true;
  state: AudioState = 'playing';
  private listeners: ((e: AudioError) => void)[] = [];
  constructor(public src: string) {}
  get paused() {
    return this.state !== 'playing';
  }
  get destroyed() {
    return this.state === 'destroyed';
  }
  play() {
    if (!this.destroyed) this.state = 'playing';
  }
  pause() {
    if (!this.destroyed) this.state = 'paused';
  }
  stop() {
    if (!this.destroyed) this.state = 'stopped';
  }
  destroy() {
    this.state = 'destroyed';
    this.listeners = [];
  }
  onError(fn: (e: AudioError) => void) {
    this.listeners.push(fn);
  }
  fail(e: AudioError) {
    for (const fn of this.listeners) fn(e);
  }
}

export interface RecordingEnv extends PreviewEnv {
  calls: RecordedCall[];
  musicCalls: number;
  toasts: string[];
  /** "show:<text>" and "hide", in order. */
  masks: string[];
  backs: number;
  logs: unknown[][];
  players: FakePlayer[];
  /** The screen below: null for none (a preview opened with nothing under it). */
  below: (PageBelow & { calls: unknown[][] }) | null;
  user: PreviewUser | null;
  answer(path: string, ...answers: Answer[]): void;
  /** Answers of the music host, used in turn; the last one keeps answering. */
  music(...answers: MusicAnswer[]): void;
  callsTo(path: string): RecordedCall[];
  readonly livePlayers: FakePlayer[];
}

/** A screen below that offers `methods` and records their calls. */
export function pageBelowWith(...methods: string[]): PageBelow & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    has: (name) => methods.includes(name),
    call: (name, ...args) => {
      if (methods.includes(name)) calls.push([name, ...args]);
      return undefined;
    },
  };
}

export function recordingEnv(user: PreviewUser | null = { id: 7, account: 'u7' }): RecordingEnv {
  const scripted = new Map<string, Answer[]>();
  let musicAnswers: MusicAnswer[] = [];
  const env: RecordingEnv = {
    calls: [],
    musicCalls: 0,
    toasts: [],
    masks: [],
    backs: 0,
    logs: [],
    players: [],
    below: null,
    user,
    get livePlayers() {
      return env.players.filter((p) => !p.destroyed);
    },
    answer(path, ...answers) {
      scripted.set(path, [...(scripted.get(path) ?? []), ...answers]);
    },
    music(...answers) {
      musicAnswers = [...musicAnswers, ...answers];
    },
    callsTo: (path) => env.calls.filter((c) => c.path === path),
    get: (path, data) => respond('GET', path, data),
    post: (path, data) => respond('POST', path, JSON.parse(JSON.stringify(data ?? {}))),
    async musicCatalogue() {
      env.musicCalls++;
      const next = musicAnswers.length > 1 ? musicAnswers.shift() : musicAnswers[0];
      if (next === undefined) throw new Error('no music answer scripted');
      if (next instanceof Error) throw next;
      if (typeof next === 'function') return (next as () => Promise<unknown>)();
      return JSON.parse(JSON.stringify(next));
    },
    createPlayer(src) {
      const p = new FakePlayer(src);
      env.players.push(p);
      return p;
    },
    t,
    toast: (title) => env.toasts.push(title),
    showLoading: (title) => env.masks.push(`show:${title}`),
    hideLoading: () => env.masks.push('hide'),
    navigateBack: () => {
      env.backs++;
    },
    pageBelow: () => env.below,
    storedUser: () => env.user,
    log: (...args) => env.logs.push(args),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };

  async function respond(method: 'GET' | 'POST', path: string, data: any): Promise<ServiceReply> {
    env.calls.push({ method, path, data });
    const list = scripted.get(path);
    if (!list?.length) throw new Error(`no reply scripted for ${path}`);
    const next = list.length > 1 ? list.shift()! : list[0];
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next(data) : JSON.parse(JSON.stringify(next));
  }

  return env;
}

/** A catalogue of `n` distinct tracks, ids from 1. */
export function tracks(n: number, from = 1): MusicTrack[] {
  return Array.from({ length: n }, (_, i) => ({
    BackMusicID: from + i,
    BackMusicName: `曲目${from + i}`,
    NewBackMusicURL: `http://music.test/files/${from + i}.wav`,
  }));
}
