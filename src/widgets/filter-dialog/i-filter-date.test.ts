/*
 * Checks the day pair that IFilterDate adds, by way of DateFilterController, the smallest concrete
 * class built on it. The first group follows days into the fields as text and back out as dates;
 * the second follows them on to the callback. The field texts are the only store of the days, so
 * the tests write to the fields directly to stand in for the calendar.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateFilterController } from './date-filter-controller';

vi.mock('../message-dialog', () => import('../../controller/base/fake-message-dialog'));

/**
 * Month counted from 1. The optional hour and minute give days a time, which the fields are
 * expected to drop.
 */
const day = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/**
 * Builds a controller already filled with the two days, as the dialog does before its first
 * render, along with a callback that records its calls.
 */
function seeded(from?: Date | null, to?: Date | null) {
  const onFilter = vi.fn<(from: Date | undefined, to: Date | undefined) => void>();
  const controller = new DateFilterController(onFilter);
  controller.initFilterDate(from, to);
  return { controller, onFilter };
}

describe('IFilterDate', () => {
  // Columns: from-day, to-day, then the two texts expected. The row with 18:00 before 09:00 on one
  // day shows that order is judged by calendar day: the difference is 0 days, so nothing is
  // swapped. For 20 and 10 March it is 10, and the two change places.
  it.each<[string, Date | null | undefined, Date | null | undefined, string, string]>([
    ['no days', undefined, null, '', ''],
    ['only a from-day', day(2024, 3, 10, 15, 30), undefined, '10-03-2024', ''],
    ['only a to-day', null, day(2024, 3, 5), '', '05-03-2024'],
    ['both days', day(2023, 12, 31), day(2024, 1, 1, 23, 59), '31-12-2023', '01-01-2024'],
    ['the same day at two times', day(2024, 3, 10, 18), day(2024, 3, 10, 9), '10-03-2024', '10-03-2024'],
    // The pickers could never produce this pair; the list's record might.
    ['a pair the wrong way round, in order', day(2024, 3, 20), day(2024, 3, 10), '10-03-2024', '20-03-2024'],
  ])('shows %s as dd-MM-yyyy texts', (_, from, to, fromText, toText) => {
    const { controller } = seeded(from, to);
    expect(controller.fromDateController.text).toBe(fromText);
    expect(controller.toDateController.text).toBe(toText);
  });

  it('reads the fields back as days at midnight, and an empty field as no day', () => {
    const { controller } = seeded(day(2024, 3, 10, 15, 30), undefined);
    // The 15:30 given at the start is gone, because the text 10-03-2024 carries no time.
    expect(controller.fromDate).toEqual(day(2024, 3, 10));
    expect(controller.toDate).toBeUndefined();
    // 29 February exists in 2024, a leap year, so this text must be read as a day.
    controller.toDateController.setText('29-02-2024');
    expect(controller.toDate).toEqual(day(2024, 2, 29));
  });

  it('reads a text that is no calendar day as no day rather than an invalid date', () => {
    const { controller } = seeded();
    // Date arithmetic would roll 31 February over to 2 March; the field must give no day instead.
    controller.fromDateController.setText('31-02-2024');
    expect(controller.fromDate).toBeUndefined();
  });
});

describe('DateFilterController', () => {
  it('hands the fields’ days to the callback on submit', () => {
    const { controller, onFilter } = seeded(day(2024, 3, 1), day(2024, 3, 31));
    controller.onFilter();
    expect(onFilter).toHaveBeenCalledExactlyOnceWith(day(2024, 3, 1), day(2024, 3, 31));
  });

  it('reset empties both fields, so a submit after it sets no limit', () => {
    const { controller, onFilter } = seeded(day(2024, 3, 1), day(2024, 3, 31));
    controller.onClear();
    expect([controller.fromDateController.text, controller.toDateController.text]).toEqual(['', '']);
    // Clearing alone tells the list nothing; the callback runs only with the submit that follows.
    expect(onFilter).not.toHaveBeenCalled();
    controller.onFilter();
    expect(onFilter).toHaveBeenCalledExactlyOnceWith(undefined, undefined);
  });

  it('submits quietly when no list is listening', () => {
    const controller = new DateFilterController();
    controller.initFilterDate(day(2024, 3, 1), null);
    // The callback is optional and called with ?., so a controller built without one submits to
    // nobody.
    expect(() => controller.onFilter()).not.toThrow();
  });
});
