import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { StringUtils } from '@member-app/utils/string-utils';
import type { BarChartModel } from './bar-chart-model';

/** One bar as the chart draws it. */
export class BarChartData {
  /** The bar of a record without a usable colour: the brand colour. */
  static readonly defaultColor: Argb = 0xff0797be;

  readonly title: string;
  readonly value: number;
  readonly color: Argb;

  constructor(title: string, value: number, color: Argb) {
    this.title = title;
    this.value = value;
    this.color = color;
  }

  /** A record's bar: "1,234.5" stands 1234.5 high; a missing or non-numeric value 0. */
  static fromModel(model: BarChartModel): BarChartData {
    return new BarChartData(
      model.title ?? '',
      StringUtils.toDoubleOrNull(model.value ?? '') ?? 0,
      ColourUtils.getColorByString(model.color ?? '', { defColor: BarChartData.defaultColor }),
    );
  }
}
