// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../core/translations';
import { ChangePasswordConfigModel } from '../model/change-password-config-model';
import { SelectOption } from '../model/select-option';
import { DialogUtils } from '../utils/dialog-utils';
import { AppForm } from './app-form';
import { CustomLabelWidget } from './custom-label-widget';
import { CustomTextField, validateFieldText, type CustomTextFieldProps } from './custom-text-field';
import { DateFromToType } from './date-from-to-type';
import { FormState } from './form-state';
import { TextEditingController } from './text-editing-controller';
import { mountPage, unmountPage } from './widget-test-kit';

// Fields are unmounted before the translations are reset, so none is left to redraw. Real timers
// come back because `openDate` leaves `Date` frozen.
afterEach(() => {
  cleanup();
  unmountPage();
  translations.reset();
  vi.useRealTimers();
});

/** One field in a form, under a label that names it. */
function renderField(props: Partial<CustomTextFieldProps> = {}, form = new FormState()) {
  // Both fields share the form: `Name` takes the props under test, and `Other` gives the `next`
  // action somewhere to move. `Other` stays empty without making the form invalid, so the result
  // of `form.validate()` depends on `Name`. The controller is passed after the spread, so the one
  // returned is the one the field uses.
  const controller = props.controller ?? new TextEditingController();
  render(
    <AppForm form={form}>
      <CustomLabelWidget label="Name" child={<CustomTextField {...props} controller={controller} />} />
      <CustomLabelWidget label="Other" child={<CustomTextField controller={new TextEditingController()} />} />
    </AppForm>,
  );
  // Looking up by label works for plain and password inputs alike.
  return { controller, form, input: screen.getByLabelText('Name') as HTMLInputElement };
}

/** A read-only selector, with a text controller of its own unless it is given one. */
function Selector(props: Partial<CustomTextFieldProps>) {
  // The initialiser runs once, so the controller and its text survive re-renders; one created
  // directly in the body would be replaced, with its text lost, on each render.
  const [controller] = useState(() => props.controller ?? new TextEditingController());
  return <CustomTextField controller={controller} canInteract={false} hintText="Wallet" {...props} />;
}

/**
 * Counts months from 1, where `Date` counts from 0: `day(2024, 3, 10)` is 10 March 2024 at local
 * midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('validateFieldText', () => {
  // Refuses only `bad`, and with a text of its own, so a result shows whether it came from the
  // validator or from the required check.
  const validator = vi.fn<(text: string | null | undefined) => string | null>((text) =>
    text === 'bad' ? 'no good' : null,
  );

  it.each([
    [
      'required and empty: the required text, the validator is not asked',
      '',
      true,
      'this_field_is_required',
      0,
    ],
    ['required and filled: the validator decides', 'bad', true, 'no good', 1],
    ['optional and empty: the validator decides', '', false, null, 1],
  ])('%s', (_, text, checkEmpty, error, calls) => {
    // The rows share one mock, so its count is cleared first; otherwise calls would add up from
    // row to row.
    validator.mockClear();
    expect(validateFieldText(text, checkEmpty, validator)).toBe(error);
    expect(validator).toHaveBeenCalledTimes(calls);
  });

  it('has no error for an empty optional text without a validator', () => {
    expect(validateFieldText('', false, undefined)).toBeNull();
  });
});

describe('CustomTextField typing', () => {
  it('filters symbols out of typed and pasted text and reports the kept text', async () => {
    const onChanged = vi.fn<(text: string) => void>();
    const { controller, input } = renderField({ onChanged });
    await userEvent.type(input, 'a😀b');
    expect(controller.text).toBe('ab');
    // A change event replaces the whole value at once, as a paste would. The curly apostrophe and
    // the euro sign go and the spaces stay, so `ab it’s €5` becomes `ab its 5`.
    fireEvent.change(input, { target: { value: 'ab it’s €5' } });
    expect(controller.text).toBe('ab its 5');
    expect(input.value).toBe('ab its 5');
    expect(onChanged).toHaveBeenLastCalledWith('ab its 5');
    // Looks through all calls, not just the last: a raw text reported first and corrected
    // afterwards would still have reached the caller.
    expect(onChanged.mock.calls.flat()).not.toContain('a😀b');
  });

  it('applies the caller’s filters after the symbol filter', async () => {
    const { controller, input } = renderField({
      inputFormatters: ChangePasswordConfigModel.pin.inputFormatters,
    });
    // Of the ten keys the `x` is dropped and the digits stop at six, which leaves `123456`.
    await userEvent.type(input, '12x3456789');
    expect(controller.text).toBe('123456');
  });

  it('shows a text the caller sets without calling onChanged', () => {
    const onChanged = vi.fn<(text: string) => void>();
    const { controller, input } = renderField({ onChanged });
    act(() => controller.setText('from the screen'));
    expect(input.value).toBe('from the screen');
    // `onChanged` reports the member's edits only, so a screen can set the text from its own
    // handler without setting that handler off again.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each([
    ['next', 'moves to the next field', () => screen.getByRole('textbox', { name: 'Other' })],
    ['done', 'closes the keyboard', () => document.body],
  ] as const)('on the keyboard action %s it %s', async (action, _, focused) => {
    const { input } = renderField({ textInputAction: action });
    await userEvent.type(input, 'x{Enter}');
    // `focused` is a function because the `Other` field does not exist until `renderField` has
    // run. For `done` it gives the body, which is the active element when nothing has focus.
    expect(document.activeElement).toBe(focused());
  });
});

describe('CustomTextField length limit', () => {
  // `{{max}}` is filled with the limit of the field, so the tests below check the number shown as
  // well as the message.
  const TOO_LONG = 'Too long: at most {{max}} characters.';

  it.each([
    ['a one-line field', {}, '255'],
    ['a field over several lines', { maxLines: 3 }, '2000'],
    ['a field with its own limit', { maxLength: 64 }, '64'],
  ])('bounds %s', (_, props, limit) => {
    const { input } = renderField(props);
    expect(input.getAttribute('maxlength')).toBe(limit);
  });

  it('keeps and checks only what fits of a huge text, and says so until the text is shorter', () => {
    translations.setTable('en', { text_too_long: TOO_LONG });
    const validator = vi.fn<(text: string | null | undefined) => string | null>(() => null);
    const { controller, input } = renderField({ maxLength: 64, validator });
    // What an input method or autofill may put in past the input's own limit: about 8 MiB.
    fireEvent.change(input, { target: { value: 'Aa1!'.repeat(2 * 1024 * 1024) } });
    // The limit of 64 holds 16 repeats of the 4-character `Aa1!`, so what is kept is the start of
    // the input.
    expect(controller.text).toBe('Aa1!'.repeat(16));
    expect(input.value).toHaveLength(64);
    // The longest text the validator received is 64 characters. The cut must therefore come before
    // validation, or the validator would have to work through all 8,388,608 characters.
    expect(Math.max(...validator.mock.calls.map(([text]) => text?.length ?? 0))).toBe(64);
    expect(screen.getByText('Too long: at most 64 characters.')).toBeTruthy();
    fireEvent.change(input, { target: { value: 'Aa1!' } });
    expect(screen.queryByText('Too long: at most 64 characters.')).toBeNull();
  });

  it.each([
    ['a plain field lets the input cut it', false, true],
    ['a password field refuses it whole', true, false],
  ])('on a paste that does not fit, %s', (_, obscureText, inserted) => {
    translations.setTable('en', { text_too_long: TOO_LONG });
    const { input } = renderField({ maxLength: 8, obscureText });
    fireEvent.change(input, { target: { value: 'abcd' } });
    // The caret is at the end with nothing selected, so the paste replaces nothing: 4 characters
    // plus 5 make 9, one over the limit of 8.
    input.setSelectionRange(4, 4);
    // `fireEvent` returns false when a handler called `preventDefault`. True therefore means the
    // browser may go on and insert what fits, and false means the paste was stopped as a whole.
    expect(fireEvent.paste(input, { clipboardData: { getData: () => '12345' } })).toBe(inserted);
    expect(screen.getByText('Too long: at most 8 characters.')).toBeTruthy();
  });

  it('lets a paste that fits in place of the selection through without a word', () => {
    const { input } = renderField({ maxLength: 8, obscureText: true });
    fireEvent.change(input, { target: { value: 'abcdefgh' } });
    // All 8 characters are selected and would be replaced, so the result is 8 - 8 + 8 = 8 and
    // fits. Counting 8 + 8 without the selection would refuse a valid paste.
    input.setSelectionRange(0, 8);
    expect(fireEvent.paste(input, { clipboardData: { getData: () => '12345678' } })).toBe(true);
    // The pattern also covers the bare key, because this test sets no table and a message would
    // then appear as its key.
    expect(screen.queryByText(/text_too_long|Too long/)).toBeNull();
  });
});

describe('CustomTextField validation', () => {
  it('stays quiet until the member first edits it, then checks every edit', async () => {
    const { input } = renderField({ checkEmpty: true });
    // Without a translation table the message appears as its key, which is what this test searches
    // for.
    expect(screen.queryByText('this_field_is_required')).toBeNull();
    await userEvent.type(input, 'a');
    expect(screen.queryByText('this_field_is_required')).toBeNull();
    // The text is as empty as it was at the start, but the field has now been edited, so the same
    // emptiness brings up the error.
    await userEvent.clear(input);
    expect(screen.getByText('this_field_is_required')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    await userEvent.type(input, 'b');
    expect(screen.queryByText('this_field_is_required')).toBeNull();
  });

  it('shows its error when the form validates, even untouched, and makes the form invalid', () => {
    translations.setTable('en', { this_field_is_required: 'This field is required' });
    const { form } = renderField({ checkEmpty: true });
    // Starts as true so that the false expected below can only come from the form. `validate` runs
    // inside `act` because it makes the field draw its error, and the variable carries the result
    // out of the callback.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('This field is required')).toBeTruthy();
  });

  it('passes the form with an acceptable text and runs the caller’s validator on it', () => {
    const validator = vi.fn<(text: string | null | undefined) => string | null>(() => null);
    const { controller, form } = renderField({
      checkEmpty: true,
      validator,
      controller: new TextEditingController('Ann'),
    });
    expect(form.validate()).toBe(true);
    expect(validator).toHaveBeenCalledWith('Ann');
    // Validation only reads the text; the controller must hold the same value afterwards.
    expect(controller.text).toBe('Ann');
  });

  it('with validation off checks only when the form validates', async () => {
    const { input, form } = renderField({ checkEmpty: true, autoValidateMode: 'disabled' });
    await userEvent.type(input, 'a');
    await userEvent.clear(input);
    // The same typing and clearing shows the error in the default mode; here the edits go
    // unchecked.
    expect(screen.queryByText('this_field_is_required')).toBeNull();
    // `disabled` silences the checks on edits but not the form's own, so an untidy field still
    // cannot slip through a submit that validates first.
    act(() => {
      form.validate();
    });
    expect(screen.getByText('this_field_is_required')).toBeTruthy();
  });
});

describe('CustomTextField password mode', () => {
  it('hides the text until the toggle shows it, and hides it again on a second press', async () => {
    const { input } = renderField({ obscureText: true, controller: new TextEditingController('secret1!') });
    // One element serves both presses, so the button has to stay mounted while the input switches
    // type. `aria-pressed` is true while the text is visible.
    const toggle = screen.getByRole('button', { name: 'show_password' });
    expect(input.type).toBe('password');
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    await userEvent.click(toggle);
    expect(input.type).toBe('text');
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(toggle);
    expect(input.type).toBe('password');
  });

  it('shows the arrow, not the toggle, on a read-only selector with options', () => {
    const options = [new SelectOption({ id: 1, text: 'A' }), new SelectOption({ id: 2, text: 'B' })];
    // `obscureText` and the options each call for something at the end of the field; this pins
    // down that the selector's arrow wins.
    renderField({ obscureText: true, canInteract: false, selectionList: options });
    expect(screen.queryByRole('button', { name: 'show_password' })).toBeNull();
    expect(document.querySelector('.fw-arrow-down')).not.toBeNull();
  });
});

describe('CustomTextField selection mode', () => {
  const wallets = [
    new SelectOption({ id: 'a', text: 'Main wallet', code: 'MAIN' }),
    new SelectOption({ id: 'b', text: 'Bonus wallet', code: 'BONUS' }),
    new SelectOption({ id: 'c', code: 'NO_TEXT' }),
  ];

  it('sets the picked option’s text before onSelection runs, without onChanged', async () => {
    // Records the controller's text at the moment `onSelection` runs. If the text were set
    // afterwards, the entry would hold the code `BONUS` with nothing behind it.
    const seen: string[] = [];
    const onChanged = vi.fn<(text: string) => void>();
    const controller = new TextEditingController();
    mountPage(
      <Selector
        controller={controller}
        selectionList={wallets}
        selectOption={wallets[0]}
        onChanged={onChanged}
        onSelection={(option) => seen.push(`${option.code} ${controller.text}`)}
      />,
    );
    const field = screen.getByRole('combobox', { name: 'Wallet' }) as HTMLInputElement;
    expect(field.readOnly).toBe(true);
    await userEvent.click(field);
    await userEvent.click(screen.getByRole('option', { name: 'Bonus wallet' }));
    await userEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(field.value).toBe('Bonus wallet');
    // The single entry also rules out a second call, such as one for the click on the option
    // besides the one for `done`.
    expect(seen).toEqual(['BONUS Bonus wallet']);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('writes the empty text for an option without text', async () => {
    mountPage(<Selector selectionList={wallets} selectOption={wallets[2]} />);
    const field = screen.getByRole('combobox', { name: 'Wallet' }) as HTMLInputElement;
    act(() => field.click());
    await userEvent.click(screen.getByRole('button', { name: 'done' }));
    expect(field.value).toBe('');
  });

  // A single option is handled like an empty list, since there is nothing to choose between.
  it.each([
    ['one option', [wallets[0]]],
    ['no option', []],
  ])('with %s asks the caller to load the list instead of opening the wheel', async (_, list) => {
    const onRefreshList = vi.fn<() => void>();
    // This spy only watches and leaves the real picker in place, unlike the one in `openDate`,
    // which replaces the dialog.
    const showPicker = vi.spyOn(DialogUtils, 'showPicker');
    mountPage(<Selector selectionList={list} onRefreshList={onRefreshList} />);
    const field = screen.getByRole('combobox', { name: 'Wallet' }) as HTMLInputElement;
    await userEvent.click(field);
    expect(onRefreshList).toHaveBeenCalledOnce();
    expect(showPicker).not.toHaveBeenCalled();
    // The lone option is not filled in on the member's behalf; the field stays empty.
    expect(field.value).toBe('');
  });
});

describe('CustomTextField date mode', () => {
  // 15 June 2024 at 09:00, as month 5 counts from 0. The hour matters: a start equal to `NOW`
  // shows that today is passed on as the current moment, not cut to midnight.
  const NOW = new Date(2024, 5, 15, 9, 0);

  // Clicks a date field and returns what it handed to the date dialog, taken by position: the
  // callback, the lower and upper bounds, the starting day and the range flag. An empty function
  // stands in for the dialog, so nothing opens and a test picks a day by calling `onPicked`
  // itself. Props are spread last and can override the defaults.
  function openDate(props: Partial<CustomTextFieldProps>, text = '') {
    // Only `Date` is frozen; timeouts stay real, so code that waits on them keeps running.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const showDate = vi.spyOn(DialogUtils, 'showDatePickerDialog').mockImplementation(() => {});
    const controller = new TextEditingController(text);
    render(
      <CustomTextField
        controller={controller}
        canInteract={false}
        textInputType="datetime"
        hintText="Date"
        {...props}
      />,
    );
    // No label surrounds this field, so its hint `Date` serves as the accessible name. Its role is
    // `textbox`, while a selector with an option list is a `combobox`.
    fireEvent.click(screen.getByRole('textbox', { name: 'Date' }));
    expect(showDate).toHaveBeenCalledOnce();
    const [onPicked, lower, upper, start, isRange] = showDate.mock.calls[0];
    return { controller, onPicked, lower, upper, start, isRange };
  }

  it('opens a FROM field on its partner’s day when its own lies after it, and caps the range there', () => {
    const opened = openDate(
      { dateFromToType: DateFromToType.FROM, dateFromTo: () => day(2024, 3, 10) },
      '20-03-2024',
    );
    // The field's own 20 March lies past the partner's 10 March, so the start is pulled back to 10
    // March. Starting on its own day would put the dialog outside the upper bound it was just
    // given.
    expect(opened).toMatchObject({
      lower: null,
      upper: day(2024, 3, 10),
      start: day(2024, 3, 10),
      isRange: true,
    });
  });

  it('gives a TO field its partner’s day as the lower bound and opens an empty field today', () => {
    const opened = openDate({ dateFromToType: DateFromToType.TO, dateFromTo: () => day(2024, 3, 10) });
    // The partner limits only one side: a TO field gets a lower bound and no upper one. Today, 15
    // June, already lies after 10 March, so the start needs no adjusting.
    expect(opened).toMatchObject({ lower: day(2024, 3, 10), upper: null, start: NOW, isRange: true });
  });

  it('gives a TO field with an empty partner no bounds of its own', () => {
    const opened = openDate({ dateFromToType: DateFromToType.TO, dateFromTo: () => null });
    // `isRange` stays true without a partner's day, so it depends on the field having a
    // `dateFromToType`, not on there being a bound.
    expect(opened).toMatchObject({ lower: null, upper: null, isRange: true });
  });

  it('opens a single date field on its own day, without the range rule', () => {
    const opened = openDate({ dateFromTo: () => day(2024, 3, 10) }, '01-02-2025');
    // The partner's day is supplied but has no effect without a `dateFromToType`: 1 February 2025
    // is kept as the start although it lies after 10 March 2024. The text is read day first, so
    // `01-02` is not 2 January.
    expect(opened).toMatchObject({ lower: null, upper: null, start: day(2025, 2, 1), isRange: false });
  });

  it('opens on today when its text is not a day at all', () => {
    // A text that cannot be read as a day is treated like an empty one, so the dialog still opens.
    expect(openDate({}, 'soon').start).toEqual(NOW);
  });

  it('writes the picked day as dd-MM-yyyy', () => {
    const { controller, onPicked } = openDate({ dateFromToType: DateFromToType.FROM });
    act(() => onPicked(day(2024, 3, 5)));
    // Day and month are padded to two digits. This is the same form the field reads when it opens,
    // so a day it has written can serve as the next starting day.
    expect(controller.text).toBe('05-03-2024');
  });
});
