import type { SelectOption } from './select-option';

/** The filter of the report lists; they reload only when a record with `refresh` set arrives. */
export class ReportFilterModel {
  readonly refresh: boolean;
  /** The chosen report type; its `code` is sent as the reward type code. */
  readonly option?: SelectOption;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;

  constructor(init: { refresh?: boolean; option?: SelectOption; dateFrom?: Date; dateTo?: Date } = {}) {
    this.refresh = init.refresh ?? true;
    this.option = init.option;
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
  }

  /**
   * The same dates with another report type (or the same one), `refresh` cleared: switching tabs
   * must not by itself reload the lists.
   */
  copyWith(option?: SelectOption): ReportFilterModel {
    return new ReportFilterModel({
      refresh: false,
      option: option ?? this.option,
      dateFrom: this.dateFrom,
      dateTo: this.dateTo,
    });
  }
}
