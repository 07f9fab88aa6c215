// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogUtils } from '../../utils/dialog-utils';
import { mountPage, overlayRoutes, unmountPage } from '../widget-test-kit';
import { TopSheetTextFieldDialog } from './top-sheet-text-field-dialog';

// Opens the sheet with one text field and checks what its button does with the text. A required
// field that is empty blocks the submit and shows an error; otherwise the text goes to `onSubmit`
// unchanged. The sheet stays open in both cases, so closing it is up to the caller.
beforeEach(() => mountPage());
afterEach(() => unmountPage());

const pressConfirm = () => act(() => fireEvent.click(screen.getByRole('button', { name: 'confirm' })));

/**
 * The callback is a bare mock that closes nothing, so a sheet that disappears would have closed
 * itself.
 */
function openTextSheet(checkEmpty: boolean) {
  const onSubmit = vi.fn<(text: string) => void>();
  act(() => {
    DialogUtils.showTopSheetDialog(
      <TopSheetTextFieldDialog
        title="change_full_name"
        hintText="full_name"
        checkEmpty={checkEmpty}
        onSubmit={onSubmit}
      />,
    );
  });
  // The field is found by the hint text, which is also its accessible name.
  return { onSubmit, field: screen.getByRole('textbox', { name: 'full_name' }) };
}

describe('TopSheetTextFieldDialog', () => {
  it('refuses an empty required text: the error shows, nothing is submitted, the sheet stays', () => {
    const { onSubmit } = openTextSheet(true);
    pressConfirm();
    expect(screen.getByText('this_field_is_required')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(overlayRoutes()).toHaveLength(1);
  });

  it('submits the text exactly as typed and leaves closing to the caller', async () => {
    const { onSubmit, field } = openTextSheet(true);
    // Two spaces in front and one behind: the exact match below fails if the text is trimmed
    // anywhere.
    await userEvent.type(field, '  Ann Lee ');
    pressConfirm();
    expect(onSubmit).toHaveBeenCalledWith('  Ann Lee ');
    expect(overlayRoutes()).toHaveLength(1);
  });

  it('submits the empty text when it may be empty', () => {
    const { onSubmit } = openTextSheet(false);
    pressConfirm();
    // An empty text is still handed over as '', not dropped by skipping the call.
    expect(onSubmit).toHaveBeenCalledWith('');
  });
});
