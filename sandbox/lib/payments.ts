import { Decimal as BaseDecimal } from 'decimal.js';
import { isLosslessNumber } from 'lossless-json';
import { fail, parseExact, type Reply } from './envelope';
import { ExactNumber } from './exact-body';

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

/** A wallet that may pay, with the least and most share of the price it may pay, in percent. */
export interface WalletRule {
  readonly code: string;
  readonly name: string;
  readonly sub: boolean;
  readonly minPerc: BaseDecimal;
  readonly maxPerc: BaseDecimal;
}

const ZERO = new Decimal(0);
const HUNDRED = new Decimal(100);

/**
 * Checks the split of a "payments" text against the wallets that may pay, their balances and
 * their shares of `total`; the entries, or the refusal. Nothing is taken yet. `what` names the
 * thing paid for in the refusals ("this package"; by default "this").
 */
export function checkSplit(
  text: string | undefined,
  rules: readonly WalletRule[],
  balances: ReadonlyMap<string, BaseDecimal>,
  total: BaseDecimal,
  what?: string,
): PaymentEntry[] | Reply {
  const entries = readPayments(text);
  if (!Array.isArray(entries)) return entries;
  const seen = new Set<string>();
  let paid: BaseDecimal = ZERO;
  for (const entry of entries) {
    const rule = rules.find((candidate) => candidate.code === entry.code && candidate.sub === entry.sub);
    if (!rule) return fail(`${entry.code || 'This wallet'} cannot pay for ${what ? `this ${what}` : 'this'}`);
    if (seen.has(rule.code)) return fail(`${rule.name} appears more than once in the payment`);
    seen.add(rule.code);
    if (entry.amount.greaterThan(balances.get(rule.code) ?? ZERO)) {
      return fail(`Insufficient balance in ${rule.name}`);
    }
    const least = total.times(rule.minPerc).dividedBy(HUNDRED);
    const most = total.times(rule.maxPerc).dividedBy(HUNDRED);
    if (entry.amount.lessThan(least)) return fail(`${rule.name} must pay at least ${least.toFixed()}`);
    if (entry.amount.greaterThan(most)) return fail(`${rule.name} can pay at most ${most.toFixed()}`);
    paid = paid.plus(entry.amount);
  }
  if (!paid.equals(total)) {
    return fail(`The payment does not add up to the ${what ? `${what} amount` : 'amount'}`);
  }
  return entries;
}

/**
 * A JSON number of the request body, with every digit the app wrote: the body keeps a number
 * as a float only when the float is that very number, else as an `ExactNumber`. Texts are
 * refused: the app sends numbers.
 */
export function bodyAmount(value: unknown): BaseDecimal | undefined {
  if (value instanceof ExactNumber) return new Decimal(value.spelling);
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return new Decimal(String(value));
}
