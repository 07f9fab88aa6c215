import { BaseFilterController } from './base-filter-controller';
import { IFilterDate } from './i-filter-date';
import { IFilterSearch } from './i-filter-search';

/** Receives the submitted days and the searched text (empty for none). */
export type SearchDateFilterCallback = (
  fromDate: Date | undefined,
  toDate: Date | undefined,
  search: string,
) => void;

/** The controller of a sheet that filters by one searched text and the days. */
export class SearchDateFilterController extends IFilterSearch(IFilterDate(BaseFilterController)) {
  constructor(private readonly callback: SearchDateFilterCallback) {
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
