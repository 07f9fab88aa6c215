// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translations } from '../../core/translations';
import { DialogUtils } from '../../utils/dialog-utils';
import { mountPage, overlayRoutes, unmountPage } from '../widget-test-kit';
import { TextLimits } from '../text-limits';
import { ChangePasswordDialog } from './change-password-dialog';

beforeEach(() => mountPage());
afterEach(() => unmountPage());

/** Opens the sheet; a change held open answers only when the test settles it. */
function openSheet(isPassword: boolean) {
  const sent: [string, string][] = [];
  // Holds the resolver of the latest change, and stays undefined until a press gets past
  // validation.
  let settle: (() => void) | undefined;
  // Only the messages with a placeholder need text here; the other labels are looked up by their
  // bare keys.
  translations.setTable('en', {
    password_can_t_be_less_than_MIN_chars: 'password under {{min}}',
    trading_password_can_t_be_less_than_MIN_chars: 'PIN under {{min}}',
  });
  act(() => {
    DialogUtils.showTopSheetDialog(
      <ChangePasswordDialog
        isPassword={isPassword}
        onConfirm={(current, next) => {
          sent.push([current, next]);
          // While this promise is pending the dialog counts as busy, which is what lets a test
          // press twice during one change.
          return new Promise<void>((resolve) => {
            settle = resolve;
          });
        }}
      />,
    );
  });
  // The sheet takes its accessible name from its title, so finding it also checks which preset was
  // opened.
  const sheet = screen.getByRole('region', {
    name: isPassword ? 'change_password' : 'change_trading_password',
  });
  const press = () =>
    act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'confirm_and_save' })));
  // The async act lets the dialog's promise chain run to its end, where the busy mark is cleared,
  // before the test goes on.
  return { sent, sheet, press, settle: () => act(async () => settle?.()) };
}

describe('ChangePasswordDialog', () => {
  it.each([
    [
      'password',
      true,
      ['old_password', 'new_password'],
      'abcdef',
      'abcdeg',
      'password_is_invalid',
      'not_matched_with_enter_password',
      'Ab1-xy',
    ],
    [
      'trading PIN',
      false,
      ['old_trading_password', 'new_trading_password'],
      '12345',
      '123459',
      'PIN under 6',
      'not_matched_with_enter_trading_password',
      '246810',
    ],
  ])(
    '%s: checks the fields, then sends what was typed once and stays open',
    async (_, isPassword, [oldHint, newHint], weak, other, weakMessage, mismatch, good) => {
      const { sent, sheet, press, settle } = openSheet(isPassword);
      const current = within(sheet).getByPlaceholderText(oldHint);
      const next = within(sheet).getByPlaceholderText(newHint);
      const confirm = within(sheet).getByPlaceholderText('confirm_new_password');

      // The current value is left empty on purpose, so one press must bring up three messages
      // together: required, too weak and not matching. The PIN row types 12345, one digit short of
      // 6, and confirms with 123459.
      await userEvent.type(next, weak);
      await userEvent.type(confirm, other);
      press();
      expect(within(sheet).getByText('this_field_is_required')).toBeTruthy();
      expect(within(sheet).getByText(weakMessage)).toBeTruthy();
      expect(within(sheet).getByText(mismatch)).toBeTruthy();
      expect(sent).toEqual([]);

      // The current value is never compared with the new one.
      await userEvent.type(current, good);
      // Typing appends to what a field holds, so the weak value has to go first.
      await userEvent.clear(next);
      await userEvent.type(next, good);
      await userEvent.clear(confirm);
      await userEvent.type(confirm, good);
      press();
      press();
      // Two presses but one entry: the second came while the first change was still pending.
      expect(sent).toEqual([[good, good]]);
      expect(overlayRoutes()).toHaveLength(1);

      // Once the change has answered, the button sends again.
      await settle();
      press();
      expect(sent).toHaveLength(2);
    },
  );

  // The blank and the é are dropped from the password. The PIN loses its letter, leaving 12345678,
  // and is then cut to six digits, 123456.
  it.each([
    ['password', true, 'new_password', 'Ab 1é#', 'Ab1#'],
    ['trading PIN', false, 'new_trading_password', '12a345678', '123456'],
  ])('%s: refuses what the field does not hold', async (_, isPassword, hint, typed, kept) => {
    const { sheet } = openSheet(isPassword);
    const field = within(sheet).getByPlaceholderText(hint) as HTMLInputElement;
    await userEvent.type(field, typed);
    expect(field.value).toBe(kept);
  });

  it('cuts a password at its limit', async () => {
    const { sheet } = openSheet(true);
    const field = within(sheet).getByPlaceholderText('new_password') as HTMLInputElement;
    // Sets 80 characters in one change, as a paste would. The row above shows that each of them is
    // accepted, so only the length limit can shorten the text.
    fireEvent.change(field, { target: { value: 'Ab1#'.repeat(20) } });
    expect(field.value).toHaveLength(TextLimits.password);
  });
});
