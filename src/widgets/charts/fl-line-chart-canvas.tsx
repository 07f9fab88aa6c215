/*
 * Draws one line over prepared axes with Chart.js and shows the touched point's date and value in
 * an HTML bubble above the canvas. The axes object supplies the ticks, labels, values and dot
 * colours, and options and data are rebuilt when it changes. Chart.js reports its tooltip state
 * through a callback into React state, and the bubble is placed from that. Going the other way, a
 * touch outside clears both the chart's active point and the React state.
 */
import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import {
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartData,
  type ChartOptions,
  type Plugin,
  type ScriptableContext,
  type TooltipModel,
} from 'chart.js';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Line } from 'react-chartjs-2';
import { LINE_GRADIENT, type LineChartAxes } from './line-chart-axes';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip);

const GRID: Argb = 0xff37434d;
const LEFT_LABEL: Argb = 0xff67727d;
const BOTTOM_LABEL: Argb = 0xff68737d;
/** The area under the line: the line's gradient at 30 % opacity. */
const AREA_GRADIENT: readonly [Argb, Argb] = [0x4d23b6e6, 0x4d02d39a];
const css = ColourUtils.toCss;

type Point = { x: number; y: number };

/** A left-to-right gradient over the plot area, as wide as the horizontal axis. */
function gradient(
  context: ScriptableContext<'line'>,
  [from, to]: readonly [Argb, Argb],
): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  // Chart.js can ask for the colour before its first layout, when there is no plot area to span.
  // The plain start colour serves until then.
  if (!chartArea) return css(from);
  const fill = ctx.createLinearGradient(chartArea.left, 0, chartArea.right, 0);
  fill.addColorStop(0, css(from));
  fill.addColorStop(1, css(to));
  return fill;
}

/** The line's soft white shadow; the area under it is filled earlier and stays sharp. */
const lineShadow: Plugin<'line'> = {
  id: 'flLineShadow',
  // The save here pairs with the restore in afterDatasetDraw; without it the shadow would spread
  // to whatever is drawn next. The dots are drawn between the two hooks, so they carry the shadow
  // too.
  beforeDatasetDraw(chart) {
    chart.ctx.save();
    chart.ctx.shadowColor = '#ffffff';
    chart.ctx.shadowBlur = 3;
  },
  afterDatasetDraw(chart) {
    chart.ctx.restore();
  },
};

const BOLD_10 = { size: 10, weight: 700 } as const;

/**
 * A touch over the plot picks the point nearest to it horizontally, without having to hit it. The
 * canvas tooltip is off, and its state goes to onTooltip instead.
 */
function chartOptions(
  axes: LineChartAxes,
  onTooltip: (tooltip: TooltipModel<'line'>) => void,
): ChartOptions<'line'> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: { duration: 150, easing: 'linear' },
    layout: { padding: { top: 10, bottom: 10, right: 30, left: 0 } },
    interaction: { mode: 'nearest', axis: 'x', intersect: false },
    scales: {
      x: {
        type: 'linear',
        min: axes.minX,
        max: axes.maxX,
        // Replaces the ticks Chart.js worked out itself, so labels stand exactly at the positions
        // the axes object chose.
        afterBuildTicks: (scale) => {
          scale.ticks = axes.xTicks.map((value) => ({ value }));
        },
        // Overrides the measured size: 30 high here and 60 wide on the vertical axis, so the
        // length of the labels does not move the plot area.
        afterFit: (scale) => {
          scale.height = 30;
        },
        grid: { display: false, drawTicks: false },
        border: { display: true, color: css(GRID), width: 1 },
        ticks: {
          autoSkip: false,
          maxRotation: 0,
          padding: 8,
          color: css(BOTTOM_LABEL),
          font: BOLD_10,
          callback: (value) => axes.bottomLabel(Number(value)),
        },
      },
      y: {
        type: 'linear',
        min: axes.minY,
        max: axes.maxY,
        afterBuildTicks: (scale) => {
          scale.ticks = axes.yTicks.map((value) => ({ value }));
        },
        afterFit: (scale) => {
          scale.width = 60;
        },
        grid: { color: css(GRID), lineWidth: 1, drawTicks: false },
        border: { display: true, color: css(GRID), width: 1 },
        ticks: {
          autoSkip: false,
          padding: 8,
          color: css(LEFT_LABEL),
          font: BOLD_10,
          callback: (value) => axes.leftLabel(Number(value)),
        },
      },
    },
    plugins: {
      tooltip: {
        enabled: false,
        external: ({ tooltip }) => onTooltip(tooltip),
      },
    },
  };
}

/**
 * A point's x is its index in the list, which is also what the axes object's label and colour
 * methods take. The area fills down to the start of the axis, not to zero: on an axis from 5 to 25
 * it ends at 5.
 */
function chartData(axes: LineChartAxes): ChartData<'line', Point[]> {
  return {
    datasets: [
      {
        data: axes.values.map((y, x) => ({ x, y })),
        tension: 0,
        borderWidth: 1,
        borderCapStyle: 'round',
        borderColor: (context) => gradient(context, LINE_GRADIENT),
        fill: 'start',
        backgroundColor: (context) => gradient(context, AREA_GRADIENT),
        pointRadius: 2,
        pointHoverRadius: 4,
        pointBorderWidth: 1,
        pointHitRadius: 8,
        pointBackgroundColor: axes.values.map((_, index) => css(axes.dotColour(index))),
        pointBorderColor: axes.values.map((_, index) => css(axes.dotColour(index))),
      },
    ],
  };
}

interface Tip {
  /** The points the tooltip was shown for; new points leave it unshown until touched again. */
  readonly axes: LineChartAxes;
  readonly index: number;
  readonly x: number;
  readonly y: number;
}

/** The distance between the tooltip and the point it belongs to. */
const TIP_GAP = 8;

/** The drawn line chart; loaded on first use so the chart library stays out of the first screen. */
export function FlLineChartCanvas({ axes, label }: { axes: LineChartAxes; label?: string }) {
  const [reported, setTip] = useState<Tip | null>(null);
  // Compared by identity: once the axes change, the old tip is dropped within the same render, so
  // its index is not looked up among the new points.
  const tip = reported?.axes === axes ? reported : null;
  const [tipLeft, setTipLeft] = useState(0);
  const boxRef = useRef<HTMLDivElement>(null);
  const tipRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<Chart<'line', Point[]>>(undefined);

  // Showing a tip renders this component again. The memoised options, data and plugins keep their
  // identity through that, so a moving tooltip does not make the chart update.
  const options = useMemo(
    () =>
      chartOptions(axes, (tooltip) => {
        // Chart.js reports a hidden tooltip through the same callback, with opacity 0, and that
        // clears the tip.
        const item = tooltip.opacity === 0 ? undefined : tooltip.dataPoints[0];
        setTip(item ? { axes, index: item.dataIndex, x: tooltip.caretX, y: tooltip.caretY } : null);
      }),
    [axes],
  );
  const data = useMemo(() => chartData(axes), [axes]);
  const plugins = useMemo(() => [lineShadow], []);

  const hideTip = useCallback(() => {
    const chart = chartRef.current;
    // Only a chart that shows a touched point is redrawn: a redraw would cut a running animation.
    if (chart && (chart.getActiveElements().length > 0 || chart.tooltip?.getActiveElements().length)) {
      // The chart and its tooltip each keep their own list of active points, so both are emptied
      // before the redraw; otherwise the dot could stay at its larger hover size. The 'none' mode
      // redraws without animation.
      chart.setActiveElements([]);
      chart.tooltip?.setActiveElements([], { x: 0, y: 0 });
      chart.update('none');
    }
    setTip(null);
  }, []);

  // Keep the tooltip inside the chart's width, even over the first and last points.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const bubble = tipRef.current;
    if (!tip || !box || !bubble) return;
    // The bubble must be in the page to be measured, and a layout effect runs before painting, so
    // no jump is seen. With a box 300 wide and a bubble of 80, room is 220: a point at 290 gives
    // 250, cut to 220, and one at 10 gives -30, raised to 0. A bubble wider than the box also
    // starts at 0.
    const room = box.clientWidth - bubble.offsetWidth;
    setTipLeft(Math.max(0, Math.min(tip.x - bubble.offsetWidth / 2, room)));
  }, [tip]);

  // A touch anywhere else puts the tooltip away.
  useEffect(() => {
    if (!tip) return;
    const away = (event: PointerEvent) => {
      if (!boxRef.current?.contains(event.target as Node)) hideTip();
    };
    // Listening in the capture phase catches the touch even if an element below stops the event.
    // The removal needs the same flag, or the listener would stay.
    document.addEventListener('pointerdown', away, true);
    return () => document.removeEventListener('pointerdown', away, true);
  }, [tip, hideTip]);

  return (
    <div ref={boxRef} className="fl-line-chart-plot">
      <Line ref={chartRef} data={data} options={options} plugins={plugins} role="img" aria-label={label} />
      {tip ? (
        <div
          ref={tipRef}
          role="tooltip"
          className="fl-line-chart-tooltip"
          style={{ left: tipLeft, top: tip.y - TIP_GAP }}
        >
          <span className="fl-line-chart-tooltip-date">{axes.tooltipTitle(tip.index)}</span>
          <span className="fl-line-chart-tooltip-value">{axes.tooltipValue(tip.index)}</span>
        </div>
      ) : null}
    </div>
  );
}
