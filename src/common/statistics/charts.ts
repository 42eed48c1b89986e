// The chart types of the chart menu and the settings each chart is drawn with.
import type { ChartPlan, ChartType } from '@/common/ports';
import type { QuestionStatistical } from './records';

export const CHART_COLOURS = [
  '#4D6DFE',
  '#FA7D46',
  '#91CB74',
  '#FAC858',
  '#EE6666',
  '#73C0DE',
  '#3CA272',
  '#9A60B4',
  '#ea7ccc',
] as const;

/** The chart menu's entries, 1 to 4: label key, caption (Chinese in every language), type. */
export const CHART_MENU = [
  { entry: 1, label: 'doughnut', graph: '圆环图', type: 'ring' },
  { entry: 2, label: 'pie', graph: '饼状图', type: 'pie' },
  { entry: 3, label: 'bar', graph: '柱状图', type: 'column' },
  { entry: 4, label: 'line', graph: '折线图', type: 'line' },
] as const satisfies readonly { entry: number; label: string; graph: string; type: ChartType }[];

export const FIRST_GRAPH = CHART_MENU[0].graph;
/** The y axis of column and line charts tops out here unless a count goes above it. */
export const Y_AXIS_TOP = 200;
export const Y_AXIS_SPLITS = 5;

/**
 * The top of the column and line charts' y axis: 200, or, once a count goes
 * above it, the next multiple of five round steps, so the five divisions stay
 * round numbers (201 → 250, 950 → 1000, 1001 → 1500).
 */
export function yAxisTop(largest: number): number {
  if (!(largest > Y_AXIS_TOP)) return Y_AXIS_TOP;
  const unit = 10 ** Math.floor(Math.log10(largest / Y_AXIS_SPLITS));
  const step = unit * Y_AXIS_SPLITS;
  return Math.ceil(largest / step) * step;
}

/** The tooltip's text: category, a blank, the item's name, ":" and its value. */
export function tooltipText(category: string, name: string, value: number): string {
  return `${category} ${name}:${value}`;
}

/** Fills `ringData`, `columnData` and `graph` from the options, in option order. */
export function addChartData(q: QuestionStatistical): void {
  const ring: { name: string; value: number }[] = [];
  const categories: string[] = [];
  const counts: number[] = [];
  q.ringData = { series: [{ data: ring }] };
  q.columnData = { categories, series: [{ name: '', data: counts }] };
  q.graph = FIRST_GRAPH;
  for (const o of q.optionsList ?? []) {
    ring.push({ name: o.txt, value: o.statisticalNum });
    categories.push(o.txt);
    counts.push(o.statisticalNum);
  }
}

/**
 * The colour of each slice, column or point. Colours go by series: a ring or
 * pie colours each slice of its one series in turn, while the column and line
 * charts have one series, so every column and the line take its first colour.
 */
export function itemColours(type: ChartType, count: number): string[] {
  const ringLike = type === 'ring' || type === 'pie';
  return Array.from({ length: count }, (_, i) => (ringLike ? CHART_COLOURS[i % CHART_COLOURS.length] : undefined) ?? CHART_COLOURS[0]);
}

/** The drawing settings of one chart of `type` for a question's display data. */
export function chartPlan(
  type: ChartType,
  q: QuestionStatistical,
  size: { width: number; height: number; pixelRatio: number },
): ChartPlan {
  const ringLike = type === 'ring' || type === 'pie';
  const names = ringLike ? (q.ringData?.series[0]?.data ?? []).map((d) => d.name) : (q.columnData?.categories ?? []);
  const values = ringLike
    ? (q.ringData?.series[0]?.data ?? []).map((d) => d.value)
    : (q.columnData?.series[0]?.data ?? []);
  const seriesName = ringLike ? '' : (q.columnData?.series[0]?.name ?? '');
  return {
    type,
    width: size.width * size.pixelRatio,
    height: size.height * size.pixelRatio,
    colours: [...CHART_COLOURS],
    itemColours: itemColours(type, values.length),
    padding: [15, 0, 0, 0],
    labels: names,
    values,
    animationMs: 1000,
    legend: ringLike ? { lineHeight: 25 } : null,
    ring:
      type === 'ring'
        ? { width: 30, centreColour: '#FFFFFF', centreText: String(values.reduce((a, b) => a + b, 0)) }
        : null,
    slices: ringLike ? { activeOpacity: 0.5, activeRadius: 10, borderWidth: 3, borderColour: '#FFFFFF' } : null,
    axes: ringLike
      ? null
      : {
          lineColour: '#CCCCCC',
          labelColour: '#666666',
          labelSize: 13,
          yMax: yAxisTop(Math.max(0, ...values)),
          ySplits: Y_AXIS_SPLITS,
          columnWidth: 30,
          lineWidth: 2,
          activeBackground: 'rgba(0, 0, 0, 0.08)',
        },
    // Ring and pie charts have no categories: their tooltip starts with the blank.
    tooltip: (i) =>
      tooltipText(ringLike ? '' : (names[i] ?? ''), ringLike ? (names[i] ?? '') : seriesName, values[i] ?? 0),
  };
}
