import { lazy, Suspense, useMemo } from 'react';
import { LineChartAxes } from './line-chart-axes';
import type { LineChartModel } from '../../model/line-chart-model';
import './fl-line-chart.css';

// The chart library is fetched with the first chart, never with the first screen.
const FlLineChartCanvas = lazy(() =>
  import('./fl-line-chart-canvas').then((module) => ({ default: module.FlLineChartCanvas })),
);

export interface FlLineChartProps {
  /** The points, left to right. */
  points: readonly LineChartModel[];
  /** What the chart shows, for screen readers. */
  label?: string;
}

/**
 * The reward graph's line chart, twice as wide as it is high. Its box keeps its size while the
 * chart library loads; with no points it stays an empty box.
 */
export function FlLineChart({ points, label }: FlLineChartProps) {
  const axes = useMemo(() => (points.length > 0 ? new LineChartAxes(points) : null), [points]);
  return (
    <div className="fl-line-chart">
      {axes ? (
        <Suspense fallback={null}>
          <FlLineChartCanvas axes={axes} label={label} />
        </Suspense>
      ) : null}
    </div>
  );
}
