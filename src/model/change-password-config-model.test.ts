/*
 * Checks the two ready-made input configurations, trading PIN and password, through their
 * validators and their input filters. A small translation table is set before each case and reset
 * after it, so the expected messages are full sentences with the minimum filled in, and no table
 * carries over in the shared translations object.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../core/translations';
import { ChangePasswordConfigModel } from './change-password-config-model';

/** What the field holds after the member's edit, every filter applied in order. */
function typed(config: ChangePasswordConfigModel, text: string): string {
  // Each filter receives the previous filter's output, so the order of the list affects the
  // result.
  return config.inputFormatters.reduce((current, filter) => filter(current), text);
}

// The validators look up their messages when they run, so setting the table here works although
// both configurations were built at import.
beforeEach(() => {
  translations.setTable('en', {
    trading_password_can_t_be_less_than_MIN_chars: 'PIN needs {{min}} digits',
    password_can_t_be_less_than_MIN_chars: 'Password needs {{min}} characters',
    password_is_invalid: 'Password is invalid',
  });
});
afterEach(() => translations.reset());

describe('ChangePasswordConfigModel.pin', () => {
  const pin = ChangePasswordConfigModel.pin;

  it.each([
    ['12345', 'PIN needs 6 digits'],
    ['', 'PIN needs 6 digits'],
    [null, 'PIN needs 6 digits'],
    ['123456', null],
  ])('validates %j as %j', (text, message) => {
    expect(pin.validator(text)).toBe(message);
  });

  // "12 3-4" has exactly six characters, so the cut removes nothing and only the space and the
  // dash are dropped.
  it.each([
    ['12a', '12'],
    ['1234567', '123456'],
    ['12 3-4', '1234'],
    // The length is cut before letters are dropped: a pasted "ab12345678" keeps only "1234".
    ['ab12345678', '1234'],
  ])('keeps %j as %j', (text, kept) => {
    expect(typed(pin, text)).toBe(kept);
  });

  it('uses the labels and keyboard of a trading PIN', () => {
    expect(pin).toMatchObject({ oldLabel: 'old_trading_password', keyboardType: 'numeric' });
  });
});

describe('ChangePasswordConfigModel.password', () => {
  const password = ChangePasswordConfigModel.password;

  // Length is tested first: "!!!!" also lacks a letter and a digit but reports its length.
  // "abc1234" is long enough and fails for want of a symbol, "abcdefg!" for want of a digit.
  it.each([
    ['abc12!', null],
    ['Pa55w0rd¥', null],
    ['abc1234', 'Password is invalid'],
    ['abcdefg!', 'Password is invalid'],
    ['a1!', 'Password needs 6 characters'],
    ['!!!!', 'Password needs 6 characters'],
    [undefined, 'Password needs 6 characters'],
  ])('validates %j as %j', (text, message) => {
    expect(password.validator(text)).toBe(message);
  });

  it.each([
    ['ab c1!', 'abc1!'],
    ['pässwörd1!', 'psswrd1!'],
    [`?,.'"();:/%^+=_|<>¥£!@#&*~$-`, `?,.'"();:/%^+=_|<>¥£!@#&*~$-`],
    ['tab\tnew\nline€[]{}\\', 'tabnewline'],
  ])('keeps %j as %j', (text, kept) => {
    expect(typed(password, text)).toBe(kept);
  });

  it('uses the labels and keyboard of a password', () => {
    expect(password).toMatchObject({
      mismatchMessage: 'not_matched_with_enter_password',
      keyboardType: 'text',
    });
  });
});
