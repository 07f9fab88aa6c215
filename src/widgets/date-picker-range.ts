import { isAfter, isBefore, startOfDay } from 'date-fns';

/** The earliest day a range field offers when its partner is empty. */
export const RANGE_FIRST_DAY = new Date(1919, 0, 1);
/** The last day a single date field offers. */
export const SINGLE_LAST_DAY = new Date(2121, 0, 1);

export interface DatePickerRange {
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** The day the calendar opens on, always one it lets the member pick. */
  readonly initialDay: Date;
}

/**
 * The days a date picker offers. A field of a from/to range may look back to 1919 but never
 * past today, and never across its partner; a single date lies between today and 2121.
 */
export function datePickerRange(
  lowerBound: Date | null | undefined,
  upperBound: Date | null | undefined,
  startDate: Date | null | undefined,
  isRange: boolean,
  now: Date = new Date(),
): DatePickerRange {
  const today = startOfDay(now);
  const firstDay = isRange ? startOfDay(lowerBound ?? RANGE_FIRST_DAY) : today;
  const lastDay = isRange ? startOfDay(upperBound ?? today) : SINGLE_LAST_DAY;
  let initialDay = startOfDay(startDate ?? now);
  // A single date field may hold a past day; the calendar then opens on the first day it offers.
  if (isBefore(initialDay, firstDay)) initialDay = firstDay;
  if (isAfter(initialDay, lastDay)) initialDay = lastDay;
  return { firstDay, lastDay, initialDay };
}

/** Whether the member may pick `day`, the bounds included. */
export function isDayInRange(day: Date, range: DatePickerRange): boolean {
  const value = startOfDay(day);
  return !isBefore(value, range.firstDay) && !isAfter(value, range.lastDay);
}
