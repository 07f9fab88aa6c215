import { Decimal } from 'decimal.js';

/** A number as the app holds it: the text spelling of an API number counts, not a float. */
export type DecimalInput =
  | number
  | bigint
  | string
  | Decimal
  | { readonly value: string } // a lossless-json number keeps the spelling the server sent
  | null
  | undefined;

// Plain decimal spelling only: decimal.js would also take "0x10", "NaN" and "Infinity".
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

// Beyond these a result would be a text no screen can show, and "1e999999999" would take
// gigabytes to write out; such values count as not a number, such decimal counts are clamped.
const TOO_LARGE = new Decimal('1e1000');

export class DecimalUtils {
  static readonly maxDecimals = 100;
  static readonly maxFractionDigits = 8;

  /**
   * The value cut (never rounded) to exactly `decimals` digits after the point, padded with zeros;
   * no point for 0 decimals. Anything that is not a finite decimal number counts as 0. The sign
   * stays whenever the value is not zero, even if every kept digit is: -0.009 gives "-0.00".
   * `decimals` is cut to a whole number and held within 0..maxDecimals; NaN counts as 0.
   */
  static truncateToFixedDecimal(value: DecimalInput, decimals: number): string {
    const places = clampDecimals(decimals);
    const number = toDecimal(value);
    const magnitude = number.abs().toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed(places);
    return signOf(number) + magnitude;
  }

  /** The value cut (never rounded) to at most eight digits after the point, never padded. */
  static truncateToDecimal(value: DecimalInput): string {
    const number = toDecimal(value);
    const magnitude = number.abs();
    const max = DecimalUtils.maxFractionDigits;
    // Cut the written digits, not the number: 0.100000001 keeps its eight digits "10000000".
    const digits =
      magnitude.decimalPlaces() > max
        ? magnitude.toDecimalPlaces(max, Decimal.ROUND_DOWN).toFixed(max)
        : magnitude.toFixed();
    return signOf(number) + digits;
  }
}

function clampDecimals(decimals: number): number {
  if (Number.isNaN(decimals) || decimals <= 0) return 0;
  return Math.min(Math.trunc(decimals), DecimalUtils.maxDecimals);
}

function signOf(number: Decimal): string {
  // Negative zero has no sign.
  return number.isNegative() && !number.isZero() ? '-' : '';
}

function toDecimal(value: DecimalInput): Decimal {
  try {
    const parsed = Decimal.isDecimal(value) ? new Decimal(value) : parseText(textOf(value));
    return parsed.isFinite() && parsed.abs().lessThan(TOO_LARGE) ? parsed : new Decimal(0);
  } catch {
    // A text form that cannot be read (or a toString that throws) is not a number.
    return new Decimal(0);
  }
}

function textOf(value: Exclude<DecimalInput, Decimal>): string {
  if (value == null) return '0';
  if (typeof value === 'object') return typeof value.value === 'string' ? value.value : String(value);
  return String(value);
}

function parseText(text: string): Decimal {
  const plain = text.replaceAll(',', '').trim();
  return DECIMAL_TEXT.test(plain) ? new Decimal(plain) : new Decimal(0);
}
