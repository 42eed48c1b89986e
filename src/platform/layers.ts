// Modal layers: every question, sheet, popup and preview that covers a screen
// registers here while it is open. As on a phone, the back closes the topmost
// one first (as a cancel) and goes no further, and a screen that unloads
// closes any of its own still open, so none outlives its screen and acts on
// another. Each open layer holds one history entry over its screen's entry,
// so the browser's back reaches it even on the first screen.
import { historyBackBelow, historyPush, type HistoryMark } from './history';

interface Layer {
  owner: number | null;
  mark: HistoryMark;
  cancel: () => void;
}

const open: Layer[] = [];
let ownerNow: () => number | null = () => null;

/** The page stack names the screen on top, which owns the layers opened now. */
export function setLayerOwner(fn: () => number | null): void {
  ownerNow = fn;
}

function release(layer: Layer): void {
  const i = open.indexOf(layer);
  if (i < 0) return;
  open.splice(i, 1);
  historyBackBelow(layer.mark);
}

/**
 * Registers an open layer. `cancel` closes it as its cancel button would (it
 * may call the returned function itself); call the returned function when the
 * layer closes in any other way.
 */
export function openLayer(cancel: () => void): () => void {
  const layer: Layer = { owner: ownerNow(), mark: historyPush(), cancel };
  open.push(layer);
  return () => release(layer);
}

function cancelLayer(layer: Layer): void {
  release(layer);
  try {
    layer.cancel();
  } catch (err) {
    console.error('[pages] closing a layer failed:', err);
  }
}

/** The back arrived at `toDepth`: cancels every layer above it, topmost first; true when one was. */
export function cancelLayersAbove(toDepth: number): boolean {
  const gone = open.filter((l) => l.mark.depth !== null && l.mark.depth > toDepth);
  for (const l of gone.reverse()) cancelLayer(l);
  return gone.length > 0;
}

/** The screen `owner` unloads: its layers close as cancelled. */
export function cancelLayersOf(owner: number): void {
  for (const l of open.filter((x) => x.owner === owner).reverse()) cancelLayer(l);
}

export function openLayerCount(): number {
  return open.length;
}

/** Forgets every layer without closing it (test support). */
export function resetLayers(): void {
  open.length = 0;
}
