import { BaseFilterController } from '../../widgets/filter-dialog/base-filter-controller';
import { IFilterDate } from '../../widgets/filter-dialog/i-filter-date';
import { IFilterSearch } from '../../widgets/filter-dialog/i-filter-search';

/** The sales report's filter sheet: the buyer's user name and the days. */
export class SalesReportFilterController extends IFilterSearch(IFilterDate(BaseFilterController)) {
  constructor(
    private readonly callback: (
      fromDate: Date | undefined,
      toDate: Date | undefined,
      username: string,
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
