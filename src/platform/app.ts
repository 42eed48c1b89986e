// The one application object: global data every screen and popup window can
// read (the translation function, published at launch), and app-wide events.

type Listener = (...args: any[]) => void;

export interface AppObject {
  globalData: { t?: (key: string) => string };
  on(event: string, fn: Listener): void;
  off(event: string, fn?: Listener): void;
  emit(event: string, ...args: unknown[]): void;
}

const listeners = new Map<string, Set<Listener>>();

const app: AppObject = {
  globalData: {},
  on(event, fn) {
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    set.add(fn);
  },
  off(event, fn) {
    if (!fn) listeners.delete(event);
    else listeners.get(event)?.delete(fn);
  },
  emit(event, ...args) {
    // A copy, so a listener that unsubscribes itself does not skip the next one.
    for (const fn of [...(listeners.get(event) ?? [])]) {
      try {
        fn(...args);
      } catch (err) {
        console.error(`[app] listener of "${event}" failed:`, err);
      }
    }
  },
};

export function getApp(): AppObject {
  return app;
}

/** Empties global data and listeners (test support). */
export function resetApp(): void {
  listeners.clear();
  for (const k of Object.keys(app.globalData)) delete (app.globalData as Record<string, unknown>)[k];
}
