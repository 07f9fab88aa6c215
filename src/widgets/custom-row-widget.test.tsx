// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { translations } from '../core/translations';
import { applyThemeMode } from '../res/theme-mode';
import { CustomDivider } from './custom-divider';
import { CustomRowWidget } from './custom-row-widget';

// The arrow row gets its link text from `tr('change')`, so the key needs an entry to compare with.
beforeEach(() => translations.setTable('en', { change: 'Change' }));
// The translation table and the theme mode outlive a test, so both are put back; a dark theme left
// on would colour the next test. Unmounting comes first, so that no mounted observer has to redraw
// outside `act` when the theme flips back.
afterEach(() => {
  cleanup();
  translations.reset();
  applyThemeMode(false);
});

describe('CustomRowWidget', () => {
  it.each([
    ['the action text', { actionText: 'alice@example.com' }, 'alice@example.com'],
    ['"change" in place of the action text', { actionText: 'ignored', showChangeText: true }, 'Change'],
    ['nothing without an action text', {}, ''],
  ])('arrow row shows %s and runs its action from anywhere on the row', (_, props, text) => {
    const onTap = vi.fn<() => void>();
    render(<CustomRowWidget.arrow label="Email" onTap={onTap} {...props} />);
    const row = screen.getByRole('button');
    // Label and trailing text run together, as in `EmailChange`; the arrow is an svg without text
    // and adds nothing.
    expect(row.textContent).toBe(`Email${text}`);
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('switch row: the switch is named by the label and reports the new value; the row is no button', () => {
    const onChanged = vi.fn<(value: boolean) => void>();
    render(<CustomRowWidget.switchButton label="Biometrics" value={false} onChanged={onChanged} />);
    const toggle = screen.getByRole('switch', { name: 'Biometrics' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(true);
    // A row without `onTap` is drawn as a div, and the role `switch` does not count as `button`,
    // so none is found.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('detail row shows empty texts for a missing label or value', () => {
    const { container } = render(<CustomRowWidget.detail label={null} value={undefined} />);
    expect(container.textContent).toBe('');
    // Null and undefined become empty texts, yet both elements stay in the row.
    expect(container.querySelectorAll('.custom-text')).toHaveLength(2);
  });
});

describe('divider lines follow the theme', () => {
  // jsdom reads colours back as rgb(): light #d9e5ed, dark #2b3339.
  const LIGHT = 'rgb(217, 229, 237)';
  const DARK = 'rgb(43, 51, 57)';

  it.each([
    [
      'a row',
      () => <CustomRowWidget.detail label="Email" value="a@b.c" />,
      (el: HTMLElement) => el.style.borderBottomColor,
    ],
    ['the divider', () => <CustomDivider />, (el: HTMLElement) => el.style.backgroundColor],
  ])('%s draws the light line, then the dark one once the theme turns dark', (_, view, colour) => {
    const { container } = render(view());
    // Fetched once and read twice, so the theme change has to restyle this same element, not
    // replace it.
    const line = container.firstElementChild as HTMLElement;
    expect(colour(line)).toBe(LIGHT);
    // There is no `rerender`: the view must notice the new theme by itself, and `act` flushes that
    // update before the next read.
    act(() => applyThemeMode(true));
    expect(colour(line)).toBe(DARK);
  });

  it('a divider given its own colour keeps it in the dark theme', () => {
    applyThemeMode(true);
    // The colour is ARGB: alpha `ff` comes first, then red `ff`, green `00` and blue `00`, which
    // is opaque red.
    const { container } = render(<CustomDivider color={0xffff0000} />);
    expect((container.firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(255, 0, 0)');
  });
});
