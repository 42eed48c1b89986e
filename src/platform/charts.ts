// The chart renderer: draws a ring, pie, column or line chart on a canvas of
// the calling screen. The chart package is loaded when the screen asks for it
// (`prepare`) or on the first drawing, so screens without charts never fetch
// it. Tooltips and value labels are drawn on the canvas itself.
import { nearScreenWatcher, type NearScreenWatcher, type Unwatch } from './nearScreen';

export type ChartType = 'ring' | 'pie' | 'column' | 'line';

export interface ChartPlan {
  type: ChartType;
  /** Pixels. */
  width: number;
  height: number;
  colours: string[];
  /** The colour of each slice (ring, pie), column or point (column, line), by index. */
  itemColours: string[];
  /** Top, right, bottom, left. */
  padding: [number, number, number, number];
  /** Slice names (ring, pie) or categories (column, line). */
  labels: string[];
  values: number[];
  animationMs: number;
  legend: { lineHeight: number } | null;
  ring: { width: number; centreColour: string; centreText: string } | null;
  slices: { activeOpacity: number; activeRadius: number; borderWidth: number; borderColour: string } | null;
  axes: {
    lineColour: string;
    labelColour: string;
    labelSize: number;
    yMax: number;
    ySplits: number;
    columnWidth: number;
    lineWidth: number;
    activeBackground: string;
  } | null;
  /** The tooltip's text for the item at an index. */
  tooltip(index: number): string;
}

export interface ChartRenderer {
  /** Fetches the chart package now, ahead of the first drawing (with the screen's first read). */
  prepare(): void;
  /**
   * The chart on the canvas of that id inside the screen is to show `plan`:
   * drawn anew, animated, at once while the canvas is on or near the screen,
   * else as soon as it comes near; replaces a chart kept under it.
   */
  draw(canvasId: string, plan: ChartPlan): Promise<void>;
  destroy(): void;
}

export interface DrawnChart {
  destroy(): void;
}

/**
 * `text` cut to fit `maxWidth` as `measure` measures it, ending in "…" when
 * cut (a legend entry wider than its canvas would lose its colour key and its
 * start to the canvas's edges).
 */
export function fitText(text: string, maxWidth: number, measure: (s: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const chars = Array.from(text);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(`${chars.slice(0, mid).join('')}…`) <= maxWidth) lo = mid;
    else hi = mid - 1;
  }
  return `${chars.slice(0, lo).join('')}…`;
}

/** What the renderer needs of the chart package. */
export interface ChartKit {
  drawChart(canvas: HTMLCanvasElement, plan: ChartPlan): DrawnChart;
}

/** The renderer's world, replaceable in tests. */
export interface ChartRendererDeps {
  kit?: () => Promise<ChartKit>;
  watcher?: NearScreenWatcher;
  /** Resolves once the view has drawn the data that asked for the chart. */
  nextFrame?: () => Promise<void>;
}

/** One canvas and what it is to show. */
interface Slot {
  canvas: HTMLCanvasElement;
  near: boolean;
  wanted: ChartPlan;
  shown: ChartPlan | null;
  chart: DrawnChart | null;
  unwatch: Unwatch;
}

/**
 * A renderer for the canvases found under `root()` (the screen's element).
 * A long results page holds dozens of charts; each is drawn when its canvas
 * comes near the screen, so the first screenful shows at once and the rest
 * animate as they scroll in.
 */
export function createChartRenderer(root: () => unknown, deps: ChartRendererDeps = {}): ChartRenderer {
  const loadKit = deps.kit ?? (() => import('./chartKit'));
  let kit: Promise<ChartKit> | null = null;
  const getKit = () => (kit ??= loadKit());
  const watcher = deps.watcher ?? nearScreenWatcher();
  const nextFrame = deps.nextFrame ?? (() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  const slots = new Map<string, Slot>();
  // The latest plan per canvas: a drawing overtaken by a newer one is dropped.
  const latest = new Map<string, ChartPlan>();
  let gone = false;

  async function paint(id: string, slot: Slot): Promise<void> {
    const plan = slot.wanted;
    if (slot.shown === plan) return;
    const k = await getKit();
    if (gone || slots.get(id) !== slot || slot.wanted !== plan || slot.shown === plan || !slot.near) return;
    slot.chart?.destroy();
    slot.shown = plan;
    slot.chart = k.drawChart(slot.canvas, plan);
  }

  function slotFor(id: string, canvas: HTMLCanvasElement, plan: ChartPlan): Slot {
    const old = slots.get(id);
    if (old?.canvas === canvas) {
      old.wanted = plan;
      return old;
    }
    if (old) {
      old.unwatch();
      old.chart?.destroy();
    }
    const slot: Slot = { canvas, near: false, wanted: plan, shown: null, chart: null, unwatch: () => undefined };
    slots.set(id, slot);
    slot.unwatch = watcher.watch(canvas, (near) => {
      slot.near = near;
      if (near) paint(id, slot).catch((err: unknown) => console.log('[charts] drawing failed', err));
    });
    return slot;
  }

  return {
    prepare() {
      getKit().catch((err: unknown) => console.log('[charts] the chart package did not load', err));
    },
    async draw(canvasId, plan) {
      latest.set(canvasId, plan);
      // The canvas appears with the data that asks for it: wait for the view.
      await nextFrame();
      if (gone || latest.get(canvasId) !== plan) return;
      const screen = root();
      const canvas = screen instanceof Element ? screen.querySelector(`canvas#${CSS.escape(canvasId)}`) : null;
      if (!(canvas instanceof HTMLCanvasElement)) return;
      const slot = slotFor(canvasId, canvas, plan);
      if (slot.near) await paint(canvasId, slot);
    },
    destroy() {
      gone = true;
      watcher.disconnect();
      for (const slot of slots.values()) slot.chart?.destroy();
      slots.clear();
    },
  };
}
