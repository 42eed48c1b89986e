// The chart package behind the renderer, loaded on first use. Value labels and
// the ring's centre text come from a small plug-in of ours.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  DoughnutController,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PieController,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
} from 'chart.js';
import { fitText, type ChartPlan } from './charts';

// Chart.js in its modular form knows only the parts registered with it: a chart whose controller,
// element or scale is absent from this list fails when it is constructed.
Chart.register(
  DoughnutController,
  PieController,
  BarController,
  LineController,
  ArcElement,
  BarElement,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Tooltip,
  Legend,
);

const FONT = '-apple-system, "PingFang SC", "Microsoft YaHei", sans-serif';

/**
 * The legend's box and font sizes serve both the legend options and the width calculation in
 * generateLabels, so the two stay in step.
 */
const LEGEND_BOX = 12;
const LEGEND_FONT = 12;

/** How far outside a slice its value label reaches (offset plus half the text). */
const LABEL_ROOM = 20;

/** Draws each value beside its slice, bar or point, and the ring's centre text. */
function labelsPlugin(plan: ChartPlan): Plugin {
  return {
    id: 'tallyLabels',
    // Runs after the datasets on every redraw, so the texts lie on top of the shapes and survive
    // each animation frame.
    afterDatasetsDraw(chart) {
      const ctx = chart.ctx;
      const meta = chart.getDatasetMeta(0);
      ctx.save();
      ctx.font = `12px ${FONT}`;
      ctx.fillStyle = '#666666';
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      meta.data.forEach((el, i) => {
        const v = plan.values[i];
        if (v === undefined) return;
        if (plan.axes) {
          // The true asks for the final position: the number stands at its end place while the
          // column or point is still moving. Zero is labelled here, unlike on a ring or pie.
          const { x, y } = el.getProps(['x', 'y'], true) as { x: number; y: number };
          ctx.fillText(String(v), x, y - 10);
        } else if (v > 0) {
          const p = el.getProps(['x', 'y', 'startAngle', 'endAngle', 'outerRadius'], true) as {
            x: number;
            y: number;
            startAngle: number;
            endAngle: number;
            outerRadius: number;
          };
          // The label sits 12 px outside the rim, on the slice's middle angle. A slice from 0 to
          // π/2 with radius 80 has mid π/4, so its text is centred 92 px out, about 65 px right of
          // and 65 px below the centre.
          const mid = (p.startAngle + p.endAngle) / 2;
          ctx.fillText(
            String(v),
            p.x + Math.cos(mid) * (p.outerRadius + 12),
            p.y + Math.sin(mid) * (p.outerRadius + 12),
          );
        }
      });
      if (plan.ring) {
        // Slices share one centre, so the first gives it; with no values there is no slice, and
        // the middle of the chart area serves.
        const el = meta.data[0] as unknown as { x: number; y: number } | undefined;
        const area = chart.chartArea;
        const x = el?.x ?? (area.left + area.right) / 2;
        const y = el?.y ?? (area.top + area.bottom) / 2;
        ctx.font = `bold 18px ${FONT}`;
        ctx.fillStyle = '#333333';
        ctx.fillText(plan.ring.centreText, x, y);
      }
      ctx.restore();
    },
  };
}

export function drawChart(canvas: HTMLCanvasElement, plan: ChartPlan): Chart {
  // The bitmap takes the plan's pixels one to one; responsive false and devicePixelRatio 1 below
  // keep Chart.js from resizing it.
  canvas.width = plan.width;
  canvas.height = plan.height;
  const [top, right, bottom, left] = plan.padding;
  const ringLike = !plan.axes;
  const colours = plan.itemColours;
  const common = {
    responsive: false,
    devicePixelRatio: 1,
    animation: { duration: plan.animationMs, easing: 'easeOutCubic' as const },
    layout: { padding: { top, right, bottom: bottom + (ringLike ? 20 : 0), left: left + (ringLike ? 20 : 0) } },
    events: ['mousemove', 'mouseout', 'click', 'touchstart', 'touchmove'] as (
      'mousemove' | 'mouseout' | 'click' | 'touchstart' | 'touchmove'
    )[],
    plugins: {
      legend: plan.legend
        ? {
            display: true,
            position: 'bottom' as const,
            labels: {
              boxWidth: LEGEND_BOX,
              padding: plan.legend.lineHeight / 2,
              font: { size: LEGEND_FONT, family: FONT },
              // Each entry fits the canvas with its colour key: a long one ends in "…".
              generateLabels: (chart: Chart) => {
                // The stock entries keep their colours and indexes; only their text is shortened
                // below.
                const base = Chart.overrides[ringLike && plan.ring ? 'doughnut' : 'pie'].plugins.legend.labels;
                const items = base.generateLabels(chart);
                const ctx = chart.ctx;
                ctx.save();
                ctx.font = `${LEGEND_FONT}px ${FONT}`;
                // With width 350, left and right 15 and lineHeight 25, the room is 350 - 35 - 15 -
                // 50 - 12 - 12 = 226 px. The font set above must match the legend's, or the
                // measured widths would not.
                const room =
                  plan.width - (left + 20) - right - 2 * (plan.legend?.lineHeight ?? 0) - LEGEND_BOX - LEGEND_FONT;
                for (const item of items) item.text = fitText(String(item.text), room, (t) => ctx.measureText(t).width);
                ctx.restore();
                return items;
              },
            },
          }
        : { display: false },
      tooltip: {
        enabled: true,
        displayColors: false,
        callbacks: { title: () => '', label: (item: { dataIndex: number }) => plan.tooltip(item.dataIndex) },
      },
    },
  };
  let config: ChartConfiguration;
  if (ringLike) {
    // A plan without axes must bring slices; the assertion relies on it.
    const s = plan.slices!;
    // Rotation 90 starts the first slice at the right instead of the top. A ring.width of 30
    // leaves a hole of 70%. The hover colour appends 80 as an alpha pair, which needs itemColours
    // in six-digit hex form.
    config = {
      type: plan.ring ? 'doughnut' : 'pie',
      data: {
        labels: plan.labels,
        datasets: [
          {
            data: plan.values,
            backgroundColor: colours,
            hoverBackgroundColor: colours.map((c) => `${c}80`),
            borderColor: s.borderColour,
            borderWidth: s.borderWidth,
            hoverOffset: s.activeRadius,
            // Leave room around the ring for the value labels drawn beside it,
            // so the bottom ones stay clear of the legend.
            radius: (c: { chart: Chart }) => {
              // In an area of 300 by 240 the radius is 120 - 20 = 100, so labels centred at 112
              // keep 8 px for half their text. A tiny area gives 0, not a negative radius, and
              // before layout there is no area yet.
              const a = c.chart.chartArea;
              return a ? Math.max(0, Math.min(a.width, a.height) / 2 - LABEL_ROOM) : '100%';
            },
          },
        ],
      },
      options: { ...common, rotation: 90, ...(plan.ring ? { cutout: `${Math.max(0, 100 - plan.ring.width)}%` } : {}) },
    } as ChartConfiguration;
  } else {
    // The value axis runs from 0 to yMax in equal steps: yMax 10 with ySplits 5 puts a tick at
    // every 2.
    const a = plan.axes!;
    const line = plan.type === 'line';
    config = {
      type: line ? 'line' : 'bar',
      data: {
        labels: plan.labels,
        datasets: [
          {
            label: '',
            data: plan.values,
            backgroundColor: colours,
            borderColor: plan.colours[0],
            borderWidth: line ? a.lineWidth : 0,
            barThickness: a.columnWidth,
            pointRadius: 3,
            pointBackgroundColor: plan.colours[0],
            tension: 0,
          },
        ],
      },
      options: {
        ...common,
        scales: {
          x: {
            offset: true,
            grid: { display: false, drawTicks: false },
            border: { color: a.lineColour },
            ticks: { color: a.labelColour, font: { size: a.labelSize, family: FONT }, maxRotation: 0, autoSkip: false },
          },
          y: {
            min: 0,
            max: a.yMax,
            grid: { display: false },
            border: { color: a.lineColour },
            ticks: { stepSize: a.yMax / a.ySplits, color: a.labelColour, padding: 10 },
          },
        },
      },
    } as ChartConfiguration;
  }
  // Passed with this chart's config rather than registered globally, since the plug-in is bound to
  // one plan.
  config.plugins = [labelsPlugin(plan)];
  // Chart.js refuses a canvas that still has a live chart, so the caller has to destroy the old
  // one first, as the renderer's paint does.
  return new Chart(canvas, config);
}
