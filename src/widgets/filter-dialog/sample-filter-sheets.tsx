// Two filter sheets as the report screens combine the rows: a pair search with days, and a report
// type with days. Tests and the browser harness open these; no screen of the app does, so their
// texts are looked up directly and their keys need not stand in the app's tables.
import { translations } from '../../core/translations';
import { ReportFilterModel } from '../../model/report-filter-model';
import type { SelectOption } from '../../model/select-option';
import { TradingRecordsFilterModel } from '../../model/trading-records-filter-model';
import { BaseFilterController } from './base-filter-controller';
import { BaseFilterDialog } from './base-filter-dialog';
import { FilterDateRowWidget } from './filter-date-row-widget';
import { FilterSearchRowWidget } from './filter-search-row-widget';
import { FilterSelectionRowWidget } from './filter-selection-row-widget';
import { IFilterDate } from './i-filter-date';
import { IFilterSearch } from './i-filter-search';
import { IFilterSelection } from './i-filter-selection';

/**
 * The mixins nest from the inside out: the day pair is added to the base first and the search text
 * on top, so this class reaches both sets of fields through this.
 */
export class PairFilterController extends IFilterSearch(IFilterDate(BaseFilterController)) {
  constructor(readonly onApply: (record: TradingRecordsFilterModel) => void) {
    super();
  }

  /**
   * Reads the fields at the moment of submit. An empty search goes out as '' while an empty day
   * goes out as undefined.
   */
  override onFilter(): void {
    this.onApply(
      new TradingRecordsFilterModel({
        cryptoPair: this.searchController.text,
        dateFrom: this.fromDate,
        dateTo: this.toDate,
      }),
    );
  }

  /**
   * Empties the fields without calling onApply, so the receiver keeps its old record until the
   * next submit.
   */
  override onClear(): void {
    this.resetFilterDate();
    this.resetFilterSearch();
  }
}

/**
 * The controller comes from outside, so whoever opens the sheet can fill its fields beforehand
 * with initFilterSearch and initFilterDate.
 */
export function PairFilterDialog({ controller }: { controller: PairFilterController }) {
  return (
    <BaseFilterDialog controller={controller}>
      {(filter) => (
        <>
          <FilterSearchRowWidget
            controller={filter.searchController}
            hintText={translations.lookup('search_cryto')}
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

/**
 * Needs initFilterSelection before the sheet opens; until then the option list is empty and no
 * type is selected.
 */
export class TypeFilterController extends IFilterSelection(IFilterDate(BaseFilterController)) {
  constructor(readonly onApply: (record: ReportFilterModel) => void) {
    super();
  }

  /**
   * The assignment has to come before update(), because the redraw reads selectedOption. The
   * field's text is not set here: the selection row calls back only after the field already shows
   * the new option.
   */
  select(option: SelectOption): void {
    this.selectedOption = option;
    this.update();
  }

  /**
   * The option is undefined if the sheet was filled with an empty list and no option, so the
   * receiver must cope with a record without a type.
   */
  override onFilter(): void {
    this.onApply(
      new ReportFilterModel({
        refresh: true,
        option: this.selectedOption,
        dateFrom: this.fromDate,
        dateTo: this.toDate,
      }),
    );
  }

  // The chosen type survives a reset; only the days go.
  override onClear(): void {
    this.resetFilterDate();
  }
}

/**
 * The rows are built in a function of the controller, so each redraw passes the current
 * selectedOption down. Choosing on the wheel runs select(), which stores the option and asks for
 * that redraw.
 */
export function TypeFilterDialog({ controller }: { controller: TypeFilterController }) {
  return (
    <BaseFilterDialog controller={controller}>
      {(filter) => (
        <>
          <FilterSelectionRowWidget
            controller={filter.selectionController}
            selectionList={filter.optionList}
            selectOption={filter.selectedOption}
            onSelection={(option) => filter.select(option)}
            ariaLabel={translations.lookup('report_type')}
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
