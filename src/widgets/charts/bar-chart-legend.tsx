/*
 * Turns chart records into a list of rows, or into nothing when there are no records. Each record
 * goes through the same BarChartData.fromModel that BarChart.setupWithBarChartModel uses, so a
 * swatch and its bar get the same colour.
 */
import { ColourUtils } from '@member-app/utils/colour-utils';
import { TextStyles } from '../../res/text-styles';
import { CustomTextWidget } from '../custom-text-widget';
import { BarChartData } from './bar-chart-data';
import type { BarChartModel } from './bar-chart-model';
import './bar-chart-legend.css';

export interface BarChartLegendProps {
  /** The same records as the chart's, in the same order. */
  models: readonly BarChartModel[];
}

/** Names the bars of a `BarChart`: each record's colour, title and value as the server wrote it. */
export function BarChartLegend({ models }: BarChartLegendProps) {
  if (models.length === 0) return null;
  return (
    <ul className="bar-chart-legend">
      {models.map((model, index) => {
        // Only the colour and title are read from the parsed bar. The value shown comes from the
        // model, because parsing would turn "1,234.50" into 1234.5 and "n/a" into 0.
        const bar = BarChartData.fromModel(model);
        return (
          <li key={index} className="bar-chart-legend-item">
            <span className="bar-chart-legend-swatch" style={{ background: ColourUtils.toCss(bar.color) }} />
            <CustomTextWidget
              className="bar-chart-legend-title"
              text={bar.title}
              style={TextStyles.displayLarge({ fontSize: 12 })}
              autoSize={false}
            />
            <CustomTextWidget
              className="bar-chart-legend-value"
              text={model.value ?? ''}
              style={TextStyles.displaySmall({ fontSize: 12 })}
              textAlign="end"
              autoSize={false}
            />
          </li>
        );
      })}
    </ul>
  );
}
