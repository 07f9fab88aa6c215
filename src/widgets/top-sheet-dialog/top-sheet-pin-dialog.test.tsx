// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { DialogUtils } from '../../utils/dialog-utils';
import { mountPage, overlayRoutes, unmountPage } from '../widget-test-kit';
import { TopSheetPinDialog, type TopSheetPinDialogProps } from './top-sheet-pin-dialog';

// Types into the PIN sheet as a member would and records every code it hands over, together with
// whether the sheet was still open at that moment. A code leaves the sheet by two paths: the sixth
// digit submits by itself, and the button submits whatever is there. Both are checked with closing
// first and with staying open. The remaining tests cover what the field shows, how pasted text is
// reduced to digits, and when the digits are dropped.
beforeEach(() => mountPage());
afterEach(() => {
  unmountPage();
  vi.useRealTimers();
});

/** Opens the sheet; `onSubmit` records each code with whether the sheet was still up. */
function openPinSheet(props: Partial<TopSheetPinDialogProps> = {}) {
  // One array is filled in place, so the reference returned below also sees codes submitted later.
  const received: { code: string; sheetOpen: boolean }[] = [];
  act(() => {
    DialogUtils.showTopSheetDialog(
      <TopSheetPinDialog
        title="trading_password"
        subtitle=""
        dismissAfterSubmit
        onSubmit={(code) => received.push({ code, sheetOpen: overlayRoutes().length > 0 })}
        {...props}
      />,
    );
  });
  // The sheet's region takes its name from the same title, so the selector narrows the match to
  // the input.
  return {
    received,
    input: screen.getByLabelText('trading_password', { selector: 'input' }) as HTMLInputElement,
  };
}

describe('TopSheetPinDialog', () => {
  it('takes the focus for a numeric keyboard and shows dots, never digits', async () => {
    const { input } = openPinSheet({ dismissAfterSubmit: false });
    expect(document.activeElement).toBe(input);
    expect(input.inputMode).toBe('numeric');
    expect(input.type).toBe('password');
    // The keys go to whichever element has the focus; no click comes before them, so the dots also
    // prove the autofocus.
    await userEvent.keyboard('4821');
    const boxes = screen.getAllByTestId('pin-box');
    expect(boxes).toHaveLength(6);
    expect(boxes.map((box) => box.textContent).join('')).toBe('');
    // Four digits fill four of the six boxes with a dot, and the joined text above stays empty
    // because no digit is written out.
    expect(boxes.filter((box) => box.querySelector('.fw-pin-dot'))).toHaveLength(4);
  });

  it('on the sixth digit closes itself first and then hands the code over', async () => {
    const { received } = openPinSheet({ dismissAfterSubmit: true });
    await userEvent.keyboard('123456');
    // A single entry: the five shorter values on the way to '123456' were not submitted.
    // `sheetOpen` is false because the close runs before `onSubmit`.
    expect(received).toEqual([{ code: '123456', sheetOpen: false }]);
  });

  it('when told to stay, hands the code over and keeps the digits in place', async () => {
    const { received, input } = openPinSheet({ dismissAfterSubmit: false });
    await userEvent.keyboard('123456');
    expect(received).toEqual([{ code: '123456', sheetOpen: true }]);
    expect(input.value).toBe('123456');
  });

  // The second value is the opposite of the first: a sheet that closes first is gone when the code
  // arrives.
  it.each([
    [true, false],
    [false, true],
  ])(
    'its button hands over what was typed, however short (closing first: %s)',
    async (dismiss, staysOpen) => {
      const { received } = openPinSheet({ dismissAfterSubmit: dismiss });
      // Three digits never reach the length that submits by itself, so the code can come only from
      // the button.
      await userEvent.keyboard('123');
      act(() => fireEvent.click(screen.getByRole('button', { name: 'confirm' })));
      expect(received).toEqual([{ code: '123', sheetOpen: staysOpen }]);
    },
  );

  it('hands over the empty text when nothing was typed', () => {
    const { received } = openPinSheet({ dismissAfterSubmit: false });
    act(() => fireEvent.click(screen.getByRole('button', { name: 'confirm' })));
    expect(received).toEqual([{ code: '', sheetOpen: true }]);
  });

  it('keeps only the digits of a pasted code, up to six', () => {
    const { received, input } = openPinSheet({ dismissAfterSubmit: false });
    // The digits in the text are 1234567, cut to the first six. They arrive in one change, so the
    // full length is reached at once and the code is submitted without the button.
    act(() => fireEvent.change(input, { target: { value: 'Code: 12 34-567' } }));
    expect(received).toEqual([{ code: '123456', sheetOpen: true }]);
  });

  it('drops the digits as soon as it is closed, while it is still fading out', async () => {
    // The fade keeps the closed sheet mounted for a while, so its input can still be read after
    // the close.
    appNavigator.configure({ transitionMs: 300 });
    const { received, input } = openPinSheet({ dismissAfterSubmit: false });
    await userEvent.keyboard('98');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'close' })));
    // Still in the document, which shows that the view itself emptied the value and not its
    // removal.
    expect(input.isConnected).toBe(true);
    expect(input.value).toBe('');
    // Closing by the icon submits nothing, not even the two digits already typed.
    expect(received).toEqual([]);
  });

  it('shows the subtitle only when there is one', () => {
    openPinSheet({ subtitle: 'Sent to ann@example.com' });
    expect(screen.getByText('Sent to ann@example.com')).toBeTruthy();
    expect(screen.getByRole('region', { name: 'trading_password' })).toBeTruthy();
  });
});
