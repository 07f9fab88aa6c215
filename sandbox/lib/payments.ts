import { Decimal as BaseDecimal } from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import { fail, parseExact, type Reply } from './envelope';

// Money in the stand-in is never rounded: sums of long amounts stay exact at this precision.
const Decimal = BaseDecimal.clone({ precision: 60 });

export interface PaymentEntry {
  readonly code: string;
  readonly sub: boolean;
  readonly amount: BaseDecimal;
}

/** The payment split of a "payments" text, read exactly; a refusal when it is not two lists of entries. */
export function readPayments(text: string | undefined): PaymentEntry[] | Reply {
  const refused = fail('The payment details are invalid');
  let json: unknown;
  try {
    json = parseExact(text ?? '');
  } catch {
    return refused;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return refused;
  const split = json as Record<string, unknown>;
  const entries: PaymentEntry[] = [];
  for (const [key, sub] of [
    ['main_wallet', false],
    ['sub_wallet', true],
  ] as const) {
    const list = split[key];
    if (!Array.isArray(list)) return refused;
    for (const item of list as unknown[]) {
      if (typeof item !== 'object' || item === null) return refused;
      const { ewallet_type_code: code, amount } = item as Record<string, unknown>;
      if (typeof code !== 'string' || !isLosslessNumber(amount)) return refused;
      const value = new Decimal(amount.value);
      if (value.isNegative()) return refused;
      entries.push({ code, sub, amount: value });
    }
  }
  return entries;
}

/**
 * A JSON number of the request body. The body reaches the handlers through JSON.parse, so an
 * amount with more digits than a float holds may already have been changed; such an amount is
 * refused rather than taken as some nearby value. Texts are refused too: the app sends numbers.
 */
export function bodyAmount(value: unknown): BaseDecimal | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  const amount = new Decimal(String(value));
  return amount.precision() > 15 ? undefined : amount;
}
