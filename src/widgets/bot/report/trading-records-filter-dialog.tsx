/*
 * Lays out the trading records filter: a pair search and a date range inside the shared filter
 * dialog. What is entered lives in the filter controller's text controllers.
 */
import type { TradingRecordsFilterController } from '../../../controller/bot/trading-records-filter-controller';
import { tr } from '../../../core/translations';
import { BaseFilterDialog } from '../../filter-dialog/base-filter-dialog';
import { FilterDateRowWidget } from '../../filter-dialog/filter-date-row-widget';
import { FilterSearchRowWidget } from '../../filter-dialog/filter-search-row-widget';

export function TradingRecordsFilterDialog({ controller }: { controller: TradingRecordsFilterController }) {
  // The child function receives the same controller as filter. The search row refuses digits, and
  // the two date controllers go to one row as a from and to pair.
  return (
    <BaseFilterDialog controller={controller}>
      {(filter) => (
        <>
          <FilterSearchRowWidget
            controller={filter.searchController}
            hintText={tr('search_cryto')}
            allowDigits={false}
          />
          <FilterDateRowWidget
            fromController={filter.fromDateController}
            toController={filter.toDateController}
          />
        </>
      )}
    </BaseFilterDialog>
  );
}
