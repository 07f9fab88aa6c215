// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAmount, formatAmountEdit } from './amount-input-formatters';
import { AMOUNT_LIMIT_MESSAGE, amountFormatters, AmountTextField } from './amount-text-field';
import { MessageDialog } from './message-dialog';
import { TextEditingController } from './text-editing-controller';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the amount edit chain', () => {
  // [old text, text after the edit, what stays, decimal places]
  const cases: [string, string, string, number][] = [
    ['', '-', '', 2],
    ['1', '1,', '1', 2],
    ['1', '1|', '1', 2],
    ['1', '1 ', '1', 2],
    ['', '1,234.56', '1234.56', 2],
    ['0', '05', '5', 2],
    ['0', '00', '0', 2],
    ['0', '0.', '0.', 2],
    ['0.', '0.5', '0.5', 2],
    ['', '.', '', 2],
    ['1', '1.', '1.', 2],
    ['1', '1a', '1', 2],
    ['1.2', '1.2.', '1.2', 2],
    ['', '0x10', '', 2],
    ['', '1e5', '', 2],
    ['', 'Infinity', '', 2],
    ['1.2', '1.25', '1.25', 2],
    ['1.25', '1.255', '1.25', 2],
    // A wallet without decimals takes whole numbers, typed or pasted.
    ['12', '12.', '12', 0],
    ['', '39.99', '', 0],
    ['', '1,234', '1234', 0],
    ['3999', '39.99', '3999', 0],
    ['0', '05', '5', 0],
    ['999999999', '9999999990', '999999999', 0],
    ['1234567.12345678', '1234567.123456789', '1234567.123456789', 9],
    ['1234567.123456789', '1234567.1234567891', '1234567.123456789', 10],
    ['99999999', '999999999', '999999999', 2],
    ['999999999', '9999999990', '999999999', 2],
    ['999999999', '999999999.01', '999999999', 2],
  ];

  // Each row runs through the whole chain, so it also pins the order of the formatters. For '1.25'
  // to '1.255' with 2 decimals, the point is at index 1 and 5 - 1 - 1 = 3 digits follow it, so the
  // old text stays. A formatter that refuses hands the old text on to the next one, which checks
  // it like any other value.
  it.each(cases)('from %j, the edit %j leaves %j (%i decimals)', (oldText, typed, result, decimals) => {
    expect(
      formatAmountEdit(
        amountFormatters(decimals, () => {}),
        oldText,
        typed,
      ),
    ).toBe(result);
  });

  // The limit itself is allowed: 999999999 passes without a message, and 1000000000 is the first
  // whole number refused. With ten characters and no point it gets past the length and decimal
  // steps, so the refusal comes from the limit step, the one that reports.
  it('tells why only when the largest value is passed', () => {
    const told: string[] = [];
    const chain = amountFormatters(2, (message) => told.push(message));
    formatAmountEdit(chain, '99999999', '999999999');
    expect(told).toEqual([]);
    formatAmountEdit(chain, '999999999', '1000000000');
    expect(told).toEqual(["Can't exceed 999999999"]);
  });

  it('reads only plain decimals, every digit kept', () => {
    expect(readAmount('')?.toFixed()).toBe('0');
    // This value has 22 significant digits, more than a JavaScript number can hold, so a detour
    // through a float would lose the final 1.
    expect(readAmount('1,000.000000000000000001')?.toFixed()).toBe('1000.000000000000000001');
    // Decimal itself accepts several of these, such as 0x10, 1e5, Infinity and -1, so the pattern
    // has to turn them down before a Decimal is built.
    for (const text of ['.', '0x10', '1e5', 'Infinity', 'NaN', '-1', '+1', '1.2.3']) {
      expect(readAmount(text)).toBeUndefined();
    }
  });
});

/**
 * Leaving out `decimalPlaces` keeps the component's default of 2. The controller is returned with
 * the input so a test can compare the stored text with the text on screen.
 */
function field(props: { decimalPlaces?: number } = {}) {
  const controller = new TextEditingController();
  render(<AmountTextField controller={controller} ariaLabel="Amount" {...props} />);
  return { controller, input: screen.getByLabelText('Amount') as HTMLInputElement };
}

describe('AmountTextField', () => {
  it('asks for a decimal keyboard unless no decimals are allowed', () => {
    expect(field().input.inputMode).toBe('decimal');
    // The first field has to go before the second is drawn, because getByLabelText throws when two
    // inputs share the label.
    cleanup();
    expect(field({ decimalPlaces: 0 }).input.inputMode).toBe('numeric');
  });

  it('takes whole numbers only for a wallet without decimals, whatever the keyboard sends', () => {
    const { controller, input } = field({ decimalPlaces: 0 });
    fireEvent.change(input, { target: { value: '39' } });
    // The whole edit is refused, not just its point: dropping the point alone would turn 39.99
    // into 3999.
    fireEvent.change(input, { target: { value: '39.99' } });
    expect([controller.text, input.value]).toEqual(['39', '39']);
    fireEvent.change(input, { target: { value: '39.' } });
    expect(controller.text).toBe('39');
  });

  it('keeps the old text on a refused edit and shows the limit once for a ten-digit value', async () => {
    // The stub keeps a real dialog from opening and still returns a promise, as a caller of `show`
    // may expect.
    const show = vi.spyOn(MessageDialog, 'show').mockImplementation(() => Promise.resolve() as never);
    const { controller, input } = field();
    fireEvent.change(input, { target: { value: '12.5' } });
    expect(controller.text).toBe('12.5');
    fireEvent.change(input, { target: { value: '12.555' } });
    expect(controller.text).toBe('12.5');
    expect(input.value).toBe('12.5');
    // Ten digits fit the 17-character limit and have no decimals, so only the largest-value step
    // refuses this edit.
    fireEvent.change(input, { target: { value: '1234567890' } });
    // The dialog is shown from a microtask, so the test has to yield once before it counts the
    // calls.
    await act(async () => {});
    expect(controller.text).toBe('12.5');
    // The field may run its filters several times for one edit; the queued flag folds those
    // refusals into a single dialog.
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({ message: AMOUNT_LIMIT_MESSAGE, isError: true });
  });
});
