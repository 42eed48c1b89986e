// The chart renderer: draws a ring, pie, column or line chart on a canvas of
// the calling screen. The chart package is loaded on the first drawing only,
// so screens without charts never fetch it. Tooltips and value labels are
// drawn on the canvas itself.
export type ChartType = 'ring' | 'pie' | 'column' | 'line';

export interface ChartSpec {
  type: ChartType;
  /** Pixels. */
  width: number;
  height: number;
  colours: string[];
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
  /** Draws (again, animated) on the canvas of that id inside the screen; replaces a chart kept under it. */
  draw(canvasId: string, spec: ChartSpec): Promise<void>;
  destroy(): void;
}

interface DrawnChart {
  destroy(): void;
}

/** A renderer for the canvases found under `root()` (the screen's element). */
export function createChartRenderer(root: () => unknown): ChartRenderer {
  const charts = new Map<string, DrawnChart>();
  // The latest spec per canvas: a drawing overtaken by a newer one is dropped.
  const drawn = new Map<string, ChartSpec>();
  let gone = false;
  return {
    async draw(canvasId, spec) {
      drawn.set(canvasId, spec);
      // The canvas appears with the data that asks for it: wait for the view.
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      const screen = root();
      const canvas = screen instanceof Element ? screen.querySelector(`canvas#${CSS.escape(canvasId)}`) : null;
      if (gone || !(canvas instanceof HTMLCanvasElement)) return;
      const kit = await import('./chartKit');
      if (gone || drawn.get(canvasId) !== spec) return;
      charts.get(canvasId)?.destroy();
      charts.set(canvasId, kit.drawChart(canvas, spec));
    },
    destroy() {
      gone = true;
      for (const c of charts.values()) c.destroy();
      charts.clear();
    },
  };
}
