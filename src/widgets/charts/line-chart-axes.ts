import { Decimal } from 'decimal.js';
import type { Argb } from '@member-app/utils/colour-utils';
import { StringUtils } from '@member-app/utils/string-utils';
import { FindMinMax, NiceScale } from '../../utils/nice-scale';
import type { LineChartModel } from '../../model/line-chart-model';

/** The line's gradient, left to right. */
export const LINE_GRADIENT: readonly [Argb, Argb] = [0xff23b6e6, 0xff02d39a];

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** Tick values are sums of the spacing: exact, so that 0.2 * 3 labels as 0.6. */
const Exact = Decimal.clone({ precision: 64 });

/** A point's number: its text read as a number, 0 when missing or not a number. */
export function pointNumber(text: string | null | undefined): number {
  return text == null ? 0 : (StringUtils.toDoubleOrNull(text) ?? 0);
}

/** A floating-point number as the charts write it: shortest round-trip form, at least one decimal (20.0). */
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** A point's number written back as its text had it: whole as 5, decimal as 5.5. */
export function pointText(text: string | null | undefined): string {
  const value = pointNumber(text);
  const plain = (text ?? '').replaceAll(',', '').trim();
  return WHOLE_NUMBER.test(plain) ? String(value) : doubleText(value);
}

/** The colour at `fraction` (0 to 1) of a two-colour gradient, each channel blended. */
export function blend(from: Argb, to: Argb, fraction: number): Argb {
  const t = Math.min(1, Math.max(0, fraction));
  let colour = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    colour = colour * 256 + Math.round(a + (b - a) * t);
  }
  return colour;
}

/**
 * What the line chart draws for a list of points: the bounds of both axes, the ticks of the
 * vertical one, the labels, the dots' colours and the tooltip texts. Point i sits at x = i.
 */
export class LineChartAxes {
  readonly points: readonly LineChartModel[];
  /** Each point's number, used alike for the scale, the plot, the labels and the tooltip. */
  readonly values: readonly number[];
  readonly scale: NiceScale;
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** Vertical-axis values that get a grid line and a label, bottom to top. */
  readonly yTicks: readonly number[];
  /** Horizontal positions that get a label: the first and the last point. */
  readonly xTicks: readonly number[];
  private readonly extremes: FindMinMax;

  constructor(points: readonly LineChartModel[]) {
    this.points = points;
    this.values = points.map((point) => pointNumber(point.value));
    this.extremes = new FindMinMax(this.values).findMinMax();
    this.scale = new NiceScale(this.extremes.min, this.extremes.max);
    const { niceMin, niceMax, tickSpacing } = this.scale;
    const spacing = new Exact(tickSpacing);
    let bottom = new Exact(niceMin);
    let top = new Exact(niceMax);
    if (bottom.eq(top)) {
      // A flat series gives an axis of no height, on which no point can be placed: one tick
      // of room on each side keeps the line in the middle of the chart.
      bottom = bottom.minus(spacing);
      top = top.plus(spacing);
    }
    this.minY = bottom.toNumber() || 0;
    this.maxY = top.toNumber() || 0;
    const steps = top.minus(bottom).div(spacing).round().toNumber();
    this.yTicks = Array.from({ length: steps + 1 }, (_, i) => bottom.plus(spacing.times(i)).toNumber() || 0);

    const last = Math.max(points.length - 1, 0);
    // One point alone would make the horizontal axis as narrow as the vertical one of a flat
    // series; it sits in the middle instead.
    this.minX = last === 0 ? -1 : 0;
    this.maxX = last === 0 ? 1 : last;
    this.xTicks = last === 0 ? [0] : [0, last];
  }

  /** The label at a vertical-axis value: empty at 0, the point's own text at the data's ends. */
  leftLabel(value: number): string {
    if (value === 0) return '';
    if (value === this.extremes.min || value === this.extremes.max) {
      return pointText(this.points[this.values.indexOf(value)].value);
    }
    return doubleText(value);
  }

  /** The label at a horizontal position: the first and the last point's dates, else empty. */
  bottomLabel(position: number): string {
    const last = this.points.length - 1;
    if (position === 0) return this.points[0]?.date ?? '';
    if (position === last) return this.points[last]?.date ?? '';
    return '';
  }

  /** A dot takes the line's colour where it sits. */
  dotColour(index: number): Argb {
    return blend(LINE_GRADIENT[0], LINE_GRADIENT[1], (index - this.minX) / (this.maxX - this.minX));
  }

  tooltipTitle(index: number): string {
    return this.points[index]?.date ?? '';
  }

  tooltipValue(index: number): string {
    return doubleText(this.values[index] ?? 0);
  }
}
