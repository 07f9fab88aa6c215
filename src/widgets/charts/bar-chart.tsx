import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { Colours } from '../../res/colours';
import { BarChartData } from './bar-chart-data';
import type { BarChartModel } from './bar-chart-model';
import './bar-chart.css';

// The chart library is fetched with the first chart, never with the first screen.
const BarChartCanvas = lazy(() =>
  import('./bar-chart-canvas').then((module) => ({ default: module.BarChartCanvas })),
);

/** A series of bars: the domain is each bar's title, the measure its value. */
export interface BarChartSeries {
  readonly id: string;
  readonly data: readonly BarChartData[];
}

export interface BarChartProps {
  seriesList: readonly BarChartSeries[];
  /** Whether changes animate; the statement graph's bars never do. */
  animate?: boolean;
  /** What the chart shows, for screen readers. */
  label?: string;
}

/**
 * Vertical bars, 170 high and as wide as the parent, over a measure axis on the left; the bars'
 * titles are left to a legend. The axis lines follow the theme in force.
 */
export const BarChart = Object.assign(
  observer(function BarChart({ seriesList, animate = false, label }: BarChartProps) {
    const axisColor = Colours.colorBarChartAxis;
    return (
      <div className="bar-chart">
        <Suspense fallback={null}>
          <BarChartCanvas seriesList={seriesList} animate={animate} axisColor={axisColor} label={label} />
        </Suspense>
      </div>
    );
  }),
  {
    /**
     * The chart of one series, one bar per record in list order. Build it once per list of
     * records (in a `useMemo`): every new list redraws the chart.
     */
    setupWithBarChartModel(models: readonly BarChartModel[], { label }: { label?: string } = {}) {
      const seriesList: BarChartSeries[] = [
        { id: 'bars', data: models.map((model) => BarChartData.fromModel(model)) },
      ];
      return <BarChart seriesList={seriesList} animate={false} label={label} />;
    },
  },
);
