import { jsonModel, text } from './json-fields';

/** One point of the line chart, left to right in list order; both values are shown as sent. */
export class LineChartModel extends jsonModel({
  date: text('date'),
  /** A number text; the chart reads a missing or unreadable one as 0. */
  value: text('value'),
}) {}
