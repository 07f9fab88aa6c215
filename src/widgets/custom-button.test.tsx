// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomButton } from './custom-button';

afterEach(cleanup);

describe('CustomButton', () => {
  // Null and undefined have to behave alike, since the button counts as enabled only when its
  // action is neither.
  it.each([null, undefined])('with a %s action is disabled and inert', (action) => {
    render(<CustomButton text="Submit" onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toHaveProperty('disabled', true);
  });

  it('runs its action on each press', () => {
    const onPressed = vi.fn<() => void>();
    render(<CustomButton text="Submit" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('with a button icon shows the icon instead of the label, and keeps the label as its name', () => {
    render(<CustomButton text="Scan" onPressed={() => {}} buttonIcon="icon-scan" />);
    const button = screen.getByRole('button', { name: 'Scan' });
    // The icon takes the label's place, so the button has no text of its own and its name comes
    // from aria-label.
    expect(button.textContent).toBe('');
    expect(button.querySelector('img')?.getAttribute('src')).toBe('assets/images/icon-scan.png');
  });

  it('with a leading icon shows the icon and then the label', () => {
    render(<CustomButton text="Deposit" onPressed={() => {}} leadingIcon="icon-deposit" />);
    const button = screen.getByRole('button', { name: 'Deposit' });
    // Taking the children in order checks the position as well: the icon first, then the label.
    const [icon, label] = button.querySelector('.custom-button-content')!.children;
    expect(icon.querySelector('img')?.getAttribute('src')).toBe('assets/images/icon-deposit.png');
    expect(label.textContent).toBe('Deposit');
  });

  // Each row lists the element, then its expected fill, label colour and border. The fill and
  // label colours are written with alpha last, so 0xffffffff passed as a colour is read back as
  // #ffffffff, and an empty border means that none was set.
  it.each([
    ['default', <CustomButton key="d" text="Go" onPressed={() => {}} />, '#0797beff', '#ffffffff', ''],
    [
      'reverse',
      <CustomButton.reverse key="r" text="Go" onPressed={() => {}} />,
      '#ffffffff',
      '#0797beff',
      '',
    ],
    [
      'bordered',
      <CustomButton
        key="b"
        text="Go"
        onPressed={() => {}}
        backgroundColor={0xffffffff}
        borderColor={0xffd9e5ed}
      />,
      '#ffffffff',
      '#ffffffff',
      '1px solid #d9e5ed',
    ],
  ])('%s colours', (_, element, fill, label, border) => {
    render(element);
    const button = screen.getByRole('button', { name: 'Go' });
    // The colours are handed to the style sheet as custom properties, so they are read back by
    // property name and not as a computed background.
    expect(button.style.getPropertyValue('--custom-button-bg')).toBe(fill);
    expect(button.style.getPropertyValue('--custom-button-fg')).toBe(label);
    // The DOM may give the border colour back in rgb form. 217, 229 and 237 are d9, e5 and ed, so
    // it is turned into hex before comparing, and either form passes.
    expect(button.style.border.replace(/rgb\(217, 229, 237\)/, '#d9e5ed')).toBe(border);
  });
});
