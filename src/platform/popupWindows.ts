// Native popup windows: windows declared on a route (its `popups`), mounted
// over that screen for as long as it lives, apart from its page logic. The
// screen shows and hides them by id; they slide in from the bottom and out to
// it. A window's content is `src/pages/<route's folder>/popups/<id>.vue`.
// A shown window is a modal layer: the phone's back hides it first, and its
// screen's unload hides it.
import { getCurrentInstance, inject, reactive } from 'vue';
import { PAGE_KEY, type PageEntry } from './stack';
import { openLayer } from './layers';

const shown = reactive<Record<string, boolean>>({});
/** The layer each shown window holds, to release when it hides. */
const layers = new Map<string, () => void>();
const key = (entryId: number, id: string) => `${entryId}:${id}`;

export function isPopupWindowShown(entryId: number, id: string): boolean {
  return shown[key(entryId, id)] === true;
}

export function setPopupWindowShown(entryId: number, id: string, value: boolean): void {
  const k = key(entryId, id);
  shown[k] = value;
  if (value && !layers.has(k)) {
    layers.set(
      k,
      openLayer(() => {
        layers.delete(k);
        shown[k] = false;
      }),
    );
  } else if (!value) {
    layers.get(k)?.();
    layers.delete(k);
  }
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

/**
 * The popup windows of the screen being set up (in a page's or its widgets'
 * setup); elsewhere a set that has no windows.
 */
export function popupWindowsHere(): PopupWindows {
  return windowsOf(getCurrentInstance() ? inject(PAGE_KEY, null) : null);
}

/** Drops every window's state (test support; the layers are reset with the stack). */
export function resetPopupWindows(): void {
  for (const k of Object.keys(shown)) delete shown[k];
  layers.clear();
}
