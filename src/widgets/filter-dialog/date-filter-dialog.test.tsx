// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { BotAssetFilterModel } from '../../model/bot-asset-filter-model';
import { DialogUtils } from '../../utils/dialog-utils';
import { datePickerRange, RANGE_FIRST_DAY } from '../date-picker-range';
import { mountPage, overlayRoutes, unmountPage } from '../widget-test-kit';
import { DateFilterController } from './date-filter-controller';
import { DateFilterDialog } from './date-filter-dialog';

// Vitest hoists this call above the imports, so the fake is already in place when the sheet's
// modules load.
vi.mock('../message-dialog', () => import('../../controller/base/fake-message-dialog'));

/**
 * Takes the month as people count it: day(2024, 3, 10) is 10 March, because Date itself counts
 * months from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Month index 5 is June, so this is 15 June at 09:30. The time of day is deliberately not
 * midnight: the calendar tests expect TODAY, the same day at 00:00, and so also cover the dropping
 * of the time.
 */
const NOW = new Date(2024, 5, 15, 9, 30);
const TODAY = day(2024, 6, 15);

beforeEach(() => mountPage());
// The real clock comes back after every test, also after a failed one, so a frozen Date cannot
// leak into the next.
afterEach(() => {
  unmountPage();
  vi.useRealTimers();
});

/** A list screen's filter record and the sheet opened over it, as the bot asset screen does. */
function openSheet(dateFrom?: Date, dateTo?: Date) {
  // Reassigned by the callback below, in the way a screen swaps its record on submit. The dialog
  // receives the days of the first record only.
  let filter = new BotAssetFilterModel({ dateFrom, dateTo });
  const onFilter = vi.fn<(from: Date | undefined, to: Date | undefined) => void>((from, to) => {
    filter = new BotAssetFilterModel({ dateFrom: from, dateTo: to });
  });
  act(() => {
    appNavigator.showOverlay(
      'bottomSheet',
      <DateFilterDialog fromDate={filter.dateFrom} toDate={filter.dateTo} onFilter={onFilter} />,
      { name: 'dateFilter' },
    );
  });
  return {
    onFilter,
    // A function and not a plain property: onFilter replaces the variable, and a property would go
    // on showing the record from the time of opening.
    filter: () => filter,
    from: screen.getByRole('textbox', { name: 'from_dd_mm_yyyy' }) as HTMLInputElement,
    to: screen.getByRole('textbox', { name: 'to_dd_mm_yyyy' }) as HTMLInputElement,
  };
}

/**
 * The button is looked up at each press, so the helper holds no element from an earlier render.
 */
const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('DateFilterDialog', () => {
  it('opens empty on the hints with the focus inside; submitting at once gives no days and closes it', () => {
    const { onFilter, from, to, filter } = openSheet();
    expect([from.value, to.value]).toEqual(['', '']);
    expect([from.placeholder, to.placeholder]).toEqual(['from_dd_mm_yyyy', 'to_dd_mm_yyyy']);
    expect(screen.getByRole('heading', { name: 'filter' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('region', { name: 'filter' }));
    // The controller is registered exactly as long as the sheet is open; the last check of this
    // test finds it gone once submit has closed the overlay.
    expect(registry.isRegistered(DateFilterController)).toBe(true);

    press('submit');
    expect(onFilter).toHaveBeenCalledExactlyOnceWith(undefined, undefined);
    // toEqual ignores properties that are undefined, so a record built from two undefined days
    // matches one built from nothing.
    expect(filter()).toEqual(new BotAssetFilterModel());
    expect(overlayRoutes()).toHaveLength(0);
    expect(registry.isRegistered(DateFilterController)).toBe(false);
  });

  it('shows the list’s days, and hands over the days picked in the calendar as a new record', () => {
    const showDate = vi.spyOn(DialogUtils, 'showDatePickerDialog').mockImplementation(() => {});
    const { from, to, filter } = openSheet(day(2024, 3, 1), day(2024, 3, 31));
    expect([from.value, to.value]).toEqual(['01-03-2024', '31-03-2024']);

    act(() => fireEvent.click(to));
    // The first argument is the callback for the picked day. Calling it by hand takes the place of
    // a tap in the calendar, and the field must then show 20-03-2024 before anything is submitted.
    const onPicked = showDate.mock.calls[0][0];
    act(() => onPicked(day(2024, 3, 20)));
    expect(to.value).toBe('20-03-2024');

    press('submit');
    expect(filter()).toEqual(
      new BotAssetFilterModel({ dateFrom: day(2024, 3, 1), dateTo: day(2024, 3, 20) }),
    );
  });

  // Each row leaves the sheet by a way that bypasses submit, so the emptied fields must not reach
  // the list.
  it.each<[string, () => void]>([
    ['a tap outside', () => fireEvent.click(screen.getByTestId('core-barrier'))],
    ['the back action', () => appNavigator.handleBackKey()],
  ])('reset only empties the fields; closing by %s then keeps the list’s filter', (_, close) => {
    const { onFilter, from, to, filter } = openSheet(day(2024, 3, 1), day(2024, 3, 31));
    // Kept for an identity check. onFilter builds a new record on each call, so finding this same
    // object at the end proves that nothing was handed over, which a comparison by value would
    // not.
    const before = filter();
    press('reset');
    expect([from.value, to.value]).toEqual(['', '']);
    expect(overlayRoutes()).toHaveLength(1);

    act(close);
    expect(overlayRoutes()).toHaveLength(0);
    expect(onFilter).not.toHaveBeenCalled();
    expect(filter()).toBe(before);
  });

  // The counterpart of closing after a reset: only the submit turns the emptied fields into a
  // filter without limits.
  it('reset then submit hands over no days', () => {
    const { onFilter, filter } = openSheet(day(2024, 3, 1), day(2024, 3, 31));
    press('reset');
    press('submit');
    expect(onFilter).toHaveBeenCalledExactlyOnceWith(undefined, undefined);
    expect(filter()).toEqual(new BotAssetFilterModel());
  });

  // Columns after the name: the from-day and to-day the sheet opens with, the field that is
  // tapped, then the first, last and initially shown day expected of the calendar. In the 5 March
  // row today, 15 June, lies past the last day, so the calendar has to open on 5 March instead.
  it.each<[string, Date | undefined, Date | undefined, 'from' | 'to', Date, Date, Date]>([
    [
      'from 10 March, the to-field offers 10 March to today',
      day(2024, 3, 10),
      undefined,
      'to',
      day(2024, 3, 10),
      TODAY,
      TODAY,
    ],
    [
      'to 5 March, the empty from-field opens on 5 March and offers 1919 to 5 March',
      undefined,
      day(2024, 3, 5),
      'from',
      RANGE_FIRST_DAY,
      day(2024, 3, 5),
      day(2024, 3, 5),
    ],
    ['no days, the to-field offers 1919 to today', undefined, undefined, 'to', RANGE_FIRST_DAY, TODAY, TODAY],
    [
      'no days, the from-field offers 1919 to today',
      undefined,
      undefined,
      'from',
      RANGE_FIRST_DAY,
      TODAY,
      TODAY,
    ],
  ])(
    'bounds each calendar by the other field: %s',
    (_, fromDate, toDate, tapped, firstDay, lastDay, initialDay) => {
      // Only Date is replaced. Timers keep running for real, so rendering and events that wait on
      // them do not stall.
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
      const showDate = vi.spyOn(DialogUtils, 'showDatePickerDialog').mockImplementation(() => {});
      const fields = openSheet(fromDate, toDate);
      act(() => fireEvent.click(fields[tapped]));
      // Skips the callback in first place and takes the bounds, the start day and the range flag
      // by position; a change in the order of showDatePickerDialog's parameters has to be followed
      // here.
      const [, lower, upper, start, isRange] = showDate.mock.calls[0];
      expect(isRange).toBe(true);
      // The raw arguments are run through datePickerRange, so the test compares the days the user
      // would be offered and not the form in which the field passes its limits.
      expect(datePickerRange(lower, upper, start, true, NOW)).toEqual({ firstDay, lastDay, initialDay });
    },
  );
});
