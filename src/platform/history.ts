// Keeps the browser history in step with the page stack: one history entry
// per screen above the first (hash URLs like `#/pages/x/y?...`), so the
// browser's back pops one screen, and back on the first screen leaves the app.
// Calls to history.go() arrive later as popstate events; whatever the stack
// asks for meanwhile waits in a queue so entries never go out of order.
import { historyEnabled } from './config';

interface OurState {
  tallyhive: { depth: number };
}

/** Asked when the user goes back `steps` entries; 'keep' refuses it. */
export type BackHandler = (steps: number) => 'keep' | 'pop';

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

// The screen the address named when the app was loaded (before the launch renames the entry).
const loadedHash = typeof window === 'undefined' ? '' : window.location.hash;

/** The route and query the address named at load (`#/pages/a/b?x=1` → `pages/a/b?x=1`), or ''. */
export function loadedUrl(): string {
  return loadedHash.startsWith('#/') ? loadedHash.slice(2) : '';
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
    if (onBack?.(steps) === 'keep') {
      expected = depth;
      window.history.go(steps);
    } else {
      depth = d;
    }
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
  depth = d ?? 0;
  if (d === null) window.history.replaceState(stateFor(0), '');
  window.addEventListener('popstate', onPopState);
}

export function detachHistory(): void {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState);
  attached = false;
  onBack = null;
  depth = 0;
  expected = null;
  queue.length = 0;
}

export function historyPush(url: string): void {
  run(() => {
    depth += 1;
    window.history.pushState(stateFor(depth), '', hashFor(url));
  });
}

export function historyReplace(url: string): void {
  run(() => window.history.replaceState(stateFor(depth), '', hashFor(url)));
}

/** Back to the entry at `target` depth (the stack's length - 1). */
export function historyBackTo(target: number): void {
  run(() => go(Math.min(0, target - depth)));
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
