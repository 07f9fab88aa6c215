import { format, isValid } from 'date-fns';

// oxlint-disable-next-line typescript/no-extraneous-class -- the callers reach these as static members
export class DateTimeEx {
  /** A calendar date as requests send it, "yyyy-MM-dd" in local time; "" for no date (or an invalid one). */
  static string(date: Date | null | undefined): string {
    return date != null && isValid(date) ? format(date, 'yyyy-MM-dd') : '';
  }
}
