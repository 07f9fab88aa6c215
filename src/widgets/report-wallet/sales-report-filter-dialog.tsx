/*
 * Fills the shared filter dialog with a username search row and a from/to date range. Both rows
 * work on controllers taken from the filter that the base dialog passes to the child function, so
 * nothing typed or picked is held here.
 */
import type { SalesReportFilterController } from '../../controller/report/sales-report-filter-controller';
import { tr } from '../../core/translations';
import { BaseFilterDialog } from '../filter-dialog/base-filter-dialog';
import { FilterDateRowWidget } from '../filter-dialog/filter-date-row-widget';
import { FilterSearchRowWidget } from '../filter-dialog/filter-search-row-widget';

export function SalesReportFilterDialog({ controller }: { controller: SalesReportFilterController }) {
  return (
    <BaseFilterDialog controller={controller}>
      {(filter) => (
        <>
          <FilterSearchRowWidget controller={filter.searchController} hintText={tr('username')} allowDigits />
          <FilterDateRowWidget
            fromController={filter.fromDateController}
            toController={filter.toDateController}
          />
        </>
      )}
    </BaseFilterDialog>
  );
}
