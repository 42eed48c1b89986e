// Native popup windows: windows declared on a route (its `popups`), mounted
// over that screen for as long as it lives, apart from its page logic. The
// screen shows and hides them by id; they slide in from the bottom and out to
// it. A window's content is `src/pages/<route's folder>/popups/<id>.vue`.
import { inject, reactive } from 'vue';
import { PAGE_KEY, type PageEntry } from './stack';

/** The slide in and out. */
export const POPUP_SLIDE_MS = 300;

const shown = reactive<Record<string, boolean>>({});
const key = (entryId: number, id: string) => `${entryId}:${id}`;

export function isPopupWindowShown(entryId: number, id: string): boolean {
  return shown[key(entryId, id)] === true;
}

export function setPopupWindowShown(entryId: number, id: string, value: boolean): void {
  shown[key(entryId, id)] = value;
}

export interface PopupWindows {
  show(id: string): void;
  hide(id: string): void;
  isShown(id: string): boolean;
}

function windowsOf(entry: PageEntry | null): PopupWindows {
  const declared = (id: string) => entry?.record.popups?.some((w) => w.id === id) === true;
  return {
    show: (id) => {
      if (entry && declared(id)) setPopupWindowShown(entry.id, id, true);
      else console.warn(`[pages] no popup window "${id}" on this screen`);
    },
    hide: (id) => {
      if (entry && declared(id)) setPopupWindowShown(entry.id, id, false);
    },
    isShown: (id) => (entry ? isPopupWindowShown(entry.id, id) : false),
  };
}

/** The popup windows of the screen being set up (call in a page's setup). */
export function usePopupWindows(): PopupWindows {
  return windowsOf(inject(PAGE_KEY, null));
}

/** Drops every window's state (test support). */
export function resetPopupWindows(): void {
  for (const k of Object.keys(shown)) delete shown[k];
}
