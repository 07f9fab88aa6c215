// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../core/translations';
import { DialogUtils } from '../utils/dialog-utils';
import { ResetPasswordDialog, emailValidator } from './reset-password-dialog';
import { mountPage, overlayRoutes, unmountPage } from './widget-test-kit';

beforeEach(() => mountPage());
afterEach(() => unmountPage());

function openSheet(isPassword: boolean) {
  // The array is returned while still empty and filled by the callback later, so a test can check
  // it both before and after confirming.
  const submitted: [string, string][] = [];
  // These two messages get real texts because the bare key would not show the minimum; with the
  // table, "PIN under 6" proves that the number was filled in. Other texts still appear as their
  // keys.
  translations.setTable('en', {
    trading_password_can_t_be_less_than_MIN_chars: 'PIN under {{min}}',
    password_can_t_be_less_than_MIN_chars: 'password under {{min}}',
  });
  act(() => {
    DialogUtils.showTopSheetDialog(
      <ResetPasswordDialog
        isPassword={isPassword}
        onSubmit={(email, secret) => submitted.push([email, secret])}
      />,
    );
  });
  return submitted;
}

describe('ResetPasswordDialog', () => {
  // The two modes differ in what the field keeps: the PIN drops the letter, so "12a34" becomes
  // "1234", while the password keeps "Ab1#" whole. Both are four characters long and fall below
  // the minimum of six.
  it.each([
    [
      'trading PIN',
      false,
      'forgot_trading_password',
      'new_trading_password',
      'PIN under 6',
      '12a34',
      '1234',
      '246810',
    ],
    ['password', true, 'forgot_password', 'new_password', 'password under 6', 'Ab1#', 'Ab1#', 'New#Pass1'],
  ])(
    '%s: checks both fields, then hands over what was typed and stays open',
    async (_mode, isPassword, title, secretHint, tooShort, typedShort, keptShort, good) => {
      const submitted = openSheet(isPassword);
      const sheet = screen.getByRole('region', { name: title });
      const email = within(sheet).getByPlaceholderText('email');
      const secret = within(sheet).getByPlaceholderText(secretHint) as HTMLInputElement;
      const confirm = () =>
        act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'confirm' })));

      await userEvent.type(secret, typedShort);
      expect(secret.value).toBe(keptShort);
      // The e-mail is still empty here, so one confirmation must show both errors together and
      // submit nothing.
      confirm();
      expect(within(sheet).getByText('email_is_invalid')).toBeTruthy();
      expect(within(sheet).getByText(tooShort)).toBeTruthy();
      expect(submitted).toEqual([]);

      await userEvent.type(email, 'ann@example.com');
      // Typing appends to what is there, so the short secret has to go before the good one is
      // entered.
      await userEvent.clear(secret);
      await userEvent.type(secret, good);
      confirm();
      expect(submitted).toEqual([['ann@example.com', good]]);
      // One overlay route is left after submission: the sheet is still open, and closing it is up
      // to the caller.
      expect(overlayRoutes()).toHaveLength(1);
    },
  );

  it('keeps at most six digits of a new PIN', async () => {
    openSheet(false);
    const secret = screen.getByPlaceholderText('new_trading_password') as HTMLInputElement;
    await userEvent.type(secret, '12345678');
    expect(secret.value).toBe('123456');
  });
});

describe('emailValidator', () => {
  // The accepted rows cover a quoted name with a blank and a bracketed IPv4 host. The refused ones
  // are an empty text, a one-letter ending, two dots in a row, a host without a dot and a blank
  // outside quotes.
  it.each([
    ['ann@example.com', true],
    ['ann.lee.tan@mail.example.co', true],
    ['"ann lee"@example.com', true],
    ['ann@[192.168.0.1]', true],
    ['', false],
    ['ann@example.c', false],
    ['ann..lee@example.com', false],
    ['ann@example', false],
    ['ann lee@example.com', false],
  ])('%j is accepted: %s', (text, accepted) => {
    // Null is the validator's way of saying valid; otherwise it returns the message to show.
    expect(emailValidator(text)).toBe(accepted ? null : 'email_is_invalid');
  });

  it('takes a pasted 8 MiB password as its first 64 characters and checks only those', () => {
    const submitted = openSheet(true);
    const sheet = screen.getByRole('region', { name: 'forgot_password' });
    const email = within(sheet).getByPlaceholderText('email') as HTMLInputElement;
    const secret = within(sheet).getByPlaceholderText('new_password') as HTMLInputElement;
    expect([email.maxLength, secret.maxLength]).toEqual([254, 64]);

    fireEvent.change(email, { target: { value: 'ann@example.com' } });
    // A change event sets the value directly, and the maxLength attribute does not limit values
    // set by script. The cut therefore has to come from the field's own code. Four characters
    // repeated 2 × 1024 × 1024 times make the 8 MiB.
    fireEvent.change(secret, { target: { value: 'Ab1#'.repeat(2 * 1024 * 1024) } });
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'confirm' })));
    // 16 repeats of four characters are the 64 that may stay. The secret is submitted in that
    // shortened form, so it also passed validation as such.
    expect(submitted).toEqual([['ann@example.com', 'Ab1#'.repeat(16)]]);
  });
});
