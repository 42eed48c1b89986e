// The one set of capability ports every engine and screen codes against. An
// engine names the few it needs (`Pick<Ports, ...>` or the capability
// interfaces below); the app hands it the platform's set (platformPorts.ts),
// tests the recording double (common/testing). Nothing here touches a browser
// API or the platform: these are types only.
import type { MessageKey } from './messages/keys';
import type { ServiceReply } from './reply';
import type { ShareCard, ShareTarget } from './publish/share';
import type { AudioPlayer } from '@/platform/audio';
import type { ChartRenderer } from '@/platform/charts';
import type { PdfWriter, PagePicture, PictureRequest } from '@/platform/pdf';
import type { PermissionAnswer } from '@/platform/permissionRequest';
import type { PlatformKind } from '@/platform/config';
import type { ProviderProfile, SignInProvider } from '@/platform/signin';

/** What a call may ask of the request client besides its record. */
export interface CallOptions {
  /** The reply carries respondents' answers or addresses: log its status only, never its body. */
  quiet?: boolean;
  /** The reply may be megabytes: it is read whole, off the page's thread (developer tools then do not show it). */
  large?: boolean;
  /** Parses the JSON reply in place of JSON.parse (one that defers parts of a big reply, say). */
  parse?: (text: string) => unknown;
}

/** The main service, through the one request client. */
export interface ServicePort {
  get(path: string, data?: object, options?: CallOptions): Promise<ServiceReply>;
  post(path: string, data?: object, options?: CallOptions): Promise<ServiceReply>;
}

/** A screen that opens another starts what the other needs first: its first reads, the chart package. */
export interface ReadAheadPort {
  /** Starts now a read that the screen about to open makes on its load: its own `get` of the same path and query, made soon, takes the reply. */
  readAhead(path: string, data?: object, options?: CallOptions): void;
  /** Fetches the chart package now, for a screen about to open that draws charts. */
  preloadCharts(): void;
}

/** The icon of a short notice: the outcome of a write, or none. */
export type NoticeIcon = 'success' | 'error' | 'none';

export interface ToastExtras {
  /** How long it shows, in ms (default 1500). */
  duration?: number;
  /** Touches and the phone's back are blocked while it shows. */
  mask?: boolean;
}

/** Notices, questions and the blocking mask. */
export interface NoticePort {
  /** A short notice; without an icon unless one is named. */
  toast(title: string, icon?: NoticeIcon, extras?: ToastExtras): void;
  /** A modal question with confirm and cancel; true when confirmed. */
  confirm(title: string, content: string): Promise<boolean>;
  /** A modal notice with its confirm only; resolves when it is closed. */
  alert(title: string, content: string): Promise<void>;
  /** The loading notice; `touchable` leaves the screen usable under it (blocked by default). */
  showLoading(title: string, touchable?: boolean): void;
  hideLoading(): void;
}

/** What an engine may call on the screen below it. */
export interface PageBelow {
  has(name: string): boolean;
  call(name: string, ...args: unknown[]): unknown;
}

/** The page stack. */
export interface StackPort {
  navigateTo(url: string): void;
  /** Fetches the code of the screen at `url` ahead of opening it; nothing else. */
  preloadPage(url: string): void;
  /** Goes back `delta` screens at once (1 when left out). */
  navigateBack(delta?: number): void;
  /** The screen `n` places below this one (1 when left out: directly below), or null. */
  pageBelow(n?: number): PageBelow | null;
  /** Replaces the whole stack by `url`: no back step returns to what was there. */
  reLaunch(url: string): void;
  /** Shows the tab `url`, closing every screen above the tabs. */
  switchTab(url: string): void;
}

/** Timers and the time of day; every tick and delay goes through here so tests can run them. */
export interface ClockPort {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  now(): number;
}

/** The signed-in user as the app stored it at sign-in. */
export interface StoredUser {
  id?: number | string;
  [k: string]: unknown;
}

export interface StoragePort {
  storedUser(): StoredUser | null;
}

/** Other values the app keeps on the device, by key. */
export interface KeptValuesPort {
  /** The value kept under `key`; "" when there is none, as the phone's storage answers. */
  kept(key: string): unknown;
  /** Keeps `value` under `key` (the stored user too, under its own key). */
  keep(key: string, value: unknown): void;
  forget(key: string): void;
}

/** Message texts in the screen's language. */
export interface TextPort {
  t(key: MessageKey): string;
  /** The screen's language. */
  lang(): string;
}

export interface UploadReply {
  statusCode: number;
  data: unknown;
}

/** The album and the upload host. */
export interface MediaPort {
  /** Multipart upload of one file; resolves with any reply, rejects when none came. */
  upload(o: {
    url: string;
    file: Blob;
    name: string;
    formData: Record<string, string>;
    /** The file's name in the part (the file's own name when left out). */
    fileName?: string;
  }): Promise<UploadReply>;
  /** One album picture, full size or compressed; rejects when the pick is cancelled. */
  chooseImage(): Promise<Blob>;
  /** One album video; rejects when the pick is cancelled. */
  chooseVideo(): Promise<Blob>;
  uploadUrl(): string;
}

/** The background-music host and player. */
export interface MusicPort {
  /** The music host's reply body; rejects when no reply, or no good one, came. */
  musicCatalogue(): Promise<unknown>;
  /** A player that starts at once on `src` and loops. */
  createPlayer(src: string): AudioPlayer;
}

/** A Project-tab entry as the popups receive it. */
export type ProjectEntry = Record<string, unknown>;

/** The app-wide events and what each carries. */
export interface AppEventMap {
  /** The tab hands a questionnaire's entry to its popup. */
  surveyInfo: { info: ProjectEntry };
  /** The tab hands a folder's entry to its popup. */
  fileInfo: { info: ProjectEntry };
  /** A questionnaire popup's chosen entry, by its command text. */
  survey: { text: string };
  /** A folder popup's chosen entry, by its command text. */
  file: { text: string };
}
export type AppEventName = keyof AppEventMap;

export interface EventsPort {
  /** Listens until the returned function is called. */
  on<K extends AppEventName>(event: K, fn: (payload: AppEventMap[K]) => void): () => void;
  emit<K extends AppEventName>(event: K, payload: AppEventMap[K]): void;
}

/**
 * A screen's own element, as its page hands it to the engine: only the
 * platform looks inside (it is the root the charts' canvases are found under,
 * or the area drawn into a PDF).
 */
export type ScreenElement = object;

/** Screen units: 750 to the column's width. */
export interface ScreenPort {
  rpxToPx(rpx: number): number;
}

export type { ChartRenderer, ChartPlan, ChartType } from '@/platform/charts';

/** Charts on the canvases of one screen. */
export interface ChartPort {
  /** A renderer for the canvases under the screen's element (read at each drawing). */
  chartRenderer(root: () => ScreenElement | null): ChartRenderer;
}

export type { PagePicture, PdfWriter, PictureBand, PictureRequest } from '@/platform/pdf';

/** A screen's area as a picture, and PDF documents of A4 pages. */
export interface PdfPort {
  /** The area's size in CSS pixels; null when there is no area. */
  areaSize(area: ScreenElement | null): Promise<{ width: number; height: number } | null>;
  /** The area as drawn on the screen, band by band as asked; rejects when the renderer fails. */
  pictureOf(area: ScreenElement | null, request: PictureRequest): Promise<PagePicture>;
  /** A new A4 document in points, portrait. */
  newA4Pdf(): Promise<PdfWriter>;
}

export type { PermissionAnswer } from '@/platform/permissionRequest';

/** What the usage reports and the feedback form tell of the phone. */
export interface DeviceFacts {
  deviceId: string;
  platform: PlatformKind;
  osName: string;
  /** The version of what runs the app. */
  version: string;
  brand: string;
  /** The app's own version, as the about page shows it. */
  appVersion: string;
}

/** The phone's system and its permission questions. */
export interface SystemPort {
  system(): PlatformKind;
  device(): DeviceFacts;
  /**
   * Explains what a permission is for and asks for it the way the phone does;
   * true when it is granted.
   */
  explainPermission(permission: string): Promise<boolean>;
  /** The Android way: each permission granted, refused this time, or refused for good. */
  requestPermissions(permissions: readonly string[]): Promise<PermissionAnswer>;
}

/** The popup windows the screen's route declares, by id (they slide in and out). */
export interface PopupWindowPort {
  showPopup(id: string): void;
  hidePopup(id: string): void;
}

/** Where a share goes: the provider and its scene (QQ names its own), or the clipboard (`num` 1). */
export type ShareTo = Pick<ShareTarget, 'provider' | 'num'> & { scene: ShareTarget['scene'] | 'qq' };

export type ShareOutcome = 'shared' | 'shareFailed' | 'copied' | 'copyFailed';

/** One share target carried out: a link card through WeChat or QQ, or the link on the clipboard. */
export interface SharePort {
  /** The card goes out as given (`picture` "" is a card without one); resolves with what happened. */
  share(target: ShareTo, card: ShareCard): Promise<ShareOutcome>;
}

/** A data URL written as a file, or the reason none was: its data could not be read. */
export type SavedDocument = { savedFilePath: string } | { unreadable: true };

/** Downloads and the app's lasting files. */
export interface FilePort {
  /** Resolves with the HTTP status and a temporary file; rejects when no answer came in 60 s. */
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }>;
  /** Keeps a temporary file for good under a safe, unique name; resolves with where it lives now. */
  saveFile(tempFilePath: string): Promise<{ savedFilePath: string }>;
  /**
   * Writes a data URL (an exported PDF) into the documents under a safe,
   * unique name, whole or not at all. Data that cannot be read is an answer
   * (nothing is written); a write that failed rejects.
   */
  saveDataUrl(o: { dataUrl: string; name: string }): Promise<SavedDocument>;
  /** Hands a lasting file to the system's viewer (in a browser: a download of it). */
  openFile(savedFilePath: string): void;
}

/** The document viewer: a remote file opened in a context of its own. */
export interface DocumentViewerPort {
  /** Opens an http(s) address; false when it is none or could not be opened. */
  openDocument(url: string): boolean;
}

/** The clipboard. */
export interface ClipboardPort {
  /** Puts `text` on the clipboard; false when it could not. */
  copyText(text: string): Promise<boolean>;
}

/** The full-screen picture viewer. */
export interface ImageViewerPort {
  /** Opens the pictures at `urls` on the one at `current`. */
  previewImages(urls: readonly string[], current: number): void;
}

/** A picture the user picked and cropped, with the local address it lives at until released. */
export interface LocalPicture {
  file: Blob;
  path: string;
}

/** The album with the square crop a profile picture goes through. */
export interface CropPort {
  /** An album picture cropped to `width` × `height`; null when the user backed out of either step. */
  pickCropped(width: number, height: number): Promise<LocalPicture | null>;
  /** Frees a picked picture's local address. */
  releasePicture(path: string): void;
}

export type { ProviderProfile, SignInProvider } from '@/platform/signin';

/** The WeChat / QQ sign-in providers. */
export interface ProviderPort {
  /** Signs in with the provider and reads its profile; rejects (with `errMsg` where it has one) when either fails. */
  providerProfile(provider: SignInProvider): Promise<ProviderProfile>;
}

/** A call to one of the side hosts (feedback form, usage reports, upload token), not the main service. */
export interface HostRequest {
  url: string;
  method: 'GET' | 'POST';
  data?: Record<string, unknown>;
}

export interface HostPort {
  /** Resolves with any HTTP answer; rejects when none came. */
  hostRequest(o: HostRequest): Promise<{ statusCode: number; data: unknown }>;
}

/** Console only. */
export interface LogPort {
  log(...args: unknown[]): void;
}

export type Ports = ServicePort &
  ReadAheadPort &
  NoticePort &
  StackPort &
  ClockPort &
  StoragePort &
  KeptValuesPort &
  TextPort &
  MediaPort &
  MusicPort &
  EventsPort &
  PopupWindowPort &
  SharePort &
  ScreenPort &
  ChartPort &
  PdfPort &
  SystemPort &
  FilePort &
  DocumentViewerPort &
  ClipboardPort &
  ImageViewerPort &
  CropPort &
  ProviderPort &
  HostPort &
  LogPort;
