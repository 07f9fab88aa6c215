/*
 * Lays out the filter rows of the digital statement inside the shared filter dialog. The rows
 * write straight into the text controllers of the filter controller, so this component keeps no
 * state of its own.
 */
import { tr } from '../../../core/translations';
import type { DigitalStatementFilterController } from '../../../controller/bot/digital-statement-filter-controller';
import { BaseFilterDialog } from '../../filter-dialog/base-filter-dialog';
import { FilterDateRowWidget } from '../../filter-dialog/filter-date-row-widget';
import { FilterSearchRowWidget } from '../../filter-dialog/filter-search-row-widget';

export function DigitalStatementFilterDialog({
  controller,
}: {
  controller: DigitalStatementFilterController;
}) {
  // BaseFilterDialog hands the controller back to the child function as filter. The downline row
  // appears when showDownline is set and accepts digits; the pair search refuses them.
  return (
    <BaseFilterDialog controller={controller}>
      {(filter) => (
        <>
          {filter.showDownline ? (
            <FilterSearchRowWidget
              controller={filter.downlineController}
              hintText={tr('downline')}
              allowDigits
            />
          ) : null}
          <FilterSearchRowWidget
            controller={filter.cryptoPairController}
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
