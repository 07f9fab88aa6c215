import { Decimal } from 'decimal.js';

/**
 * One step of the amount field's edit chain: given the text before the edit and the text the
 * edit would leave, the text that stays. Returning `oldValue` refuses the edit.
 */
export interface AmountInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string;
}

// Plain non-negative decimals only: no sign, exponent, hex, "Infinity" or lone point.
const PLAIN_DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/**
 * The value of an amount text with its commas removed: 0 for the empty text, none when it is
 * not a plain non-negative decimal. Every digit is kept; no float is involved.
 */
export function readAmount(text: string): Decimal | undefined {
  const plain = text.replaceAll(',', '');
  if (plain === '') return new Decimal(0);
  return PLAIN_DECIMAL.test(plain) ? new Decimal(plain) : undefined;
}

/** Blanks, bars, commas and minus signs never reach the amount. */
export class DenyAmountSymbolsFormatter implements AmountInputFormatter {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    return newValue.replace(/[ |,-]/g, '');
  }
}

/** Refuses what is not a number and a doubled leading zero; drops a single leading zero. */
export class SpecialValueInputFormatter implements AmountInputFormatter {
  formatEditUpdate(oldValue: string, newValue: string): string {
    if (readAmount(newValue) === undefined || newValue.startsWith('00')) return oldValue;
    if (/^0[1-9]/.test(newValue)) return newValue.slice(1);
    return newValue;
  }
}

/** No amount needs more characters than this. */
export class LengthLimitFormatter implements AmountInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    return newValue.length > this.maxLength ? oldValue : newValue;
  }
}

/**
 * Refuses more digits after the point than the wallet keeps. A wallet that keeps none takes
 * whole numbers only, so there the point itself is refused: a pasted or hardware-typed "39.99"
 * must not get past a keyboard that merely lacks the key.
 */
export class DecimalTextInputFormatter implements AmountInputFormatter {
  constructor(readonly decimalRange: number) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const point = newValue.indexOf('.');
    if (point === -1) return newValue;
    if (this.decimalRange <= 0) return oldValue;
    return newValue.length - point - 1 > this.decimalRange ? oldValue : newValue;
  }
}

/**
 * Refuses a value above the largest; the member is told why through `onExceeded`, with the
 * message, when there is one. Equal to the largest passes.
 */
export class LimitValueInputFormatter implements AmountInputFormatter {
  constructor(
    readonly minValue: Decimal.Value,
    readonly maxValue: Decimal.Value,
    readonly message: string,
    private readonly onExceeded: (message: string) => void,
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): string {
    const value = readAmount(newValue) ?? new Decimal(0);
    if (value.lessThanOrEqualTo(this.maxValue)) return newValue;
    if (this.message !== '') this.onExceeded(this.message);
    return oldValue;
  }
}

/** Runs an edit through the formatters in order, each seeing the previous one's result. */
export function formatAmountEdit(
  formatters: readonly AmountInputFormatter[],
  oldValue: string,
  newValue: string,
): string {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
