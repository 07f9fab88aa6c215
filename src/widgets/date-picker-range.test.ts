/*
 * Checks which days datePickerRange offers, where the calendar opens and how isDayInRange treats
 * the bounds. The table cases cover the two ends of a from/to range and the single date, and the
 * later cases move the start day outside the bounds. A fixed moment is passed as the current time,
 * so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { datePickerRange, isDayInRange } from './date-picker-range';

/**
 * Months count from 0 here, so this is 15 June 2024; the 14:30 shows that bounds are cut to the
 * start of the day.
 */
const NOW = new Date(2024, 5, 15, 14, 30);
/**
 * Takes the month as people write it: day(2024, 3, 10) is 10 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('datePickerRange', () => {
  it.each([
    {
      field: 'TO whose partner holds 10 March 2024',
      args: [day(2024, 3, 10), null, NOW, true] as const,
      first: day(2024, 3, 10),
      last: day(2024, 6, 15),
    },
    {
      field: 'TO with an empty partner',
      args: [null, null, NOW, true] as const,
      first: day(1919, 1, 1),
      last: day(2024, 6, 15),
    },
    {
      field: 'FROM whose partner holds 10 March 2024',
      args: [null, day(2024, 3, 10), day(2024, 3, 10), true] as const,
      first: day(1919, 1, 1),
      last: day(2024, 3, 10),
    },
    {
      field: 'single date',
      args: [null, null, NOW, false] as const,
      first: day(2024, 6, 15),
      last: day(2121, 1, 1),
    },
  ])('$field', ({ args, first, last }) => {
    const [lower, upper, start, isRange] = args;
    const range = datePickerRange(lower, upper, start, isRange, NOW);
    expect(range.firstDay).toEqual(first);
    expect(range.lastDay).toEqual(last);
  });

  it('includes both bounds and nothing beyond them', () => {
    const range = datePickerRange(day(2024, 3, 10), null, NOW, true, NOW);
    expect(isDayInRange(day(2024, 3, 10), range)).toBe(true);
    // One minute before midnight still counts as 15 June, because the time is cut off before
    // comparing.
    expect(isDayInRange(new Date(2024, 5, 15, 23, 59), range)).toBe(true);
    expect(isDayInRange(day(2024, 3, 9), range)).toBe(false);
    expect(isDayInRange(day(2024, 6, 16), range)).toBe(false);
  });

  it.each([
    ['inside the range: as given', day(2024, 4, 1), day(2024, 4, 1)],
    ['before the first day: the first day', day(2024, 1, 1), day(2024, 3, 10)],
    ['after today: today', day(2025, 1, 1), day(2024, 6, 15)],
  ])('opens on the start day %s', (_, start, shown) => {
    expect(datePickerRange(day(2024, 3, 10), null, start, true, NOW).initialDay).toEqual(shown);
  });

  it('opens a single date field holding a past day on today, its first selectable day', () => {
    // With isRange false the first day is 15 June 2024, so 1 January 2020 is moved up to it.
    expect(datePickerRange(null, null, day(2020, 1, 1), false, NOW).initialDay).toEqual(day(2024, 6, 15));
  });
});
