import { Decimal } from 'decimal.js';
import { tr } from '../core/translations';
import { readAmount } from '../widgets/amount-input-formatters';

type Maybe<T> = T | null | undefined;

/** What a money form checks an amount against, as its setting and the wallet give them. */
export interface AmountLimits {
  /** Missing: 0. */
  balance?: Maybe<Decimal>;
  /** Missing: 0. */
  min?: Maybe<Decimal>;
  /** Missing: 9999999. */
  max?: Maybe<Decimal>;
  /** Only withdrawals have one (`DEFAULT_AMOUNT_STEP` when their setting names none); 0: any amount. */
  step?: Maybe<Decimal>;
}

/** The step of a withdrawal whose setting names none. */
export const DEFAULT_AMOUNT_STEP = new Decimal(1);

/** The maximum a setting means when it names none. */
export const DEFAULT_AMOUNT_MAX = new Decimal(9_999_999);

/**
 * The first failure of an amount, in this order: not a multiple of the step, above the
 * balance, below the minimum, above the maximum; none when it passes. Exact decimals all the
 * way; a text that is not a plain decimal is no amount at all.
 */
export function validateAmount(text: Maybe<string>, limits: AmountLimits): string | null {
  const amount = readAmount(text ?? '0');
  if (amount === undefined) return tr('please_enter_a_valid_amount');
  const balance = limits.balance ?? new Decimal(0);
  const min = limits.min ?? new Decimal(0);
  const max = limits.max ?? DEFAULT_AMOUNT_MAX;
  const step = limits.step;
  // A step of 0 would refuse every amount (the remainder of a division by zero): it means any.
  if (step && step.greaterThan(0) && !amount.mod(step).isZero()) {
    return `${tr('must_be_multiple_of')} ${step.toFixed()}`;
  }
  if (amount.greaterThan(balance)) return tr('insufficient_balance');
  if (amount.lessThan(min)) return `${tr('min_required')} ${min.toFixed()}`;
  const ceiling = Decimal.min(balance, max);
  if (amount.greaterThan(ceiling)) return `${tr('max')} ${ceiling.toFixed()}`;
  return null;
}

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

/**
 * The amount check of the wallet money forms. The controller says what the amount is held
 * against through `amountLimits`, read anew at every check so it follows the wallet picked
 * and the setting loaded: `class TransferController extends AmountValidatorMixin(Base)`.
 */
export function AmountValidatorMixin<TBase extends AbstractConstructor>(Base: TBase) {
  abstract class AmountValidator extends Base {
    /** The balance, limits and (withdrawals only) step of the wallet and setting in force. */
    abstract get amountLimits(): AmountLimits;

    /** The field's `validator`; the field's own empty check has run before. */
    readonly amountValidator = (text: Maybe<string>): string | null =>
      validateAmount(text, this.amountLimits);
  }
  return AmountValidator;
}
