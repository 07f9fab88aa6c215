import type { SelectOption } from '../../model/select-option';
import { BaseFilterController } from '../../widgets/filter-dialog/base-filter-controller';
import { IFilterDate } from '../../widgets/filter-dialog/i-filter-date';
import { IFilterSelection } from '../../widgets/filter-dialog/i-filter-selection';

export type ReportFilterCallback = (
  fromDate: Date | undefined,
  toDate: Date | undefined,
  option: SelectOption | undefined,
) => void;

/** The wallet report's filter sheet: a reward type of the wallet shown and the days. */
export class ReportFilterController extends IFilterSelection(IFilterDate(BaseFilterController)) {
  constructor(private readonly callback: ReportFilterCallback) {
    super();
  }

  select(option: SelectOption): void {
    this.selectedOption = option;
    this.selectionController.setText(option.text ?? '');
    this.update();
  }

  override onFilter(): void {
    this.callback(this.fromDate, this.toDate, this.selectedOption);
  }

  // The chosen type survives a reset; only the days go.
  override onClear(): void {
    this.resetFilterDate();
  }
}
