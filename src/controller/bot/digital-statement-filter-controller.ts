import { BaseFilterController } from '../../widgets/filter-dialog/base-filter-controller';
import { IFilterDate } from '../../widgets/filter-dialog/i-filter-date';
import { TextEditingController } from '../../widgets/text-editing-controller';

export type DigitalStatementFilterCallback = (
  fromDate: Date | undefined,
  toDate: Date | undefined,
  downline: string,
  cryptoPair: string,
) => void;

/** The statement's filter sheet: the days, the downline searched for (bonus only) and the pair. */
export class DigitalStatementFilterController extends IFilterDate(BaseFilterController) {
  readonly downlineController = new TextEditingController();
  readonly cryptoPairController = new TextEditingController();

  constructor(
    private readonly callback: DigitalStatementFilterCallback,
    /** Only the bonus statement names downlines; the profit sheet sends none. */
    readonly showDownline: boolean,
  ) {
    super();
  }

  override onFilter(): void {
    this.callback(
      this.fromDate,
      this.toDate,
      this.showDownline ? this.downlineController.text : '',
      this.cryptoPairController.text,
    );
  }

  override onClear(): void {
    this.resetFilterDate();
    this.downlineController.clear();
    this.cryptoPairController.clear();
  }
}
