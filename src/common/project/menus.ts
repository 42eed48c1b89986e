// The menus of the two popup windows. `text` is both the Chinese label and the
// command the popup hands back; `entext` is the English label.
import type { MessageKey } from '@/common/messages/keys';
import type { PopupId } from './items';

export interface MenuEntry {
  readonly text: string;
  readonly entext: string;
  /** Picture name under static/item. */
  readonly icon: string;
}

const e = (text: string, entext: string, icon: string): MenuEntry => Object.freeze({ text, entext, icon });

const EDIT = e('编辑', 'Edit', 'bianji');
const COPY = e('复制', 'copy', 'fuzhi');
const STATISTICS = e('统计', 'Statistics', 'tongji');
const END = e('结束发布', 'End publication', 'jieshu');
const PUBLISH = e('开始发布', 'Start Publishing', 'fabu');
const DELETE = e('删除', 'delete', 'shanchu');
const RENAME = e('重命名', 'Rename', 'mingming');
const STOP = e('停止收集', 'Stop Collection', 'jieshu');
const RESTART = e('重新发起', 'Reissue', 'chongfa');
const DOWNLOAD = e('下载', 'Download', 'xiazai');

export interface PopupMenus {
  /** Section title keys. */
  readonly manageKey: MessageKey;
  readonly shareKey: MessageKey;
  readonly list: readonly MenuEntry[];
  readonly list2: readonly MenuEntry[];
  /** Which management menu a status shows. */
  pick(status: number): 'list' | 'list2';
}

/** The share row, the same in both popups and for every status. */
export const SHARE_ROW: readonly MenuEntry[] = Object.freeze([
  e('微信好友', 'WeChat Friends', 'wx'),
  e('朋友圈', 'Friend Circle', 'pyq'),
  e('QQ好友', 'QQ Friends', 'qq'),
  e('QQ空间', 'QQ Space', 'kj'),
  e('复制链接', 'Copy Link', 'fz'),
]);

export const POPUP_MENUS: Readonly<Record<PopupId, PopupMenus>> = Object.freeze({
  survey: {
    manageKey: 'manage',
    shareKey: 'release',
    list: Object.freeze([EDIT, COPY, STATISTICS, END, DELETE]),
    list2: Object.freeze([EDIT, COPY, STATISTICS, PUBLISH, DELETE]),
    // Unpublished and finished questionnaires can be published (again).
    pick: (status: number) => (status === 0 || status === 2 ? 'list2' : 'list'),
  },
  file: {
    manageKey: 'manage',
    shareKey: 'collect',
    list: Object.freeze([RENAME, COPY, STOP, DELETE, DOWNLOAD]),
    list2: Object.freeze([RENAME, COPY, RESTART, DELETE, DOWNLOAD]),
    pick: (status: number) => (status === 0 ? 'list' : 'list2'),
  },
});

/** The management menu a popup shows for an entry's status. */
export function managementMenu(popup: PopupId, status: unknown): readonly MenuEntry[] {
  const menus = POPUP_MENUS[popup];
  return menus[menus.pick(Number(status))];
}

/** A label in the popup's language. */
export function menuLabel(entry: MenuEntry, lang: string): string {
  return lang === 'en' ? entry.entext : entry.text;
}
