// The reward graph's line chart and the digital statement graph's bar chart on one phone page,
// each under its period selector, with a few points per period as the servers answer them.
// `?theme=dark` or the switch selects the theme.
import { animator, Chart } from 'chart.js';
import { observer } from 'mobx-react-lite';
import { useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { translations } from '../../src/core/translations';
import { GraphType } from '../../src/global/graph-type';
import { Colours } from '../../src/res/colours';
import { applyThemeMode, themeMode } from '../../src/res/theme-mode';
import { CustomBackgroundContainer } from '../../src/widgets/container/custom-background-container';
import { CustomRowWidget } from '../../src/widgets/custom-row-widget';
import { BarChart } from '../../src/widgets/charts/bar-chart';
import { BarChartLegend } from '../../src/widgets/charts/bar-chart-legend';
import { BarChartModel } from '../../src/widgets/charts/bar-chart-model';
import { FlLineChart } from '../../src/widgets/charts/fl-line-chart';
import { GraphPeriodSelector } from '../../src/widgets/charts/graph-period-selector';
import { LineChartModel } from '../../src/model/line-chart-model';
import { decodeJson } from '../../src/server/json-codec';
import './charts.css';

// The names of the four periods must be in place before the first render, which the last line of
// the module starts.
translations.setTable('en', {
  daily: 'Daily',
  weekly: 'Weekly',
  monthly: 'Monthly',
  yearly: 'Yearly',
});

// Set before rendering, so the charts are first drawn in the requested theme. Any value other than
// "dark", or none, gives the light one.
applyThemeMode(new URLSearchParams(location.search).get('theme') === 'dark');

/** The reward graph's points per period, decoded from answers as the server spells them. */
const REWARD_ANSWERS: Record<GraphType, string> = {
  [GraphType.DAILY]: `[
    {"date": "2024-06-01", "value": "12.5"}, {"date": "2024-06-02", "value": "18.25"},
    {"date": "2024-06-03", "value": "9.75"}, {"date": "2024-06-04", "value": "22"},
    {"date": "2024-06-05", "value": "31.4"}, {"date": "2024-06-06", "value": "27.1"},
    {"date": "2024-06-07", "value": "35.8"}]`,
  [GraphType.WEEKLY]: `[
    {"date": "2024-05-06", "value": 120.5}, {"date": "2024-05-13", "value": 98},
    {"date": "2024-05-20", "value": 143.25}, {"date": "2024-05-27", "value": 171.8},
    {"date": "2024-06-03", "value": 156.4}]`,
  [GraphType.MONTHLY]: `[
    {"date": "2024-01", "value": "420"}, {"date": "2024-02", "value": "515.5"},
    {"date": "2024-03", "value": "488.2"}, {"date": "2024-04", "value": "612"},
    {"date": "2024-05", "value": "701.35"}, {"date": "2024-06", "value": "655"}]`,
  [GraphType.YEARLY]: `[{"date": "2024", "value": "5"}]`,
};

/**
 * Each row is title, value and colour. Values stay text and vary on purpose: the daily -18.60 is
 * the only negative one, and monthly mixes "3,406.10" with "640.30", so grouping commas must be
 * accepted but not required. The yearly "zz" is not a hex colour and shows what a bar gets then.
 */
const STATEMENT_BARS: Record<GraphType, [string, string, string][]> = {
  [GraphType.DAILY]: [
    ['Funding Rate Arbitrage', '128.40', '#23B6E6'],
    ['Index Funding Arbitrage', '86.15', '#02D39A'],
    ['Spot Grid', '42.90', '#FFB547'],
    ['Martingale', '-18.60', '#FF4E4E'],
    ['Reverse Martingale', '64.00', '#8C6CFF'],
  ],
  [GraphType.WEEKLY]: [
    ['Funding Rate Arbitrage', '812.75', '#23B6E6'],
    ['Index Funding Arbitrage', '540.20', '#02D39A'],
    ['Spot Grid', '301.05', '#FFB547'],
    ['Martingale', '122.80', '#FF4E4E'],
    ['Reverse Martingale', '415.60', '#8C6CFF'],
  ],
  [GraphType.MONTHLY]: [
    ['Funding Rate Arbitrage', '3,406.10', '#23B6E6'],
    ['Index Funding Arbitrage', '2,218.45', '#02D39A'],
    ['Spot Grid', '1,190.00', '#FFB547'],
    ['Martingale', '640.30', '#FF4E4E'],
    ['Reverse Martingale', '1,734.90', '#8C6CFF'],
  ],
  [GraphType.YEARLY]: [
    ['Funding Rate Arbitrage', '38,120.55', '#23B6E6'],
    ['Index Funding Arbitrage', '25,904.10', '#02D39A'],
    ['Spot Grid', '13,270.40', 'zz'],
    ['Martingale', '7,815.00', '#FF4E4E'],
    ['Reverse Martingale', '19,442.75', ''],
  ],
};

/**
 * Goes through the JSON decoder instead of building models directly, so values given as text
 * (daily) and as numbers (weekly) both pass through fromJson. The cast is not checked at run time:
 * each answer must be an array. Yearly yields a single point, the shortest line on show.
 */
function rewardPoints(period: GraphType): LineChartModel[] {
  const answer = decodeJson(REWARD_ANSWERS[period]) as unknown[];
  return answer.map((point) => LineChartModel.fromJson(point));
}

/**
 * Builds new models at each call, which is why the caller memoises the result.
 */
function statementBars(period: GraphType): BarChartModel[] {
  return STATEMENT_BARS[period].map(([title, value, color]) => new BarChartModel({ title, value, color }));
}

function Section({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section className="ch-section" aria-labelledby={`${id}-title`}>
      <h2 id={`${id}-title`} className="ch-section-title">
        {title}
      </h2>
      <div className="ch-card">{children}</div>
    </section>
  );
}

/**
 * The data-chart value is the id by which chartIn finds this graph, so the two must stay in step.
 */
function RewardGraph() {
  const [period, setPeriod] = useState(GraphType.DAILY);
  // Keeps the same array until the period changes, so a render for another reason does not hand
  // the chart new points.
  const points = useMemo(() => rewardPoints(period), [period]);
  return (
    <div className="ch-stack" data-chart="reward">
      <GraphPeriodSelector
        value={period}
        onChanged={setPeriod}
        borderColor={GraphPeriodSelector.rewardBorder}
      />
      <FlLineChart points={points} label="Reward graph" />
    </div>
  );
}

/**
 * The chart and its legend are given the same models, so their titles and colours cannot drift
 * apart when the period changes.
 */
function StatementGraph() {
  const [period, setPeriod] = useState(GraphType.DAILY);
  const models = useMemo(() => statementBars(period), [period]);
  // The memos form a chain: a new period gives new models, and new models give a new chart
  // element. Otherwise React receives the identical element and can skip rendering the chart
  // again.
  const chart = useMemo(
    () => BarChart.setupWithBarChartModel(models, { label: 'Profit by strategy' }),
    [models],
  );
  return (
    <div className="ch-stack" data-chart="statement">
      <GraphPeriodSelector
        value={period}
        onChanged={setPeriod}
        borderColor={GraphPeriodSelector.statementBorder}
      />
      {chart}
      <BarChartLegend models={models} />
    </div>
  );
}

/**
 * Reads themeMode.isDark while rendering, so it must be an observer for the switch to follow the
 * theme.
 */
const ChartsPage = observer(function ChartsPage() {
  return (
    <div className="ch-page">
      <header className="ch-bar">
        <span className="ch-bar-title">Charts</span>
      </header>
      <CustomBackgroundContainer color={Colours.colorListItemBg}>
        <CustomRowWidget.switchButton
          label="Dark theme"
          value={themeMode.isDark}
          onChanged={(dark) => applyThemeMode(dark)}
        />
      </CustomBackgroundContainer>
      <Section title="Reward graph" id="reward">
        <RewardGraph />
      </Section>
      <Section title="Digital statement graph" id="statement">
        <StatementGraph />
      </Section>
    </div>
  );
});

/**
 * Red, green, blue and alpha, each from 0 to 255; alpha is a byte here too, not a fraction.
 */
type Rgba = [number, number, number, number];

/**
 * Finds the canvas inside the wrapper marked with this id, "reward" or "statement", then asks
 * Chart.js for the chart bound to it. A missing canvas and a canvas without a chart end in the
 * same error.
 */
function chartIn(id: string): Chart {
  const canvas = document.querySelector<HTMLCanvasElement>(`[data-chart="${id}"] canvas`);
  const chart = canvas ? Chart.getChart(canvas) : undefined;
  if (!chart) throw new Error(`no chart drawn in "${id}" yet`);
  return chart;
}

/** The colour drawn at a point of a chart, in CSS pixels from its canvas's top left. */
function pixel(chart: Chart, x: number, y: number): Rgba {
  // getImageData counts in the canvas's own pixels, not CSS pixels, so positions are scaled first.
  // At a ratio of 2, x = 10.25 becomes 20.5 and rounds to 21.
  const ratio = chart.currentDevicePixelRatio;
  const data = chart.ctx.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
  return [data[0], data[1], data[2], data[3]];
}

/** What the browser tests read off the drawn charts. */
const chartHarness = {
  /** Whether the chart of `id` is drawn and has finished animating. */
  ready(id: string): boolean {
    // chartIn throws while nothing is drawn. Turning that into false lets a caller poll from the
    // moment the page loads.
    try {
      const chart = chartIn(id);
      // The chart area is unset until the first layout, and points and colours still move while
      // the animator runs, so both must be settled before anything is measured.
      return chart.chartArea != null && !animator.running(chart);
    } catch {
      return false;
    }
  },
  /** Where point `index` of the chart of `id` is on the page. */
  pointOnPage(id: string, index: number): { x: number; y: number } {
    const chart = chartIn(id);
    // Reads the first dataset only. The index must belong to a drawn point, otherwise point is
    // undefined and the sum below throws.
    const point = chart.getDatasetMeta(0).data[index];
    const box = chart.canvas.getBoundingClientRect();
    // Point positions are relative to the canvas and the box is relative to the viewport: a canvas
    // at left 16 with a point at x = 40 gives 56. Scrolling makes an earlier result stale.
    return { x: box.left + point.x, y: box.top + point.y };
  },
  /** The bar chart's axis line, one of its measure ticks, and its measure labels' colour. */
  barAxes(id: string): { domainAxis: Rgba; measureTick: Rgba; measureLabel: string } {
    const chart = chartIn(id);
    const { x, y } = chart.scales;
    // Left of the first bar, and just left of the measure axis at its lowest tick.
    const domainAxis = pixel(chart, chart.chartArea.left + 2, x.top);
    // Two pixels outside the plot area is where the tick marks are drawn, clear of bars and grid
    // lines. getPixelForValue turns the tick's value into a height on the canvas.
    const measureTick = pixel(chart, chart.chartArea.left - 2, y.getPixelForValue(y.ticks[0].value));
    // The cast only tells the compiler that the scale's options hold a tick colour of unknown
    // type; String then makes it comparable text.
    const { ticks } = y.options as typeof y.options & { ticks: { color?: unknown } };
    return { domainAxis, measureTick, measureLabel: String(ticks.color) };
  },
};

declare global {
  // Takes its type from the object itself, so a method added there is typed on window without a
  // second declaration.
  interface Window {
    chartHarness: typeof chartHarness;
  }
}
// Published before rendering, so ready can be called at once and answers false until the canvas
// exists.
window.chartHarness = chartHarness;

// render only schedules the work; the charts are not there yet when this line returns.
createRoot(document.getElementById('root')!).render(<ChartsPage />);
