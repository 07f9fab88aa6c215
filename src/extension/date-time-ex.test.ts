/*
 * Checks the date text, and the empty text for null, undefined and invalid dates.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeEx } from './date-time-ex';

describe('DateTimeEx.string', () => {
  // Months count from zero: 2 gives "03".
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31'],
    [new Date(987, 0, 1), '0987-01-01'],
    [null, ''],
    [undefined, ''],
    [new Date(Number.NaN), ''],
  ])('%s gives %j', (date, text) => {
    expect(DateTimeEx.string(date)).toBe(text);
  });
});
