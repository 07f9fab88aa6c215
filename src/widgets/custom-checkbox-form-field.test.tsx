// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { AppForm } from './app-form';
import { CustomCheckboxFormField, type AgreementHolder } from './custom-checkbox-form-field';
import { FormState } from './form-state';

afterEach(cleanup);

function renderCheckbox(controller: AgreementHolder | null) {
  const form = new FormState();
  render(
    <AppForm form={form}>
      <CustomCheckboxFormField
        warningText="Check the referral code"
        controller={controller}
        blackStyle={false}
      />
    </AppForm>,
  );
  // The form is returned too, so that a test can validate it directly without a submit button.
  return { form, box: screen.getByRole('checkbox') as HTMLInputElement };
}

/**
 * The error state is read from aria-invalid, which the field sets along with the red colour and
 * leaves out when there is no error.
 */
const isRed = (box: HTMLElement) => box.getAttribute('aria-invalid') === 'true';

describe('CustomCheckboxFormField', () => {
  it('starts from the controller’s agreement and writes every tap back', async () => {
    const controller = observable({ isAgreed: true });
    const { box } = renderCheckbox(controller);
    expect(box.checked).toBe(true);
    expect(box.getAttribute('aria-describedby')).toBe(screen.getByText('Check the referral code').id);
    await userEvent.click(box);
    expect(controller.isAgreed).toBe(false);
    // Unticking turns the box red at once, without validation, because the controller now holds
    // false.
    expect(isRed(box)).toBe(true);
    // The text lies inside the label around the input, so tapping it toggles the box too. No
    // translation table is set here, and the key itself is what shows.
    await userEvent.click(screen.getByText('i_acknowledge'));
    expect(controller.isAgreed).toBe(true);
    expect(isRed(box)).toBe(false);
  });

  it('turns red when its form validates unticked, yet leaves the form valid', async () => {
    const controller = observable({ isAgreed: false });
    const { form, box } = renderCheckbox(controller);
    expect(isRed(box)).toBe(false);
    let valid = false;
    // Validating sets the field's error state, so it runs in act, and the result is carried out
    // through the outer variable.
    act(() => {
      valid = form.validate();
    });
    // The field marks itself red but reports no error message, so the form still counts as valid.
    // Code that needs the agreement has to read isAgreed itself.
    expect(valid).toBe(true);
    expect(isRed(box)).toBe(true);
    await userEvent.click(box);
    expect(isRed(box)).toBe(false);
    expect(controller.isAgreed).toBe(true);
  });

  // A toggle marks an error only when a controller is present and not agreed, so here two taps
  // return the box to unticked with no red.
  it('without a controller ticks and unticks without turning red', async () => {
    const { box } = renderCheckbox(null);
    await userEvent.click(box);
    await userEvent.click(box);
    expect(box.checked).toBe(false);
    expect(isRed(box)).toBe(false);
  });
});
