// Sign-in rules of the login screen: the checks that run before any call, the
// record sent for a WeChat / QQ sign-in, and how each reply is judged. The
// screen only wires these to its inputs, notices and the page stack.
import { APP_NAME } from './config';
import { isSocialSuccess, isSuccess, type ServiceReply } from './reply';
import type { ProviderProfile, SignInProvider } from '@/platform/signin';

export type { ProviderProfile, SignInProvider };

/** The account form, sent unchanged to `user.login`. */
export interface AccountInfo {
  userPhone: string;
  pwd: string;
  appname: string;
  loginType: 0;
}

export function newAccountInfo(): AccountInfo {
  return { userPhone: '', pwd: '', appname: APP_NAME, loginType: 0 };
}

/**
 * The message key of the first check the account form fails, or null when it
 * may be sent. Consent comes first; a text of blanks counts as filled.
 */
export function accountFormProblem(select: boolean, form: Pick<AccountInfo, 'userPhone' | 'pwd'>): 'check' | 'notNull' | null {
  if (!select) return 'check';
  if (form.pwd === '' || form.userPhone === '') return 'notNull';
  return null;
}

/** Shown in Chinese whatever the language, before a provider sign-in without consent. */
export const SOCIAL_CONSENT_TEXT = '请先同意用户协议与隐私政策';
/** Blocking mask text of the provider sign-in, Chinese in every language. */
export const SOCIAL_MASK_TEXT = '登陆中...';
/** Nickname registered when the provider's profile has none. */
export const UNSET_NICKNAME = '未设置';
/** How long the success notice stays before the stack is replaced. */
export const SIGNED_IN_DELAY_MS = 1000;
export const SIGNED_IN_ROUTE = '/pages/create/create';

export interface RegistrationRecord {
  account: string;
  nickName: string;
  imgurl: string;
  appname: string;
  loginType: 'qq' | '微信';
  phototype: 1;
}

const SMALL_AVATAR_SIZES = new Set(['46', '64', '96', '132']);

/**
 * WeChat hands out avatar addresses ending in a size segment; "0" asks for
 * the full-size picture. Every other address is left as it is.
 */
export function headimgHD(url: string): string {
  const parts = url.split('/');
  const last = parts.at(-1);
  if (last && SMALL_AVATAR_SIZES.has(last)) parts[parts.length - 1] = '0';
  return parts.join('/');
}

export function loginTypeOf(provider: SignInProvider): RegistrationRecord['loginType'] {
  return provider === 'qq' ? 'qq' : '微信';
}

export function buildRegistration(provider: SignInProvider, profile: ProviderProfile): RegistrationRecord {
  const imgurl = provider === 'qq' ? String(profile.figureurl_qq ?? '') : headimgHD(String(profile.avatarUrl ?? ''));
  return {
    account: profile.openId,
    nickName: profile.nickName ? String(profile.nickName) : UNSET_NICKNAME,
    imgurl,
    appname: APP_NAME,
    loginType: loginTypeOf(provider),
    phototype: 1,
  };
}

/** `user.login` signs in on code 0 only. */
export function accountLoginAccepted(reply: ServiceReply | undefined): boolean {
  return isSuccess(reply);
}

/** `user.registe` from a provider also takes code 1 (a newly made user). */
export function socialLoginAccepted(reply: ServiceReply | undefined): boolean {
  return isSocialSuccess(reply);
}

/** The notice text of a reply; the service words it. */
export function replyMessage(reply: ServiceReply | undefined): string {
  const msg = reply?.msg;
  return typeof msg === 'string' ? msg : msg == null ? '' : String(msg);
}
