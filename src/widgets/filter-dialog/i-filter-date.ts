import { DateTimeUtils } from '@member-app/utils/date-time-utils';
import { differenceInCalendarDays } from 'date-fns';
import { DATE_FIELD_PATTERN, readFieldDate } from '../custom-text-field';
import { TextEditingController } from '../text-editing-controller';
import type { BaseFilterController } from './base-filter-controller';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type AbstractConstructor<T = object> = abstract new (...args: any[]) => T;

function fieldText(date: Date | null | undefined): string {
  return date ? DateTimeUtils.instance.formatDate(date, DATE_FIELD_PATTERN) : '';
}

/**
 * Gives a filter controller a from/to pair of days. The days live in the two fields as
 * "dd-MM-yyyy" texts, the empty text standing for no day, so the fields are the only truth.
 */
export function IFilterDate<TBase extends AbstractConstructor<BaseFilterController>>(Base: TBase) {
  abstract class FilterDate extends Base {
    readonly fromDateController = new TextEditingController();
    readonly toDateController = new TextEditingController();

    /**
     * Shows the list's current days. A pair that arrives the wrong way round is shown in
     * order: the pickers bound each field by the other, so an inverted pair could otherwise
     * only be submitted as it came, and would ask for a range that holds no day.
     */
    initFilterDate(fromDate: Date | null | undefined, toDate: Date | null | undefined): void {
      const inverted = fromDate != null && toDate != null && differenceInCalendarDays(fromDate, toDate) > 0;
      this.fromDateController.setText(fieldText(inverted ? toDate : fromDate));
      this.toDateController.setText(fieldText(inverted ? fromDate : toDate));
    }

    /** The from-day at midnight; undefined when the field is empty. */
    get fromDate(): Date | undefined {
      return readFieldDate(this.fromDateController.text) ?? undefined;
    }

    /** The to-day at midnight; undefined when the field is empty. */
    get toDate(): Date | undefined {
      return readFieldDate(this.toDateController.text) ?? undefined;
    }

    resetFilterDate(): void {
      this.fromDateController.clear();
      this.toDateController.clear();
    }
  }
  return FilterDate;
}
