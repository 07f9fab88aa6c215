// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '../text-editing-controller';
import { FilterSearchRowWidget } from './filter-search-row-widget';

// Unmounts the field after each test; otherwise the next lookup by the same name would find two
// textboxes and throw.
afterEach(() => cleanup());

function renderSearch(allowDigits: boolean) {
  const controller = new TextEditingController();
  render(<FilterSearchRowWidget controller={controller} hintText="Search pair" allowDigits={allowDigits} />);
  return { controller, input: screen.getByRole('textbox', { name: 'Search pair' }) as HTMLInputElement };
}

describe('FilterSearchRowWidget', () => {
  // In the last row only 9 and x survive: accented letters lie outside a-z and A-Z, and the
  // underscore and hyphen are refused too.
  it.each([
    [false, 'ab1 c', 'abc'],
    [true, 'ab1 c', 'ab1c'],
    [false, 'BTC/USDT', 'BTCUSDT'],
    [true, 'ÄÖü9_x-é', '9x'],
  ])('with digits allowed %s keeps %j as %j', async (allowDigits, typed, kept) => {
    const { controller, input } = renderSearch(allowDigits);
    // Types one character after another, so the filter runs on each partial text and not once on
    // the whole.
    await userEvent.type(input, typed);
    expect(controller.text).toBe(kept);
    expect(input.value).toBe(kept);
  });

  it('drops refused characters from a pasted text as well', () => {
    const { controller, input } = renderSearch(true);
    // Sets the whole value in one event, as a paste does. The emoji is two UTF-16 units, and both
    // have to go.
    fireEvent.change(input, { target: { value: 'eth 2 😀usd' } });
    expect(controller.text).toBe('eth2usd');
  });
});
