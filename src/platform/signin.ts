// Sign-in with a WeChat or QQ account. A phone build backs this with the
// providers' SDKs; here a local provider sheet stands in: it asks for a
// nickname and signs in as that person, with an open id that stays the same
// for the same provider and nickname on this device. Tests script the answers
// instead of showing the sheet. Once the person allows, the stand-in asks the
// local service for a short-lived grant for the open id (kept in an HttpOnly
// cookie of its own), which the open-id sign-in call must bring along.
import { defineAsyncComponent, createApp, h, type Component } from 'vue';
import { openLayer } from './layers';
import { OVERLAY_TARGET } from './shell/overlayTarget';
import { getSystemValue, setSystemValue } from './storage';
import { platformSettings } from './settings';

// Fetched when first shown: the first screen does not draw it.
const ProviderSheet = defineAsyncComponent(() => import('./ProviderSheet.vue'));

export type SignInProvider = 'weixin' | 'qq';

/** The profile a provider gives of the signed-in user (the fields this app reads, and a few more). */
export interface ProviderProfile {
  openId: string;
  nickName: string;
  /** WeChat's avatar address. */
  avatarUrl?: string;
  /** QQ's avatar address. */
  figureurl_qq?: string;
  gender?: number;
  [field: string]: unknown;
}

export interface SignInFailure {
  errMsg: string;
}

export interface SignInResult {
  provider: SignInProvider;
  authResult: { openid: string };
  userInfo: ProviderProfile;
}

/** How a scripted provider answers one `login`. */
export type ScriptedAnswer =
  | { nickName: string; avatarUrl?: string; figureurl_qq?: string }
  | { fail: 'login' | 'profile'; errMsg?: string };

const IDS_KEY = 'signin.openIds';
const RECENT_KEY = 'signin.recent';
const RECENT_MAX = 5;

let scripted: ScriptedAnswer[] = [];
const profiles = new Map<SignInProvider, ProviderProfile>();
let profileFailure: SignInFailure | null = null;

function isProvider(p: unknown): p is SignInProvider {
  return p === 'weixin' || p === 'qq';
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  globalThis.crypto.getRandomValues(a);
  return Array.from(a, (b) => b.toString(16).padStart(2, '0')).join('');
}

function record<T>(key: string): Record<string, T> {
  const v = getSystemValue<Record<string, T>>(key);
  return v && typeof v === 'object' ? v : {};
}

/** The open id of a nickname at a provider: made once, then kept. */
export function openIdFor(provider: SignInProvider, nickName: string): string {
  const ids = record<string>(IDS_KEY);
  const key = `${provider}:${nickName}`;
  if (!ids[key]) {
    ids[key] = provider === 'qq' ? randomHex(16).toUpperCase() : `o${randomHex(14)}`;
    setSystemValue(IDS_KEY, ids);
  }
  return ids[key];
}

function recentNames(provider: SignInProvider): string[] {
  const all = record<string[]>(RECENT_KEY);
  return Array.isArray(all[provider]) ? all[provider] : [];
}

function remember(provider: SignInProvider, nickName: string): void {
  const all = record<string[]>(RECENT_KEY);
  all[provider] = [nickName, ...recentNames(provider).filter((n) => n !== nickName)].slice(0, RECENT_MAX);
  setSystemValue(RECENT_KEY, all);
}

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : '';
}

function profileOf(provider: SignInProvider, answer: { nickName: string; avatarUrl?: string; figureurl_qq?: string }): ProviderProfile {
  const base = { openId: openIdFor(provider, answer.nickName), nickName: answer.nickName, gender: 0 };
  return provider === 'qq'
    ? { ...base, figureurl_qq: answer.figureurl_qq ?? `${origin()}/static/login/avatar-qq.svg` }
    : { ...base, avatarUrl: answer.avatarUrl ?? `${origin()}/static/login/avatar-weixin.svg` };
}

/**
 * A provider's sign-in screen is the provider's own, above everything the app
 * shows, its blocking "signing in" mask included. So the sheet goes into the
 * phone column itself, beside (not inside) the layer of the app's sheets,
 * which lies under the notices.
 */
function mountSheet(props: Record<string, unknown>, cancel: () => void): () => void {
  const host = document.querySelector<HTMLElement>(OVERLAY_TARGET)?.parentElement ?? document.body;
  const el = document.createElement('div');
  el.className = 'platform-provider-sheet';
  const inherited = typeof getComputedStyle === 'function' ? getComputedStyle(host).getPropertyValue('--rpx') : '';
  if (!inherited.trim()) el.style.setProperty('--rpx', 'calc(min(100vw, 480px) / 750)');
  host.appendChild(el);
  const app = createApp({ render: () => h(ProviderSheet as Component, props) });
  app.mount(el);
  // The phone's back cancels the sign-in, as the sheet's own cancel does.
  const release = openLayer(cancel);
  return () => {
    release();
    app.unmount();
    el.remove();
  };
}

function askOnSheet(provider: SignInProvider): Promise<string | null> {
  return new Promise((resolve) => {
    const onDone = (name: string | null): void => {
      close();
      resolve(name);
    };
    const close = mountSheet({ provider, appName: 'Tallyhive', recent: recentNames(provider), onDone }, () => onDone(null));
  });
}

/** The provider's word for the open id, as the grant cookie the service sets. */
async function vouchFor(openId: string): Promise<void> {
  let granted = false;
  try {
    const res = await fetch(platformSettings.signInGrantUrl, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ openId }),
    });
    granted = res.ok;
  } catch {
    granted = false;
  }
  if (!granted) throw { errMsg: 'login:fail authorization not granted' } satisfies SignInFailure;
}

/** Signs in with the provider; rejects with { errMsg } when the user cancels or the provider fails. */
export async function login(o: { provider: SignInProvider }): Promise<SignInResult> {
  const provider = o?.provider;
  if (!isProvider(provider)) throw { errMsg: 'login:fail provider not supported' } satisfies SignInFailure;
  profiles.delete(provider);
  profileFailure = null;
  let answer: { nickName: string; avatarUrl?: string; figureurl_qq?: string };
  const next = scripted.shift();
  if (next) {
    if ('fail' in next) {
      if (next.fail === 'login') throw { errMsg: next.errMsg ?? 'login:fail' } satisfies SignInFailure;
      // Signs in, then fails when the profile is read.
      profileFailure = { errMsg: next.errMsg ?? 'getUserInfo:fail' };
      const openid = openIdFor(provider, 'scripted');
      return { provider, authResult: { openid }, userInfo: { openId: openid, nickName: '' } };
    }
    answer = next;
  } else {
    const name = await askOnSheet(provider);
    if (name === null) throw { errMsg: 'login:fail cancel' } satisfies SignInFailure;
    answer = { nickName: name };
  }
  const profile = profileOf(provider, answer);
  await vouchFor(profile.openId);
  remember(provider, answer.nickName);
  profiles.set(provider, profile);
  return { provider, authResult: { openid: profile.openId }, userInfo: { ...profile } };
}

/** The profile of the user last signed in with the provider. */
export async function getUserInfo(o: { provider: SignInProvider }): Promise<{ userInfo: ProviderProfile }> {
  const provider = o?.provider;
  if (profileFailure) {
    const failure = profileFailure;
    profileFailure = null;
    throw failure;
  }
  const profile = isProvider(provider) ? profiles.get(provider) : undefined;
  if (!profile) throw { errMsg: 'getUserInfo:fail not logged in' } satisfies SignInFailure;
  return { userInfo: { ...profile } };
}

/** Test support: scripted answers, taken one per `login`, before the sheet would show. */
export const signInTesting = {
  /** Queue how the next sign-ins answer. */
  script(...answers: ScriptedAnswer[]): void {
    scripted.push(...answers);
  },
  /** Answers not used yet. */
  get pending(): number {
    return scripted.length;
  },
  reset(): void {
    scripted = [];
    profiles.clear();
    profileFailure = null;
  },
};
