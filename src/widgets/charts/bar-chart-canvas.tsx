import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { useMemo } from 'react';
import { Bar } from 'react-chartjs-2';
import type { BarChartSeries } from './bar-chart';

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** The measure labels keep this colour in both themes. */
const MEASURE_LABEL: Argb = 0xff2b3339;
const css = ColourUtils.toCss;

interface BarChartCanvasProps {
  seriesList: readonly BarChartSeries[];
  animate: boolean;
  /** The axis lines and measure ticks, in the theme's colour. */
  axisColor: Argb;
  label?: string;
}

function chartOptions(animate: boolean, axisColor: Argb): ChartOptions<'bar'> {
  const axis = css(axisColor);
  return {
    responsive: true,
    maintainAspectRatio: false,
    animation: animate ? { duration: 300 } : false,
    // The bars only show; a touch selects nothing.
    events: [],
    plugins: { tooltip: { enabled: false } },
    scales: {
      x: {
        type: 'category',
        grid: { display: false },
        ticks: { display: false },
        border: { display: true, color: axis, width: 1 },
      },
      y: {
        type: 'linear',
        beginAtZero: true,
        grid: { display: true, drawOnChartArea: false, drawTicks: true, tickLength: 4, color: axis },
        border: { display: true, color: axis, width: 1 },
        ticks: { color: css(MEASURE_LABEL), font: { size: 10 }, autoSkipPadding: 0 },
      },
    },
  };
}

function chartData(seriesList: readonly BarChartSeries[]): ChartData<'bar', number[], string> {
  return {
    labels: seriesList[0]?.data.map((bar) => bar.title) ?? [],
    datasets: seriesList.map((series) => ({
      label: series.id,
      data: series.data.map((bar) => bar.value),
      backgroundColor: series.data.map((bar) => css(bar.color)),
      borderRadius: 2,
    })),
  };
}

/** The drawn bar chart; loaded on first use so the chart library stays out of the first screen. */
export function BarChartCanvas({ seriesList, animate, axisColor, label }: BarChartCanvasProps) {
  const options = useMemo(() => chartOptions(animate, axisColor), [animate, axisColor]);
  const data = useMemo(() => chartData(seriesList), [seriesList]);
  return <Bar data={data} options={options} role="img" aria-label={label} />;
}
