import { Decimal } from 'decimal.js';

/**
 * How far a progress bar is filled, as a CSS width: the server's fraction from 0 to 1 worked out
 * in exact decimals and held inside the bar, so a value past either end shows a full or empty bar
 * instead of one drawn over its neighbours. Anything unreadable is an empty bar.
 */
export function barFill(fraction: number | Decimal | string | null | undefined): string {
  if (fraction == null) return '0%';
  let value: Decimal;
  try {
    value = new Decimal(fraction);
  } catch {
    return '0%';
  }
  if (value.isNaN()) return '0%';
  const held = Decimal.min(Decimal.max(value, 0), 1);
  return `${held.times(100).toDecimalPlaces(4, Decimal.ROUND_DOWN).toFixed()}%`;
}
