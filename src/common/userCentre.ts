// Rules of the user centre (My tab, settings, profile, account, feedback):
// the request bodies, how replies are judged, the input checks and the avatar
// chain. The screens' engines (./user) wire these to the ports.
import { APP_NAME } from './config';
import type { LocalPicture, Ports } from './ports';
import { isSuccess, type ServiceReply } from './reply';
import { serviceCatalogue } from './serviceCatalogue';
import type { MessageKey } from '@/common/messages/keys';

/** The signed-in user as the service returns it and as `userInfo` keeps it. */
export interface UserRecord {
  id: number | string;
  account: string;
  nickName: string;
  imgurl: string;
  userPhone: string;
  wxAccount: string;
  qqAccount: string;
  [field: string]: unknown;
}

/** A page's copy of the user: empty ({}) while nobody is signed in. */
export type PageUser = Partial<UserRecord>;

export const USER_KEY = 'userInfo';
export const SIGN_IN_ROUTE = '/pages/login/login';
/** How long the sign-out notice stays before the stack is replaced. */
export const SIGN_OUT_DELAY_MS = 1500;
/** How long the log-off notice stays before the stack is replaced. */
export const LOG_OFF_DELAY_MS = 1000;
/** Delay between naming the permission and opening its explanation. */
export const PERMISSION_POPUP_DELAY_MS = 500;
/** Delay between the feedback notice and leaving the screen. */
export const FEEDBACK_LEAVE_DELAY_MS = 1000;
export const AVATAR_PERMISSION = 'WRITE_EXTERNAL_STORAGE';
export const AVATAR_SIZE = 200;
/** Shown for a signed-in user who has no picture of their own. */
export const DEFAULT_AVATAR = '/static/user/avatar-default.svg';

/** A page has a user when its record is a non-empty object. */
export function isSignedIn(user: unknown): user is UserRecord {
  return typeof user === 'object' && user !== null && Object.keys(user).length > 0;
}

/** What a stored `userInfo` reads as: the record, or {} for '' / anything else. */
export function storedUser(value: unknown): PageUser {
  return isSignedIn(value) ? value : {};
}

/** `user.registe` in its refresh form; `account` is left out when nobody is stored. */
export function refreshBody(stored: unknown): { account?: string; appname: string } {
  const user = storedUser(stored);
  return user.account === undefined ? { appname: APP_NAME } : { account: user.account, appname: APP_NAME };
}

/**
 * What a refresh reply makes of the user. The reply's `data` is taken without
 * looking at `code`; a reply without a record in `data` means the service no
 * longer knows this session, so the screen shows nobody and nothing stays stored.
 */
export function refreshedUser(reply: ServiceReply | undefined): UserRecord | null {
  const data = reply?.data;
  return isSignedIn(data) && !Array.isArray(data) ? data : null;
}

// Counts sign-ins and sign-outs. A refresh answered after one of them speaks of
// the session before it, and must neither bring back a user who signed out nor
// drop one who has just signed in.
let session = 0;

export type SessionPorts = Pick<Ports, 'keep' | 'forget'>;

/** Sign-in: stores the service's record as the signed-in user. */
export function startSession(ports: SessionPorts, user: unknown): void {
  session++;
  ports.keep(USER_KEY, user);
}

/** Sign-out and account log-off: nobody is signed in any more. */
export function endSession(ports: SessionPorts): void {
  session++;
  ports.forget(USER_KEY);
}

export type RefreshPorts = Pick<Ports, 'post' | 'kept'> & SessionPorts;

/**
 * The user refresh of the user-centre screens: posts `user.registe` with the
 * stored account and stores what the reply says (or removes the key when it
 * names nobody). Resolves with the new page user ({} for nobody); rejects when
 * no reply came, or when the user signed in or out meanwhile, and then nothing
 * changes.
 */
export async function refreshUser(ports: RefreshPorts): Promise<PageUser> {
  const sentIn = session;
  const reply = await ports.post(serviceCatalogue.user.registe, refreshBody(ports.kept(USER_KEY)));
  if (sentIn !== session) throw new Error('the session changed while the refresh was on its way');
  const user = refreshedUser(reply);
  if (user) ports.keep(USER_KEY, user);
  else ports.forget(USER_KEY);
  return user ?? {};
}

/** The user-centre screens' sign-in prompt; confirming opens the sign-in page above the screen. */
export async function signInPrompt(ports: Pick<Ports, 'confirm' | 't' | 'navigateTo'>): Promise<void> {
  if (await ports.confirm(ports.t('tips'), ports.t('user.loginTips'))) ports.navigateTo(SIGN_IN_ROUTE);
}

/** `user.updateUser` always carries both fields: the unchanged one as the record holds it. */
export function updateUserBody(
  user: PageUser,
  change: { imgurl?: string; nickName?: string },
): { id: UserRecord['id'] | undefined; imgurl: string; nickName: string; appname: string } {
  return {
    id: user.id,
    imgurl: change.imgurl ?? String(user.imgurl ?? ''),
    nickName: change.nickName ?? String(user.nickName ?? ''),
    appname: APP_NAME,
  };
}

export type BindField = 'userPhone' | 'wxAccount' | 'qqAccount';

/** `user.updateAccount` with exactly one of the three fields. */
export function updateAccountBody(user: PageUser, field: BindField, value: string): Record<string, unknown> {
  return { id: user.id, [field]: value, appname: APP_NAME };
}

export function logoutBody(user: PageUser): { account: string | undefined; appname: string } {
  return { account: user.account, appname: APP_NAME };
}

/** Writes of the profile and the account succeed on `code` 0 only. */
export function writeAccepted(reply: ServiceReply | undefined): boolean {
  return isSuccess(reply);
}

// Mainland mobile prefixes: 130-139; 140, 141, 144-149; 150-153, 155-159;
// 162, 165-167; 170-178; 180-189; 190-193, 195-199. Eleven ASCII digits, nothing else.
const MAINLAND_MOBILE = /^1(?:3[0-9]|4[014-9]|5[0-35-9]|6[25-7]|7[0-8]|8[0-9]|9[0-35-9])[0-9]{8}$/;

export function isMainlandMobile(text: string): boolean {
  return MAINLAND_MOBILE.test(text);
}

/** The message key that refuses a binding input, or null when it may be sent. */
export function bindProblem(field: BindField, text: string): MessageKey | null {
  if (field === 'userPhone') {
    if (text === '') return 'account.phoneNotNull';
    return isMainlandMobile(text) ? null : 'account.phoneError';
  }
  if (text === '') return field === 'wxAccount' ? 'account.wxNotNull' : 'account.qqNotNull';
  return null;
}

/** What the account page shows for a binding. */
export function bindingState(value: unknown): 'bound' | 'unbound' {
  return value == null || value === '' ? 'unbound' : 'bound';
}

export interface FeedbackFormBody {
  FeedbackText: string;
  UserID: string | undefined;
  APPName: string;
  Client_Type: string;
}

export function feedbackBody(text: string, user: PageUser, clientType: string): FeedbackFormBody {
  return { FeedbackText: text, UserID: user.account, APPName: APP_NAME, Client_Type: clientType };
}

/** Only an HTTP 200 means the feedback form took the text. */
export function feedbackAccepted(statusCode: number): boolean {
  return statusCode === 200;
}

/** Object-storage key of a new avatar, from the time in ms. */
export function avatarKey(ms: number): string {
  return `questionAvatar${ms}.png`;
}

/** The public address of a stored avatar. */
export function avatarAddress(publicFileUrl: string, key: string): string {
  return `${publicFileUrl}/${key}`;
}

/** The upload token of a token-service answer, or null when it holds none. */
export function tokenOf(statusCode: number, data: unknown): string | null {
  if (statusCode !== 200) return null;
  const parsed = typeof data === 'string' ? parseJson(data) : data;
  const token = (parsed as { token?: unknown } | null)?.token;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The stored object's key of an object-storage answer, or null (no avatar without a key). */
export function uploadedKey(statusCode: number, body: unknown): string | null {
  if (statusCode !== 200) return null;
  const parsed = typeof body === 'string' ? parseJson(body) : body;
  const key = (parsed as { key?: unknown } | null)?.key;
  return typeof key === 'string' && key !== '' ? key : null;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A picture ready to upload: the cropped file and its local address. */
export type { LocalPicture } from './ports';

/**
 * The links of an avatar change. Each resolves with its answer, or with null
 * (or rejects) when it got none; the chain then ends there, silently.
 */
export interface AvatarChainLinks {
  /** Album pick and square crop; null when the user cancelled. */
  pick(): Promise<LocalPicture | null>;
  /** `AvatarUploadToken` with the picture's local path. */
  token(filepath: string): Promise<string | null>;
  /** `ObjectStorageUpload`; answers with the stored object's key. */
  upload(file: Blob, form: { key: string; token: string; domain: string }): Promise<string | null>;
  /** `user.updateUser` with the new address; answers with the reply. */
  record(imgurl: string): Promise<ServiceReply>;
  now(): number;
  publicFileUrl: string;
}

export type AvatarChainOutcome =
  { done: false; endedAt: 'pick' | 'token' | 'upload' | 'record' } | { done: true; accepted: boolean; imgurl: string };

/**
 * Permission granted → pick → token → upload → record. The token is handed
 * from one link to the next and kept nowhere else: it is a credential.
 */
export async function runAvatarChain(links: AvatarChainLinks): Promise<AvatarChainOutcome> {
  const picture = await settle(links.pick());
  if (!picture) return { done: false, endedAt: 'pick' };
  const token = await settle(links.token(picture.path));
  if (!token) return { done: false, endedAt: 'token' };
  const key = await settle(
    links.upload(picture.file, { key: avatarKey(links.now()), token, domain: links.publicFileUrl }),
  );
  if (!key) return { done: false, endedAt: 'upload' };
  const imgurl = avatarAddress(links.publicFileUrl, key);
  const reply = await settle(links.record(imgurl));
  if (!reply) return { done: false, endedAt: 'record' };
  return { done: true, accepted: writeAccepted(reply), imgurl };
}

async function settle<T>(p: Promise<T | null>): Promise<T | null> {
  try {
    return (await p) ?? null;
  } catch {
    return null;
  }
}

/** A row of the My tab's menu: `target` is a route, or one of the two popups. */
export interface MenuRow {
  text: MessageKey;
  target: string;
  icon: 'info' | 'recycle' | 'customer' | 'share' | 'feedback' | 'setting' | 'mailing';
}

export const MAILING_ROW: MenuRow = { text: 'list.mailing', target: '/pages/user/newsletter', icon: 'mailing' };

export const menu: readonly MenuRow[] = [
  { text: 'user.info', target: '/pages/user/userinfo', icon: 'info' },
  { text: 'recycle.title', target: '/pages/user/recycle', icon: 'recycle' },
  { text: 'user.kefu', target: 'customer', icon: 'customer' },
  { text: 'user.share', target: 'share', icon: 'share' },
  { text: 'feedback.title', target: '/pages/user/feedback', icon: 'feedback' },
  { text: 'setting', target: '/pages/user/setup', icon: 'setting' },
];

export interface ShareEntry {
  text: MessageKey;
  provider: 'weixin' | 'qq';
  scene: 'WXSceneSession' | 'WXSceneTimeline' | 'qq';
  icon: 'wechat' | 'qq' | 'qzone' | 'moments';
}

/** The My tab's own share popup; QQ friend and QQ space both ask the QQ provider with scene "qq". */
export const shareList: readonly ShareEntry[] = [
  { text: 'user.wxFriend', provider: 'weixin', scene: 'WXSceneSession', icon: 'wechat' },
  { text: 'user.qqFriend', provider: 'qq', scene: 'qq', icon: 'qq' },
  { text: 'user.qqHome', provider: 'qq', scene: 'qq', icon: 'qzone' },
  { text: 'user.wxHome', provider: 'weixin', scene: 'WXSceneTimeline', icon: 'moments' },
];

/** The QQ group of customer service, shown in its popup and copied from it. */
export const CUSTOMER_SERVICE_GROUP = '824739651';
