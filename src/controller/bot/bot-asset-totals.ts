import { Decimal } from 'decimal.js';

/** A plain number: digits with an optional sign and point. */
const PLAIN = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
/** The same with its thousands grouped by commas, as the server writes larger amounts. */
const GROUPED = /^[+-]?\d{1,3}(,\d{3})+(\.\d*)?$/;

/** The amount part of a transaction's text, or undefined when it is no number. */
function amountOf(text: string): Decimal | undefined {
  if (PLAIN.test(text)) return new Decimal(text);
  if (GROUPED.test(text)) return new Decimal(text.replaceAll(',', ''));
  return undefined;
}

export interface BotAssetTotals {
  readonly usdt: Decimal;
  readonly usdc: Decimal;
}

/**
 * The USDT and USDC totals of transaction amounts written as a number, a blank and the currency
 * ("-100.00 USDT"). Sums are exact: 0.1 and 0.2 make 0.3. A text without the blank, or whose
 * number does not read, counts for neither total.
 */
export function sumBotAssetAmounts(amounts: readonly (string | null | undefined)[]): BotAssetTotals {
  let usdt = new Decimal(0);
  let usdc = new Decimal(0);
  for (const amount of amounts) {
    if (amount == null) continue;
    const parts = amount.split(' ');
    if (parts.length < 2) continue;
    const [number, currency] = parts;
    const value = amountOf(number);
    if (value === undefined) continue;
    if (currency.includes('USDT')) usdt = usdt.plus(value);
    if (currency.includes('USDC')) usdc = usdc.plus(value);
  }
  return { usdt, usdc };
}

/** A total with every digit it has and at least one after the point: "0.0", "10.0", "-49.5". */
export function formatBotAssetTotal(total: Decimal): string {
  const text = total.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}
