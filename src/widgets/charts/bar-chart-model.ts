import { jsonModel, text } from '../../model/json-fields';

/** One bar of the bar chart, built by the screen from its own records (never decoded). */
export class BarChartModel extends jsonModel({
  /** The bar's label: the strategy. */
  title: text('title'),
  /** The bar's height as a number text; thousands commas are allowed. */
  value: text('value'),
  /** The bar's colour as hex text, "#RRGGBB" or "#AARRGGBB". */
  color: text('color'),
}) {}
