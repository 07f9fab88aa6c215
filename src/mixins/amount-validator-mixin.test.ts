/*
 * Runs `validateAmount` over a table of amounts and limits, comparing the exact message, then
 * checks the same rules through a class built with the mixin. The messages come from a small
 * English table that is set before each test and reset after it, so an expected text is one of
 * those words, plus the limit where the message names one. Only the first failure is returned, so
 * some rows break two rules at once to pin the order of the checks.
 */
import { Decimal } from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../core/translations';
import {
  AmountValidatorMixin,
  DEFAULT_AMOUNT_STEP,
  validateAmount,
  type AmountLimits,
} from './amount-validator-mixin';

afterEach(() => translations.reset());

const d = (text: string) => new Decimal(text);

describe('validateAmount', () => {
  beforeEach(() => {
    translations.setTable('en', {
      must_be_multiple_of: 'Must be a multiple of',
      insufficient_balance: 'Insufficient balance',
      min_required: 'Minimum',
      max: 'Maximum',
      please_enter_a_valid_amount: 'Please enter a valid amount',
    });
    translations.setLocale('en');
  });

  // [amount, balance, min, max, step, message]
  const cases: [string, string | null, string | null, string | null, string | null, string | null][] = [
    ['5', '100', '10', '50', null, 'Minimum 10'],
    ['60', '100', '10', '50', null, 'Maximum 50'],
    ['150', '100', '10', '50', null, 'Insufficient balance'],
    ['50', '100', '10', '50', null, null],
    ['10', '100', '10', '50', null, null],
    ['25', '20', null, null, '10', 'Must be a multiple of 10'],
    ['30', '100', null, null, '10', null],
    ['2.5', '100', null, null, '1', 'Must be a multiple of 1'],
    ['0.3', '100', null, null, '0.1', null],
    ['25', '100', null, null, '0', null],
    ['80', '100', null, null, null, null],
    ['100', '100', null, null, null, null],
    ['100.000000000000000001', '100', null, null, null, 'Insufficient balance'],
    ['1', null, null, null, null, 'Insufficient balance'],
    ['10000000', '20000000', null, null, null, 'Maximum 9999999'],
    ['9999999', '20000000', null, null, null, null],
    ['1e5', '100', null, null, null, 'Please enter a valid amount'],
    ['0x10', '100', null, null, null, 'Please enter a valid amount'],
  ];

  // For 25 against balance 20 with step 10, the remainder 5 is reported before the balance is
  // looked at. 0.3 with step 0.1 passes because decimals leave no remainder, where binary floating
  // point would.
  it.each(cases)(
    '%s against balance %s, min %s, max %s, step %s: %s',
    (amount, balance, min, max, step, message) => {
      // A null cell becomes an absent limit, so the defaults apply: without a balance, even 1
      // exceeds 0.
      const limits: AmountLimits = {
        balance: balance === null ? undefined : d(balance),
        min: min === null ? undefined : d(min),
        max: max === null ? undefined : d(max),
        step: step === null ? undefined : d(step),
      };
      expect(validateAmount(amount, limits)).toBe(message);
    },
  );

  it('reads the limits anew at each check, through the mixin', () => {
    class Form extends AmountValidatorMixin(Object) {
      balance = d('10');
      get amountLimits(): AmountLimits {
        return { balance: this.balance, step: DEFAULT_AMOUNT_STEP };
      }
    }
    const form = new Form();
    expect(form.amountValidator('20')).toBe('Insufficient balance');
    // On the same instance 20 now fits under 30; limits captured at construction would still
    // refuse it.
    form.balance = d('30');
    expect(form.amountValidator('20')).toBeNull();
  });
});
