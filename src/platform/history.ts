// Keeps the browser history in step with the page stack: one history entry
// per screen above the first (hash URLs like `#/pages/x/y?...`), so the
// browser's back pops one screen, and back on the first screen leaves the app.
// Calls to history.go() arrive later as popstate events; whatever the stack
// asks for meanwhile waits in a queue so entries never go out of order.
import { historyEnabled } from './config';

interface OurState {
  tallyhive: { depth: number };
}

/**
 * Asked when the user went back `steps` entries, to the entry at `toDepth`
 * (the depth is already there when it is asked); 'keep' refuses it.
 */
export type BackHandler = (steps: number, toDepth: number) => 'keep' | 'pop';

/**
 * The history entry of a screen or of an open modal layer. `depth` is null
 * until the entry is made (or when there is no history to make it in).
 */
export interface HistoryMark {
  depth: number | null;
}

let attached = false;
let depth = 0;
let expected: number | null = null;
const queue: (() => void)[] = [];
let onBack: BackHandler | null = null;

function stateFor(d: number): OurState {
  return { tallyhive: { depth: d } };
}

function depthOf(state: unknown): number | null {
  const d = (state as OurState | null)?.tallyhive?.depth;
  return typeof d === 'number' && d >= 0 ? d : null;
}

export function hashFor(url: string): string {
  return `#/${url.replace(/^\/+/, '')}`;
}

function go(delta: number): void {
  if (delta === 0) return;
  expected = depth + delta;
  window.history.go(delta);
}

function run(op: () => void): void {
  if (!attached) return;
  if (expected !== null) queue.push(op);
  else op();
}

function flush(): void {
  while (expected === null && queue.length) queue.shift()!();
}

function onPopState(e: PopStateEvent): void {
  const d = depthOf(e.state);
  if (expected !== null) {
    if (d !== null) depth = d;
    if (d === expected || d === null) {
      expected = null;
      flush();
    }
    return;
  }
  if (d === null) {
    // An entry the app did not make (a hash typed by hand): return to ours.
    expected = depth;
    window.history.go(-1);
    return;
  }
  if (d < depth) {
    const steps = depth - d;
    // Already there: whatever closes in answer must not step back again.
    depth = d;
    if (onBack?.(steps, d) === 'keep') go(steps);
    return;
  }
  if (d > depth) {
    // Forward to a screen that was closed: it is gone, so step back again.
    expected = depth;
    window.history.go(depth - d);
  }
}

export function attachHistory(handler: BackHandler): void {
  if (attached || !historyEnabled() || typeof window === 'undefined') return;
  attached = true;
  onBack = handler;
  // After a reload the entry still carries its old depth; the launch's
  // reLaunch then walks back to the first entry and starts over there.
  const d = depthOf(window.history.state);
  // An entry without our depth was opened from outside: its address may name a screen.
  arrival = d === null ? window.location.hash : null;
  depth = d ?? 0;
  if (d === null) window.history.replaceState(stateFor(0), '');
  window.addEventListener('popstate', onPopState);
}

let arrival: string | null = null;

/**
 * The screen address ("pages/a/b?x=1") the app was opened at from outside,
 * handed out once; null after a reload, a plain start or a second call.
 */
export function takeArrivalAddress(): string | null {
  const hash = arrival;
  arrival = null;
  const m = hash ? /^#\/(pages\/[^#]+)$/.exec(hash) : null;
  return m?.[1] ?? null;
}

export function detachHistory(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState);
  attached = false;
  onBack = null;
  arrival = null;
  depth = 0;
  expected = null;
  queue.length = 0;
}

/** A new entry for `url`, or for the address shown now (a modal layer over the screen). */
export function historyPush(url?: string): HistoryMark {
  const mark: HistoryMark = { depth: null };
  run(() => {
    depth += 1;
    mark.depth = depth;
    window.history.pushState(stateFor(depth), '', url === undefined ? undefined : hashFor(url));
  });
  return mark;
}

/** Back to the entry just below `mark`; nothing when it is gone already. */
export function historyBackBelow(mark: HistoryMark): void {
  run(() => {
    if (mark.depth !== null) go(Math.min(0, mark.depth - 1 - depth));
  });
}

/** The first screen's entry. */
export function firstMark(): HistoryMark {
  return { depth: 0 };
}

export function historyReplace(url: string): void {
  run(() => window.history.replaceState(stateFor(depth), '', hashFor(url)));
}

/** The stack became one screen: back to the first entry and rename it. */
export function historyReset(url: string): void {
  run(() => go(-depth));
  run(() => window.history.replaceState(stateFor(0), '', hashFor(url)));
}

/** Leaves the app's part of the history, as the phone's back does on a quit screen. */
export function historyLeave(): void {
  run(() => window.history.go(-(depth + 1)));
}

/**
 * Before the app's history is attached (the first-launch consent prompt): one
 * spare entry, so that the phone's back can close what the prompt opened
 * instead of leaving the page. `arm` makes the entry when there is none,
 * `onBack` runs when the back uses it, `detach` stops listening (a spare entry
 * left in place is harmless: back from it leaves as from the first screen).
 */
export function spareBackEntry(onBack: () => void): { arm(): void; detach(): void } {
  let armed = false;
  const listener = (): void => {
    if (!armed) return;
    armed = false;
    onBack();
  };
  if (typeof window !== 'undefined') window.addEventListener('popstate', listener);
  return {
    arm() {
      if (armed || typeof window === 'undefined') return;
      armed = true;
      window.history.pushState(window.history.state, '');
    },
    detach() {
      armed = false;
      if (typeof window !== 'undefined') window.removeEventListener('popstate', listener);
    },
  };
}
