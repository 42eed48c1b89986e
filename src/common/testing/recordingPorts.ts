// The one recorded stand-in of the ports for engine tests: every request,
// notice, mask, question, push, pop, upload, player, log line, app event,
// chart drawn, PDF step, permission question, popup window, share, download
// and document is written down; service replies are scripted per path and may be held back
// to answer in any order. Timers run on the global clock, so vitest's fake
// timers drive them.
import { t } from '@/common/i18n';
import type { ServiceReply } from '@/common/reply';
import type { AudioError, AudioPlayer, AudioState } from '@/platform/audio';
import type {
  AppEventMap,
  AppEventName,
  ChartPlan,
  DeviceFacts,
  HostRequest,
  LocalPicture,
  NoticeIcon,
  PagePicture,
  PageBelow,
  PictureRequest,
  PermissionAnswer,
  Ports,
  ProviderProfile,
  SavedDocument,
  ShareOutcome,
  StoredUser,
  ToastExtras,
  UploadReply,
} from '@/common/ports';
import type { ShareCard } from '@/common/publish/share';
import type { PlatformKind } from '@/platform/config';

/** The smallest stream the picture check takes for a JPEG: start and end of image around one byte. */
export const TINY_JPEG = Uint8Array.of(0xff, 0xd8, 0x00, 0xff, 0xd9);

/** Every band of the request at the size the renderer makes it. */
export function drawnAsAsked(request: PictureRequest): PagePicture {
  return {
    bands: request.bands.map((b) => ({
      width: Math.floor(request.width * request.scale),
      height: Math.floor(b.height * request.scale),
      jpeg: TINY_JPEG,
    })),
  };
}

export interface RecordedCall {
  method: 'GET' | 'POST';
  path: string;
  data: any;
  /** Present when the call asked for its reply not to be logged. */
  quiet?: true;
}

export type ScriptedAnswer = ServiceReply | Error | ((data: any) => ServiceReply | Promise<ServiceReply>);
type MusicAnswer = unknown | Error | (() => Promise<unknown>);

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

export interface RecordingPorts extends Ports {
  calls: RecordedCall[];
  toasts: string[];
  /** Every notice with its icon and any extras, in order (`toasts` holds their texts). */
  notices: ({ title: string; icon: NoticeIcon } & ToastExtras)[];
  modals: { title: string; content: string }[];
  /** The modal notices with their confirm only, in order. */
  alerts: { title: string; content: string }[];
  /** "show:<text>" ("touchable:<text>" for a mask the screen stays usable under) and "hide", in order. */
  masks: string[];
  pushes: string[];
  /** Addresses the whole stack was replaced by, in order. */
  relaunches: string[];
  /** Tabs switched to, in order. */
  tabs: string[];
  /** The screens whose code was fetched ahead of opening them, in order. */
  preloads: string[];
  /** The reads started ahead of the screens that make them, in order. */
  readsAhead: { path: string; data: object; quiet: boolean }[];
  /** How many times the chart package was fetched ahead of a screen. */
  chartPreloads: number;
  /** Screens gone back, in all. */
  backs: number;
  uploads: { url: string; name: string; formData: Record<string, string>; fileName?: string }[];
  musicCalls: number;
  logs: unknown[][];
  players: FakePlayer[];
  /** App events emitted, in order. */
  emitted: { event: AppEventName; payload: unknown }[];
  /** "show:<id>" and "hide:<id>", in order. */
  popups: string[];
  shares: { target: { provider: string; scene: string; num: number }; card: ShareCard }[];
  /** What every share answers (default 'shared'). */
  shareOutcome: ShareOutcome;
  /** Values kept on the device; a missing key reads as "". */
  keptValues: Map<string, unknown>;
  /** Addresses downloaded, in order. */
  downloads: string[];
  /** Addresses handed to the document viewer, in order. */
  opened: string[];
  /** The screen below: null for none. */
  below: (PageBelow & { calls: unknown[][] }) | null;
  /** The screens further down, from the second below on. */
  further: (PageBelow & { calls: unknown[][] })[];
  user: StoredUser | null;
  /** The next confirm answers this (default true). */
  confirmAnswer: boolean;
  /** Each pick takes the next entry: a file, or 'cancel'. */
  picks: (Blob | 'cancel')[];
  /** Each upload takes the next entry: a reply, or an Error for no reply. */
  uploadReplies: (UploadReply | Error | Promise<UploadReply>)[];
  /** Answers for a path, used in turn; the last one keeps answering until another is scripted behind it. */
  answer(path: string, ...answers: ScriptedAnswer[]): void;
  /** Answers of the music host, used in turn; the last one keeps answering. */
  music(...answers: MusicAnswer[]): void;
  callsTo(path: string): RecordedCall[];
  /** Is a mask up now? */
  readonly maskUp: boolean;
  readonly livePlayers: FakePlayer[];
  /** Listeners now on `event`. */
  listening(event: AppEventName): number;
  /** Every chart drawn, in order: canvas id and plan. */
  draws: { id: string; plan: ChartPlan }[];
  /** How often a screen asked for the chart package ahead of its drawings. */
  chartPrepares: number;
  /** The system `system()` names (default 'web'). */
  platform: PlatformKind;
  /** The permissions asked for, one list per request. */
  permissionAsks: string[][];
  /** Each request takes the next answer; with none left everything asked is granted. */
  permissionAnswers: PermissionAnswer[];
  /** The printable area's size in CSS pixels (default 375 × 667), or null for no area. */
  area: { width: number; height: number } | null;
  /**
   * What `pictureOf` draws for a request, or an Error to refuse (default:
   * every band asked for, at its size, as a small JPEG).
   */
  picture: ((request: PictureRequest) => PagePicture) | Error;
  /** The requests `pictureOf` was given, in order. */
  pictureRequests: PictureRequest[];
  /** The PDF writers' steps: "jpeg x,y,w,h" and "page". */
  pdfSteps: string[];
  /** The data URLs written as files, in order. */
  documents: { name: string; dataUrl: string }[];
  /** Each data-URL write takes the next entry (an Error for a failed write); with none left it is written to "_doc/documents/<name>". */
  documentReplies: (SavedDocument | Error)[];
  /** Lasting files handed to the viewer, in order. */
  openedFiles: string[];
  /** Texts put on the clipboard, in order. */
  copied: string[];
  /** Does the clipboard take a text (default true)? */
  clipboardWorks: boolean;
  /** Picture lists opened in the viewer, with the one shown first. */
  previews: { urls: string[]; current: number }[];
  /** Each cropped pick takes the next entry (null: backed out); with none left the pick is backed out of. */
  cropPicks: (LocalPicture | null)[];
  /** Each crop's size, as asked. */
  cropSizes: [number, number][];
  /** Local picture addresses released, in order. */
  released: string[];
  /** Permissions explained, in order. */
  explained: string[];
  /** Each explanation takes the next answer; with none left it is granted. */
  explainAnswers: boolean[];
  /** Providers signed in with, in order. */
  providerAsks: string[];
  /** Each provider sign-in takes the next entry: a profile, or an Error to refuse. */
  providerAnswers: (ProviderProfile | Error)[];
  /** Side-host calls, in order. */
  hostCalls: HostRequest[];
  /** Each side-host call takes the next entry: an answer, or an Error for none; with none left it answers 200. */
  hostReplies: ({ statusCode: number; data: unknown } | Error | Promise<{ statusCode: number; data: unknown }>)[];
  /** What `device()` tells. */
  deviceFacts: DeviceFacts;
}

/** Where the stored user lives among the kept values, as on the phone. */
const USER_KEY = 'userInfo';

export function recordingPorts(user: StoredUser | null = { id: 7, account: 'u7' }): RecordingPorts {
  // An answer is used once; the last one of a path keeps answering until
  // another is scripted behind it.
  const scripted = new Map<string, { answer: ScriptedAnswer; used: boolean }[]>();
  let musicAnswers: MusicAnswer[] = [];
  const listeners = new Map<AppEventName, Set<(payload: any) => void>>();
  const savedFiles = new Set<string>();
  const ports: RecordingPorts = {
    calls: [],
    toasts: [],
    notices: [],
    modals: [],
    alerts: [],
    masks: [],
    pushes: [],
    relaunches: [],
    tabs: [],
    preloads: [],
    readsAhead: [],
    chartPreloads: 0,
    backs: 0,
    uploads: [],
    musicCalls: 0,
    logs: [],
    players: [],
    emitted: [],
    popups: [],
    shares: [],
    shareOutcome: 'shared',
    keptValues: new Map(),
    downloads: [],
    opened: [],
    below: null,
    further: [],
    user,
    confirmAnswer: true,
    picks: [],
    uploadReplies: [],
    get maskUp() {
      return ports.masks.length > 0 && ports.masks[ports.masks.length - 1] !== 'hide';
    },
    get livePlayers() {
      return ports.players.filter((p) => !p.destroyed);
    },
    answer(path, ...answers) {
      const list = (scripted.get(path) ?? []).filter((a) => !a.used);
      scripted.set(path, [...list, ...answers.map((answer) => ({ answer, used: false }))]);
    },
    music(...answers) {
      musicAnswers = [...musicAnswers, ...answers];
    },
    callsTo: (path) => ports.calls.filter((c) => c.path === path),
    listening: (event) => listeners.get(event)?.size ?? 0,
    draws: [],
    chartPrepares: 0,
    platform: 'web',
    permissionAsks: [],
    permissionAnswers: [],
    area: { width: 375, height: 667 },
    picture: drawnAsAsked,
    pictureRequests: [],
    pdfSteps: [],
    documents: [],
    documentReplies: [],
    openedFiles: [],
    copied: [],
    clipboardWorks: true,
    previews: [],
    cropPicks: [],
    cropSizes: [],
    released: [],
    explained: [],
    explainAnswers: [],
    providerAsks: [],
    providerAnswers: [],
    hostCalls: [],
    hostReplies: [],
    deviceFacts: { deviceId: 'device-1', platform: 'web', osName: 'android', version: '120.0', brand: 'google', appVersion: '1.0.0' },

    get: (path, data, options) => respond('GET', path, data, options?.quiet),
    // As the request client: the body is the record as it was at the call.
    post: (path, data, options) => respond('POST', path, JSON.parse(JSON.stringify(data ?? {})), options?.quiet),
    toast: (title, icon = 'none', extras) => {
      ports.toasts.push(title);
      ports.notices.push({ title, icon, ...extras });
    },
    confirm: async (title, content) => {
      ports.modals.push({ title, content });
      return ports.confirmAnswer;
    },
    alert: async (title, content) => void ports.alerts.push({ title, content }),
    showLoading: (title, touchable) => void ports.masks.push(`${touchable ? 'touchable' : 'show'}:${title}`),
    hideLoading: () => void ports.masks.push('hide'),
    navigateTo: (url) => void ports.pushes.push(url),
    preloadPage: (url) => void ports.preloads.push(url),
    readAhead: (path, data, options) => void ports.readsAhead.push({ path, data: data ?? {}, quiet: options?.quiet === true }),
    preloadCharts: () => void ports.chartPreloads++,
    navigateBack: (delta = 1) => {
      ports.backs += delta;
    },
    pageBelow: (n = 1) => (n === 1 ? ports.below : (ports.further[n - 2] ?? null)),
    reLaunch: (url) => void ports.relaunches.push(url),
    switchTab: (url) => void ports.tabs.push(url),
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    now: () => Date.now(),
    storedUser: () => ports.user,
    kept: (key) => {
      if (key === USER_KEY) return ports.user ?? '';
      return ports.keptValues.has(key) ? ports.keptValues.get(key) : '';
    },
    keep: (key, value) => {
      if (key === USER_KEY) ports.user = JSON.parse(JSON.stringify(value ?? null));
      else ports.keptValues.set(key, value);
    },
    forget: (key) => {
      if (key === USER_KEY) ports.user = null;
      else ports.keptValues.delete(key);
    },
    t,
    lang: () => 'zh-Hans',
    async upload(o) {
      ports.uploads.push({
        url: o.url,
        name: o.name,
        formData: { ...o.formData },
        ...(o.fileName !== undefined ? { fileName: o.fileName } : {}),
      });
      const next = ports.uploadReplies.shift();
      if (!next) throw new Error('no upload reply scripted');
      if (next instanceof Error) throw next;
      return next;
    },
    async chooseImage() {
      const next = ports.picks.shift();
      if (!next || next === 'cancel') throw { errMsg: 'chooseImage:fail cancel' };
      return next;
    },
    async chooseVideo() {
      const next = ports.picks.shift();
      if (!next || next === 'cancel') throw { errMsg: 'chooseVideo:fail cancel' };
      return next;
    },
    uploadUrl: () => 'http://upload.test/side/upload/',
    async musicCatalogue() {
      ports.musicCalls++;
      const next = musicAnswers.length > 1 ? musicAnswers.shift() : musicAnswers[0];
      if (next === undefined) throw new Error('no music answer scripted');
      if (next instanceof Error) throw next;
      if (typeof next === 'function') return (next as () => Promise<unknown>)();
      return JSON.parse(JSON.stringify(next));
    },
    createPlayer(src) {
      const p = new FakePlayer(src);
      ports.players.push(p);
      return p;
    },
    on(event, fn) {
      let set = listeners.get(event);
      if (!set) listeners.set(event, (set = new Set()));
      const listener = fn as (payload: any) => void;
      set.add(listener);
      return () => void set.delete(listener);
    },
    emit<K extends AppEventName>(event: K, payload: AppEventMap[K]) {
      ports.emitted.push({ event, payload });
      for (const fn of [...(listeners.get(event) ?? [])]) fn(payload);
    },
    showPopup: (id) => void ports.popups.push(`show:${id}`),
    hidePopup: (id) => void ports.popups.push(`hide:${id}`),
    async share(target, card) {
      ports.shares.push({
        target: { provider: target.provider, scene: target.scene, num: target.num },
        card: { ...card },
      });
      return ports.shareOutcome;
    },
    // Every address answers 200 with a temporary file named after it (its last segment, decoded), which is
    // saved under downloads as the port promises: under that name, numbered when the name is taken.
    download: async (url) => {
      ports.downloads.push(url);
      const last = url.split('/').pop() || 'file';
      let name = last;
      try {
        name = decodeURIComponent(last);
      } catch {
        // kept as it came
      }
      return { statusCode: 200, tempFilePath: `_tmp/${name}` };
    },
    saveFile: async (tempFilePath) => {
      const name = tempFilePath.split('/').pop() || 'file';
      const dot = name.lastIndexOf('.');
      let path = `_doc/downloads/${name}`;
      for (let n = 1; savedFiles.has(path); n++)
        path = `_doc/downloads/${dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`}`;
      savedFiles.add(path);
      return { savedFilePath: path };
    },
    openDocument: (url) => {
      ports.opened.push(url);
      return true;
    },
    log: (...args) => void ports.logs.push(args),
    rpxToPx: (rpx) => rpx / 2,
    chartRenderer: () => ({
      prepare: () => void (ports.chartPrepares += 1),
      draw: async (id, plan) => void ports.draws.push({ id, plan }),
      destroy: () => undefined,
    }),
    areaSize: async () => ports.area,
    async pictureOf(_area, request) {
      ports.pictureRequests.push(request);
      if (ports.picture instanceof Error) throw ports.picture;
      return ports.picture(request);
    },
    async newA4Pdf() {
      return {
        addJpeg: (_img, x, y, w, h) => void ports.pdfSteps.push(`jpeg ${x},${y.toFixed(2)},${w},${h.toFixed(2)}`),
        addPage: () => void ports.pdfSteps.push('page'),
        dataUrl: () => 'data:application/pdf;filename=generated.pdf;base64,JVBERi0=',
        save: (name) => void ports.pdfSteps.push(`save ${name}`),
      };
    },
    system: () => ports.platform,
    async requestPermissions(permissions) {
      ports.permissionAsks.push([...permissions]);
      return ports.permissionAnswers.shift() ?? { granted: [...permissions], deniedPresent: [], deniedAlways: [] };
    },
    async saveDataUrl({ dataUrl, name }) {
      ports.documents.push({ name, dataUrl });
      const next = ports.documentReplies.shift() ?? { savedFilePath: `_doc/documents/${name}` };
      if (next instanceof Error) throw next;
      return next;
    },
    openFile: (path) => void ports.openedFiles.push(path),
    device: () => ({ ...ports.deviceFacts }),
    async explainPermission(permission) {
      ports.explained.push(permission);
      return ports.explainAnswers.shift() ?? true;
    },
    async copyText(text) {
      if (!ports.clipboardWorks) return false;
      ports.copied.push(text);
      return true;
    },
    previewImages: (urls, current) => void ports.previews.push({ urls: [...urls], current }),
    async pickCropped(width, height) {
      ports.cropSizes.push([width, height]);
      return ports.cropPicks.shift() ?? null;
    },
    releasePicture: (path) => void ports.released.push(path),
    async providerProfile(provider) {
      ports.providerAsks.push(provider);
      const next = ports.providerAnswers.shift();
      if (!next) throw { errMsg: 'login:fail no provider answer scripted' };
      if (next instanceof Error) throw next;
      return { ...next };
    },
    async hostRequest(o) {
      ports.hostCalls.push({ url: o.url, method: o.method, ...(o.data ? { data: { ...o.data } } : {}) });
      const next = ports.hostReplies.shift() ?? { statusCode: 200, data: '' };
      if (next instanceof Error) throw next;
      return next;
    },
  };

  async function respond(method: 'GET' | 'POST', path: string, data: any, quiet?: boolean): Promise<ServiceReply> {
    ports.calls.push(quiet ? { method, path, data, quiet: true } : { method, path, data });
    const list = scripted.get(path) ?? [];
    // The last reply scripted for a path answers every later call too.
    const entry = list.length > 1 ? list.shift() : list[0];
    if (!entry) throw new Error(`no reply scripted for ${path}`);
    entry.used = true;
    const next = entry.answer;
    if (next instanceof Error) throw next;
    return typeof next === 'function' ? next(data) : JSON.parse(JSON.stringify(next));
  }

  return ports;
}
