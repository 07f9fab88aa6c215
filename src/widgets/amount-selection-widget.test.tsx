// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AmountSelectionWidget } from './amount-selection-widget';

afterEach(cleanup);

/**
 * The states come in document order, so the position in this array is the index of the preset.
 */
const pressed = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-pressed'));

describe('AmountSelectionWidget', () => {
  it('starts on the given item, moves the choice on a tap and reports it', () => {
    const onSelected = vi.fn<(index: number, amount: unknown) => void>();
    render(
      <AmountSelectionWidget
        amounts={['100', '500.50', '0.123456789']}
        selectedIndex={1}
        onSelected={onSelected}
      />,
    );
    // The labels are shortened for display: 500.50 loses its trailing zero, and the ninth decimal
    // of 0.123456789 is cut off, since rounding would have given 0.12345679.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '100',
      '500.5',
      '0.12345678',
    ]);
    expect(pressed()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '0.12345678' }));
    expect(pressed()).toEqual(['false', 'false', 'true']);
    // The callback receives the preset as the caller passed it, with all nine decimals, not the
    // shortened label on the button.
    expect(onSelected).toHaveBeenCalledWith(2, '0.123456789');
  });
});
