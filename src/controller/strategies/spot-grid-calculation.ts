import { DecimalUtils } from '@member-app/utils/decimal-utils';
import { Decimal as BaseDecimal } from 'decimal.js';
import { readAmount } from '../../widgets/amount-input-formatters';

// Roots and quotients of prices: enough digits that the cut second decimal is never wrong.
const Decimal = BaseDecimal.clone({ precision: 40 });
type Decimal = BaseDecimal;

const ZERO = new Decimal(0);
const HUNDRED = new Decimal(100);

export interface SpotGridInputs {
  /** The three field texts as typed; a text that is not a number counts as 0. */
  readonly lowerPrice: string;
  readonly upperPrice: string;
  readonly step: string;
  /** In any other mode the step is a percentage of the market price. */
  readonly isArithmetic: boolean;
  readonly marketPrice: Decimal;
  /** The taker fee in percent, paid on both sides of a grid step. */
  readonly takerRate: Decimal;
}

/** The raw results; each may be not finite (a division by zero), which shows as 0. */
export interface SpotGridResult {
  /** The profit of one step relative to the upper price, in percent. */
  readonly minRate: Decimal;
  /** The profit of one step relative to the lower price, in percent. */
  readonly maxRate: Decimal;
  /** How many steps fit between the prices, not yet cut to a whole number. */
  readonly gridCount: Decimal;
  /** The geometric profit of one step, in percent. */
  readonly geoRate: Decimal;
}

export const EMPTY_GRID: SpotGridResult = { minRate: ZERO, maxRate: ZERO, gridCount: ZERO, geoRate: ZERO };

function number(text: string): Decimal {
  return new Decimal(readAmount(text) ?? 0);
}

/** The grid count cut toward zero; 0 for a count that is not finite. */
export function truncatedGridCount(count: Decimal): Decimal {
  return count.isFinite() ? count.trunc() : ZERO;
}

/**
 * The single-grid profits of a grid between the two prices. With any of the three at 0 there is
 * no grid. The fee counts twice, bought and sold; all three profits come out in both modes.
 */
export function calculateSingleGridProfit(inputs: SpotGridInputs): SpotGridResult {
  const lower = number(inputs.lowerPrice);
  const upper = number(inputs.upperPrice);
  let step = number(inputs.step);
  if (lower.isZero() || upper.isZero() || step.isZero()) return EMPTY_GRID;
  if (!inputs.isArithmetic) step = step.div(HUNDRED).times(inputs.marketPrice);
  const span = upper.minus(lower);
  const gridCount = span.div(step);
  const fee = inputs.takerRate.times(2).div(HUNDRED);
  const stepsLessOne = truncatedGridCount(gridCount).minus(1);
  const perStep = span.div(stepsLessOne);
  return {
    minRate: perStep.div(upper).minus(fee).times(HUNDRED),
    maxRate: perStep.div(lower).minus(fee).times(HUNDRED),
    gridCount,
    geoRate: upper.div(lower).pow(new Decimal(1).div(stepsLessOne)).minus(1).minus(fee).times(HUNDRED),
  };
}

/** A percentage cut to two decimals ("5.35", "-0.35"); "0.00" for one that is not finite. */
export function trimRate(rate: Decimal): string {
  return DecimalUtils.truncateToFixedDecimal(rate.isFinite() ? rate : ZERO, 2);
}

/** The grid count as a whole number without a point ("66"). */
export function trimGridCount(count: Decimal): string {
  return truncatedGridCount(count).toFixed(0);
}
