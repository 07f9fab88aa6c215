// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../core/navigator';
import { SelectOption } from '../model/select-option';
import { DialogUtils } from '../utils/dialog-utils';
import { mountPage, overlayRoutes, unmountPage } from './widget-test-kit';

/**
 * The ids decide which row the wheel opens on, and the empty `code` of the third record is there
 * for the case without a flag.
 */
const countries = [
  new SelectOption({ id: 1, text: '+60', code: 'MY', subText: 'Malaysia' }),
  new SelectOption({ id: 2, text: '+65', code: 'SG', subText: 'Singapore' }),
  new SelectOption({ id: 3, text: '+66', code: '', subText: 'Thailand' }),
];

beforeEach(() => mountPage());
afterEach(() => unmountPage());

/**
 * `settled` is returned as a function so that a test reads the value at that moment; a plain
 * boolean would stay false for good.
 */
function open(current: SelectOption | null, options: readonly SelectOption[] | null, extra = {}) {
  const onDone = vi.fn<(option: SelectOption) => void>();
  let settled = false;
  act(() => {
    void DialogUtils.showPicker(current, options, onDone, 'Country', extra).then(() => {
      settled = true;
    });
  });
  return { onDone, settled: () => settled };
}

/**
 * `getByRole` throws on no match and on several, so each use also checks that exactly one row is
 * selected.
 */
const selectedRow = () => screen.getByRole('option', { selected: true });
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('DialogUtils.showPicker', () => {
  it.each([
    ['no current option: the first option', null, countries[0]],
    ['a current option of the list: that option', countries[1], countries[1]],
    // Same id, another record: the list's own record is the one the wheel shows.
    [
      'a current option found by id: the current option',
      new SelectOption({ id: 3, text: 'old' }),
      countries[2],
    ],
    ['a current option the list lacks: that option unchanged', new SelectOption({ id: 9, text: '+1' }), null],
  ])('opened with %s, done at once gives it', (_, current, rowOption) => {
    const { onDone } = open(current, countries);
    // The row shown and the option given can differ. With the "old" record of id 3 the wheel shows
    // "+66" and done gives "old"; with id 9, which the list lacks, it rests on "+60" and done
    // still gives "+1".
    expect(selectedRow().textContent).toBe((rowOption ?? countries[0]).text);
    press('done');
    expect(onDone).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledWith(current ?? countries[0]);
  });

  it('gives the option brought under the line by a tap or the arrow keys', () => {
    const { onDone } = open(countries[0], countries);
    act(() => fireEvent.click(screen.getByRole('option', { name: '+66' })));
    // A separate `act`, because the arrow key counts from the index last rendered: the tap must
    // have made it 2 before ArrowUp can take it to 1, "+65".
    act(() => fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowUp' }));
    expect(selectedRow().textContent).toBe('+65');
    press('done');
    expect(onDone).toHaveBeenCalledWith(countries[1]);
  });

  it('follows the row the member scrolls under the line', () => {
    const { onDone } = open(null, countries);
    const wheel = screen.getByRole('listbox');
    act(() => {
      // Rows are 50 high, so 104 / 50 = 2.08 rounds to row 2, the third country. The offset is
      // slightly off a row's edge on purpose of the rounding, and the scroll event is fired by
      // hand.
      wheel.scrollTop = 104;
      fireEvent.scroll(wheel);
    });
    press('done');
    expect(onDone).toHaveBeenCalledWith(countries[2]);
  });

  it('closes itself first, then runs onDone, then settles', async () => {
    const events: string[] = [];
    act(() => {
      void DialogUtils.showPicker(null, countries, () =>
        events.push(`done with ${overlayRoutes().length} overlays`),
      ).then(() => events.push('settled'));
    });
    press('done');
    // An empty async `act` lets pending promise callbacks run; without it "settled" might not be
    // recorded yet.
    await act(async () => {});
    expect(events).toEqual(['done with 0 overlays', 'settled']);
  });

  it.each([
    ['cancel', () => press('cancel')],
    ['a tap outside', () => act(() => fireEvent.click(screen.getByTestId('core-barrier')))],
  ])('%s closes it without a choice', async (_, dismiss) => {
    const { onDone, settled } = open(countries[0], countries);
    dismiss();
    await act(async () => {});
    expect(overlayRoutes()).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();
    // Leaving without a choice still settles the promise, so a caller waiting on it is not left
    // hanging.
    expect(settled()).toBe(true);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('with %s, done only closes', (_, options) => {
    // A current option is passed, yet done must not give it back: with no rows there is nothing to
    // choose.
    const { onDone } = open(countries[0], options);
    press('done');
    // Only the page itself is left on the stack.
    expect(appNavigator.stack).toHaveLength(1);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('writes rows as "name ( prefix )" with the flag of their code, and no flag for an empty code', () => {
    open(null, countries, { showCountryName: true, showFlag: true });
    const rows = screen.getAllByRole('option');
    expect(rows.map((row) => row.textContent)).toEqual([
      'Malaysia ( +60 )',
      'Singapore ( +65 )',
      'Thailand ( +66 )',
    ]);
    // "MY" becomes "my" in the address. A row without an image gives undefined, which `?? null`
    // turns into the null expected for Thailand.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      'assets/flags/my.png',
      'assets/flags/sg.png',
      null,
    ]);
  });
});
