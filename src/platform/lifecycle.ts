// Page life cycle for a screen's <script setup> (or any widget inside it):
// onLoad(query) once before the first render, onShow each time the screen
// becomes the visible top, onReady once after the first render, onHide when
// covered or left for another tab, onUnload when removed from the stack,
// onBackPress for the browser's back (return true to stay).
import { getCurrentInstance, inject, onBeforeMount, onUnmounted, watch } from 'vue';
import { openLayer } from './layers';
import { PAGE_KEY } from './pageKey';
import type { PageEntry, PageHooks } from './stack';

function currentPage(name: string): PageEntry | null {
  if (!getCurrentInstance()) {
    console.warn(`[pages] ${name} must be called during a component's setup`);
    return null;
  }
  const entry = inject(PAGE_KEY, null);
  if (!entry) console.warn(`[pages] ${name} used outside a page`);
  return entry;
}

function register<K extends keyof PageHooks>(name: string, kind: K, fn: PageHooks[K][number]): void {
  const entry = currentPage(name);
  if (!entry) return;
  const list = entry.hooks[kind] as PageHooks[K][number][];
  list.push(fn);
  if (!entry.loaded) {
    onBeforeMount(() => entry.ensureLoaded());
  } else if (kind === 'load') {
    // A widget that appears after the screen loaded still gets the query.
    onBeforeMount(() => (fn as PageHooks['load'][number])({ ...entry.options }));
  }
  onUnmounted(() => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  });
}

export function onLoad(fn: (query: Record<string, string>) => void): void {
  register('onLoad', 'load', fn);
}

export function onShow(fn: () => void): void {
  register('onShow', 'show', fn);
}

export function onReady(fn: () => void): void {
  register('onReady', 'ready', fn);
}

export function onHide(fn: () => void): void {
  register('onHide', 'hide', fn);
}

export function onUnload(fn: () => void): void {
  register('onUnload', 'unload', fn);
}

export function onBackPress(fn: () => boolean | void): void {
  register('onBackPress', 'backPress', fn);
}

/** Methods other screens may call by name through getCurrentPages(). */
export function exposePage(methods: Record<string, (...args: any[]) => unknown>): void {
  const entry = currentPage('exposePage');
  if (entry) Object.assign(entry.methods, methods);
}

/** The route and query of the screen this component belongs to. */
export function usePage(): { route: string; options: Record<string, string> } | null {
  const entry = inject(PAGE_KEY, null);
  return entry ? { route: entry.route, options: entry.options } : null;
}

/**
 * For a widget's own popup or sheet: while `isOpen()` holds it is a modal
 * layer, so the phone's back (or its screen's unload) calls `cancel` first,
 * which should close it as a tap outside it would.
 */
export function useBackLayer(isOpen: () => boolean, cancel: () => void): void {
  let release: (() => void) | null = null;
  const stop = (): void => {
    release?.();
    release = null;
  };
  watch(
    isOpen,
    (open) => {
      if (open && !release) {
        release = openLayer(() => {
          release = null;
          cancel();
        });
      } else if (!open) stop();
    },
    { immediate: true },
  );
  onUnmounted(stop);
}

/**
 * While the widget is mounted, a reload or close of the browser tab asks
 * before leaving whenever `hasUnsaved()` holds: the browser can drop what a
 * phone app keeps.
 */
export function useLeaveGuard(hasUnsaved: () => boolean): void {
  if (typeof window === 'undefined') return;
  const listener = (e: BeforeUnloadEvent): void => {
    if (!hasUnsaved()) return;
    e.preventDefault();
    // Older browsers ask only when a text is set.
    e.returnValue = '';
  };
  window.addEventListener('beforeunload', listener);
  onUnmounted(() => window.removeEventListener('beforeunload', listener));
}
