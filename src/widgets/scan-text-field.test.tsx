// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../core/navigator';
import { AppForm } from './app-form';
import { FormState } from './form-state';
import { SCAN_QR_ROUTE, ScanTextField } from './scan-text-field';
import { TextEditingController } from './text-editing-controller';
import { mountPage, unmountPage } from './widget-test-kit';

afterEach(unmountPage);

/**
 * Mounts the field with a limit of 10 characters and returns its controller, so a test can compare
 * the stored text with what the input shows.
 */
function mount(text: string) {
  const controller = new TextEditingController(text);
  mountPage(<ScanTextField controller={controller} maxLength={10} ariaLabel="Address" />);
  // The scanner route renders nothing: the tests play its part by going back with a result of
  // their choice. It must be registered before the scan button is pressed.
  appNavigator.setRoutes([
    { name: '/testPage', page: () => null },
    { name: SCAN_QR_ROUTE, page: () => null },
  ]);
  return controller;
}

describe('ScanTextField', () => {
  // undefined, null and the empty string all make scannedText return null, so the controller is
  // not touched. The long code has 14 characters and is cut after the tenth, "J".
  it.each([
    ['a scanned code replaces the text', 'old', 'new-code', 'new-code'],
    ['a cancelled scan keeps the old text', 'old', undefined, 'old'],
    ['an empty scan keeps the old text', 'old', '', 'old'],
    ['a picture without a code keeps the old text', 'old', null, 'old'],
    ['a code longer than the field is cut to its limit', '', 'ABCDEFGHIJKLMN', 'ABCDEFGHIJ'],
  ])('%s', async (_, before, result, after) => {
    const controller = mount(before);
    const user = userEvent.setup();
    // The button is looked up before the scanner opens, and the same element is pressed again
    // afterwards.
    const button = screen.getByRole('button', { name: 'scan_qr_code' });
    await user.click(button);
    // A second tap while the scanner is up opens no second one.
    act(() => button.click());
    // One entry on the stack shows that the scanning flag turned the second tap away while the
    // first push was still pending.
    expect(appNavigator.stack.filter((route) => route.name === SCAN_QR_ROUTE)).toHaveLength(1);
    // Going back settles the promise the scan is waiting for, and the text is set only after that.
    // The async act lets this follow-up work finish before the assertions run.
    await act(async () => {
      appNavigator.back(result);
    });
    expect(controller.text).toBe(after);
    expect(screen.getByRole('textbox', { name: 'Address' })).toHaveProperty('value', after);
  });

  // A filled field alone would not prove the message goes; the scan also raises the key of the
  // inner field, which remounts it without its earlier state.
  it('drops the message of an earlier check once a scan has filled the field', async () => {
    const controller = new TextEditingController();
    const form = new FormState();
    mountPage(
      <AppForm form={form}>
        <ScanTextField controller={controller} maxLength={10} ariaLabel="Address" />
      </AppForm>,
    );
    appNavigator.setRoutes([
      { name: '/testPage', page: () => null },
      { name: SCAN_QR_ROUTE, page: () => null },
    ]);
    // The controller starts empty and the field has checkEmpty set, so validating produces the
    // required message that the scan must later clear.
    act(() => {
      form.validate();
    });
    expect(screen.getByText('this_field_is_required')).toBeTruthy();
    await userEvent.setup().click(screen.getByRole('button', { name: 'scan_qr_code' }));
    await act(async () => {
      appNavigator.back('ADDR');
    });
    // queryByText returns null when nothing matches, whereas getByText would throw.
    expect(screen.queryByText('this_field_is_required')).toBeNull();
    expect(controller.text).toBe('ADDR');
  });
});
