/*
 * Fills the shared filter dialog with two rows: a choice among options and a from/to date range.
 * The base dialog calls the child function with the filter, whose own controllers back the rows. A
 * picked option goes back through `select`, so this component keeps no state.
 */
import type { ReportFilterController } from '../../controller/report/report-filter-controller';
import { tr } from '../../core/translations';
import { BaseFilterDialog } from '../filter-dialog/base-filter-dialog';
import { FilterDateRowWidget } from '../filter-dialog/filter-date-row-widget';
import { FilterSelectionRowWidget } from '../filter-dialog/filter-selection-row-widget';

export function ReportFilterDialog({ controller }: { controller: ReportFilterController }) {
  return (
    <BaseFilterDialog controller={controller}>
      {(filter) => (
        <>
          <FilterSelectionRowWidget
            controller={filter.selectionController}
            selectionList={filter.optionList}
            selectOption={filter.selectedOption}
            onSelection={(option) => filter.select(option)}
            ariaLabel={tr('reward_type')}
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
