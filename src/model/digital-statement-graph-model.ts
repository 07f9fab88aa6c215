import { jsonModel, number, text } from './json-fields';

/** One bar of the statement graph: one strategy's total for the chosen period. */
export class DigitalStatementGraphModel extends jsonModel({
  /** The bar's title. */
  strategy: text('strategy'),
  strategyCode: text('strategy_code'),
  value: number('value'),
  /** The value as the bar shows it. */
  valueStr: text('value_str'),
  /** Hexadecimal colour text. */
  colorCode: text('color_code'),
}) {}
