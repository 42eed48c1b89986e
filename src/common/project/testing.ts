// A recorded world for the Project tab's and the recycle bin's engines: the
// editor's recorded network, notices and stack, plus storage, the app events,
// popup windows, sharing and downloads.
import { recordingEnv, type RecordingEnv } from '@/common/editor/testing';
import type { FileStore, NoticeOptions, ProjectEnv, ShareOutcome } from './env';
import type { ProjectEventName, ProjectEvents } from './events';

export interface ProjectRecordingEnv extends ProjectEnv {
  net: RecordingEnv;
  notices: ({ title: string } & NoticeOptions)[];
  popups: string[];
  shares: { target: { provider: string; scene: string; num: number }; card: { title: string; picture: string; link: string } }[];
  shareOutcome: ShareOutcome;
  stored: Map<string, unknown>;
  /** Listener counts per event. */
  listeners(event: ProjectEventName): number;
  nowMs: number;
}

export function projectEnv(files?: Partial<FileStore>): ProjectRecordingEnv {
  const net = recordingEnv({ id: 7, account: 'u7' });
  const bus = new Map<string, Set<(p: any) => void>>();
  const env: ProjectRecordingEnv = {
    net,
    notices: [],
    popups: [],
    shares: [],
    shareOutcome: 'shared',
    stored: new Map(),
    nowMs: new Date(2026, 4, 7, 10, 30, 15, 600).getTime(),
    get: net.get,
    post: net.post,
    t: net.t,
    lang: () => 'zh-Hans',
    toast: (title, o) => env.notices.push({ title, ...o }),
    confirm: net.confirm,
    showLoading: net.showLoading,
    hideLoading: net.hideLoading,
    navigateTo: net.navigateTo,
    storedUser: () => net.user,
    setTimeout: net.setTimeout,
    clearTimeout: net.clearTimeout,
    now: () => env.nowMs,
    storage: { get: (k) => (env.stored.has(k) ? env.stored.get(k) : ''), remove: (k) => void env.stored.delete(k) },
    on: (event, fn) => {
      if (!bus.has(event)) bus.set(event, new Set());
      bus.get(event)!.add(fn);
    },
    off: (event, fn) => void bus.get(event)?.delete(fn),
    emit: <K extends ProjectEventName>(event: K, payload: ProjectEvents[K]) => {
      for (const fn of [...(bus.get(event) ?? [])]) fn(payload);
    },
    listeners: (event) => bus.get(event)?.size ?? 0,
    showPopup: (id) => env.popups.push(`show:${id}`),
    hidePopup: (id) => env.popups.push(`hide:${id}`),
    share: async (target, card) => {
      env.shares.push({ target: { provider: target.provider, scene: target.scene, num: target.num }, card: { ...card } });
      return env.shareOutcome;
    },
    files: {
      download: files?.download ?? (async () => ({ statusCode: 200, tempFilePath: '_tmp/1' })),
      save: files?.save ?? (async (p) => ({ savedFilePath: `_doc/downloads/${p}` })),
    },
  };
  return env;
}
