import { BaseFilterController } from '../../widgets/filter-dialog/base-filter-controller';
import { IFilterDate } from '../../widgets/filter-dialog/i-filter-date';
import { IFilterSearch } from '../../widgets/filter-dialog/i-filter-search';

/** The trading records' filter sheet: the pair searched for and the days. */
export class TradingRecordsFilterController extends IFilterSearch(IFilterDate(BaseFilterController)) {
  constructor(
    private readonly callback: (
      fromDate: Date | undefined,
      toDate: Date | undefined,
      cryptoPair: string,
    ) => void,
  ) {
    super();
  }

  override onFilter(): void {
    this.callback(this.fromDate, this.toDate, this.searchController.text);
  }

  override onClear(): void {
    this.resetFilterDate();
    this.resetFilterSearch();
  }
}
