import { BaseFilterController } from './base-filter-controller';
import { IFilterDate } from './i-filter-date';

/** Receives the submitted days; undefined stands for an empty field, that is no limit on its side. */
export type DateFilterCallback = (fromDate: Date | undefined, toDate: Date | undefined) => void;

/** The controller of the sheet that filters by days only. */
export class DateFilterController extends IFilterDate(BaseFilterController) {
  readonly filterCallback: DateFilterCallback | undefined;

  constructor(filterCallback?: DateFilterCallback) {
    super();
    this.filterCallback = filterCallback;
  }

  override onFilter(): void {
    this.filterCallback?.(this.fromDate, this.toDate);
  }

  override onClear(): void {
    this.resetFilterDate();
  }
}
