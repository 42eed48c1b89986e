// Whether an element is on or near the screen, as it scrolls: the browser's
// intersection observer behind one small watch. Where there is none, every
// element counts as near (it is then simply drawn at once).

/** Stops watching. */
export type Unwatch = () => void;

export interface NearScreenWatcher {
  /** Calls `onChange` with whether `el` is within the margin of the screen: first soon after the call, then on each change. */
  watch(el: Element, onChange: (near: boolean) => void): Unwatch;
  /** Stops every watch. */
  disconnect(): void;
}

/**
 * How far off the screen an element already counts as near. None: a chart's
 * drawing is its animation, which is to be seen from its start, and every
 * chart drawn off the screen delays the ones on it.
 */
export const NEAR_MARGIN = '0px';

export function nearScreenWatcher(margin: string = NEAR_MARGIN): NearScreenWatcher {
  const listeners = new Map<Element, (near: boolean) => void>();
  if (typeof IntersectionObserver !== 'function') {
    return {
      watch(el, onChange) {
        listeners.set(el, onChange);
        queueMicrotask(() => listeners.get(el)?.(true));
        return () => void listeners.delete(el);
      },
      disconnect: () => listeners.clear(),
    };
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: margin },
  );
  return {
    watch(el, onChange) {
      listeners.set(el, onChange);
      observer.observe(el);
      return () => {
        listeners.delete(el);
        observer.unobserve(el);
      };
    },
    disconnect() {
      listeners.clear();
      observer.disconnect();
    },
  };
}
