// Sharing an answer link: the five share targets, and the link card every
// sharing screen hands to the share service.
import { settings } from '@/common/config';
import type { MessageKey } from '@/common/messages/keys';

export type ShareNum = 0 | 1;

export interface ShareTarget {
  /** Message key of the label. */
  text: MessageKey;
  /** Which picture the sheet draws. */
  icon: 'wx' | 'pyq' | 'qq' | 'kj' | 'fz';
  provider: 'weixin' | 'qq' | 'fz';
  scene: 'WXSceneSession' | 'WXSceneTimeline' | 'fz';
  /** 0: a link card through the provider; 1: copy the link. */
  num: ShareNum;
}

/** In the sheet's order. The QQ entries pass the WeChat scene names to the QQ provider. */
export const SHARE_TARGETS: readonly ShareTarget[] = Object.freeze([
  { text: 'user.wxFriend', icon: 'wx', provider: 'weixin', scene: 'WXSceneSession', num: 0 },
  { text: 'user.wxHome', icon: 'pyq', provider: 'weixin', scene: 'WXSceneTimeline', num: 0 },
  { text: 'user.qqFriend', icon: 'qq', provider: 'qq', scene: 'WXSceneSession', num: 0 },
  { text: 'user.qqHome', icon: 'kj', provider: 'qq', scene: 'WXSceneTimeline', num: 0 },
  { text: 'copyLink', icon: 'fz', provider: 'fz', scene: 'fz', num: 1 },
] as const);

/** What a caller supplies: the card's title, its picture ("" for none) and the answer link. */
export interface ShareCard {
  title: string;
  picture: string;
  link: string;
  /** The line under the title, where the card has one. */
  summary?: string;
}

/** A card's picture: the caller's own when it has one, else the app's logo. */
export function pictureOrLogo(picture: string | null | undefined): string {
  return picture ? picture : settings.appLogoUrl;
}

interface ProjectEntry {
  id?: unknown;
  classid?: unknown;
  optionsList?: unknown;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The picture of a project entry: the `imgurl` of its first option, or "" when it has none. */
export function projectPicture(entry: ProjectEntry | null | undefined): string {
  const first = Array.isArray(entry?.optionsList) ? entry.optionsList[0] : undefined;
  return isObject(first) && typeof first.imgurl === 'string' ? first.imgurl : '';
}

/** Ids from a query (text) and from the service (number) are the same id when their values are. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  const x = String(a).trim();
  const y = String(b).trim();
  if (x === '' || y === '') return false;
  return x === y || (Number.isFinite(Number(x)) && Number(x) === Number(y));
}

/**
 * The cover of one questionnaire in the user's project list: its entry
 * (classid 1, same id) gives the `imgurl` of its first option. "" when the
 * list is not a list, lacks the questionnaire, or the entry has no picture.
 */
export function coverFromProjects(list: unknown, questionnaireId: unknown): string {
  if (!Array.isArray(list)) return '';
  const entry = list.find((e): e is ProjectEntry => isObject(e) && Number(e.classid) === 1 && sameId(e.id, questionnaireId));
  return projectPicture(entry);
}
