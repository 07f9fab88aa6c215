// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomLabelWidget } from '../widgets/custom-label-widget';
import { CustomTextField } from '../widgets/custom-text-field';
import { TextEditingController } from '../widgets/text-editing-controller';
import { dismissKeyboard } from './keyboard-dismissal';

// Without the unmount, a second render would leave two fields labelled Password in the document,
// and `getByLabelText` throws on several matches.
afterEach(cleanup);

/** A password field with its eye, beside plain text, a link-like row and a second field. */
function renderScreen() {
  render(
    <div onPointerDown={(event) => dismissKeyboard(event.target)}>
      <CustomLabelWidget
        label="Password"
        child={<CustomTextField controller={new TextEditingController()} obscureText />}
      />
      <CustomLabelWidget label="Other" child={<CustomTextField controller={new TextEditingController()} />} />
      <p>Some words</p>
      <div role="button" tabIndex={0}>
        Row
      </div>
    </div>,
  );
  // The focus stands in for an open keyboard: `dismissKeyboard` blurs just the active element, so
  // a case with nothing focused would prove nothing.
  const password = screen.getByLabelText('Password');
  password.focus();
  return password;
}

describe('dismissKeyboard', () => {
  // Targets are functions because this table is built before any screen is rendered. The last
  // column says whether focus stays.
  it.each([
    ['the password eye', () => screen.getByRole('button', { name: 'show_password' }), true],
    [
      'the eye glyph inside the eye',
      () => screen.getByRole('button', { name: 'show_password' }).firstElementChild!,
      true,
    ],
    ['a row that takes taps', () => screen.getByRole('button', { name: 'Row' }), true],
    ['the field itself', () => screen.getByLabelText('Password'), true],
    ['plain text', () => screen.getByText('Some words'), false],
  ])('a tap on %s keeps the keyboard up: %s', (_, target, keeps) => {
    const password = renderScreen();
    // The event bubbles to the wrapper's `onPointerDown`. `fireEvent` moves no focus by itself, so
    // a lost focus comes from the blur in `dismissKeyboard`.
    fireEvent.pointerDown(target());
    expect(document.activeElement === password).toBe(keeps);
  });
});
