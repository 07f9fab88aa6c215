import { Decimal } from 'decimal.js';

/**
 * Room for every digit a float can carry on both sides of the point, so that sums, products and
 * quotients of axis values are exact: 0.6 / 0.2 is 3 here, where floats give 2.9999999999999996
 * and would put the axis a whole tick below the data.
 */
const Exact = Decimal.clone({ precision: 64 });

/** The lowest and highest of a list of numbers, found two at a time. */
export class FindMinMax {
  max = Number.NEGATIVE_INFINITY;
  min = Number.POSITIVE_INFINITY;
  readonly numbers: readonly number[];

  constructor(numbers: readonly number[]) {
    this.numbers = numbers;
  }

  /**
   * Sets `min` and `max` from the list; with an empty list they keep their starting values
   * (+Infinity and -Infinity), which `NiceScale` turns into a flat axis at 0.
   */
  findMinMax(): this {
    const { numbers } = this;
    let index = 0;
    for (; index + 1 < numbers.length; index += 2) {
      const first = numbers[index];
      const second = numbers[index + 1];
      const [smaller, larger] = first > second ? [second, first] : [first, second];
      if (larger > this.max) this.max = larger;
      if (smaller < this.min) this.min = smaller;
    }
    if (index < numbers.length) {
      const last = numbers[index];
      if (last > this.max) this.max = last;
      if (last < this.min) this.min = last;
    }
    return this;
  }
}

/**
 * Axis bounds and a tick spacing of 1, 2 or 5 times a power of ten that cover `minPoint` to
 * `maxPoint` in at most `maxTicks` ticks. Computed once, when the scale is made.
 */
export class NiceScale {
  readonly maxTicks = 5;
  readonly minPoint: number;
  readonly maxPoint: number;
  /** The nice span of the data; 1 for a flat series, so the spacing is never 0. */
  readonly range: number;
  readonly tickSpacing: number;
  readonly niceMin: number;
  readonly niceMax: number;

  constructor(minPoint: number, maxPoint: number) {
    this.minPoint = minPoint;
    this.maxPoint = maxPoint;
    const min = new Exact(minPoint);
    const max = new Exact(maxPoint);
    const range = niceNum(max.minus(min), false);
    const spacing = niceNum(range.div(this.maxTicks - 1), true);
    this.range = range.toNumber();
    this.tickSpacing = spacing.toNumber();
    this.niceMin = boundAt(min, spacing, 'floor');
    this.niceMax = boundAt(max, spacing, 'ceil');
  }
}

/** The nearest of 1, 2, 5 and 10 times a power of ten: to the nearest, or the next at or above. */
function niceNum(x: Decimal, rounding: boolean): Decimal {
  const exponent = exponentOf(x);
  const power = new Exact(10).pow(exponent);
  const fraction = x.div(power);
  let nice: number;
  if (rounding) {
    if (fraction.lt(1.5)) nice = 1;
    else if (fraction.lt(3)) nice = 2;
    else if (fraction.lt(7)) nice = 5;
    else nice = 10;
  } else if (fraction.lte(1)) nice = 1;
  else if (fraction.lte(2)) nice = 2;
  else if (fraction.lte(5)) nice = 5;
  else nice = 10;
  return power.times(nice);
}

/**
 * floor(log10(x)) as ln(x) / ln(10), the way the axes have always been scaled (Math.log10 can
 * differ in the last bit); 0 where the logarithm is not finite (x <= 0).
 */
function exponentOf(x: Decimal): number {
  const exponent = Math.floor(Math.log(x.toNumber()) / Math.LN10);
  if (Number.isFinite(exponent)) return exponent;
  // A positive span beyond the float range (only an exact difference gets there) still has
  // an exponent in its own digits.
  return x.isFinite() && x.gt(0) ? x.e : 0;
}

/**
 * The multiple of the spacing at or below (floor) or at or above (ceil) the value. A value that
 * is not finite (the starting values of an empty series) counts as 0 on both ends, so such an
 * axis is flat at 0 instead of reaching to infinity.
 */
function boundAt(value: Decimal, spacing: Decimal, direction: 'floor' | 'ceil'): number {
  const steps = value.div(spacing);
  if (!steps.isFinite()) return 0;
  const whole = direction === 'floor' ? steps.floor() : steps.ceil();
  // Plain zero: -0 would print as "-0.0" on an axis.
  return whole.times(spacing).toNumber() || 0;
}
