/*
 * Holds the state behind a tabbed list of trades: one tab per strategy, and one filter in a
 * notifier that is disposed when the controller closes.
 */
import { StrategyListExt } from '../../global/strategy-list-ext';
import { TradingRecordsFilterModel } from '../../model/trading-records-filter-model';
import { ValueNotifier } from '../../utils/value-notifier';
import { TabController } from '../../widgets/tab-controller';
import { StateController } from '../base/state-controller';

/** The trading records screen: the strategy tabs and the one filter all tab lists share. */
export class TradingRecordsController extends StateController {
  readonly tabController = new TabController({ length: StrategyListExt.withoutAll().length });
  readonly filter = new ValueNotifier(new TradingRecordsFilterModel());

  onFilter(fromDate: Date | undefined, cryptoPair: string | undefined, toDate: Date | undefined): void {
    // A missing pair becomes an empty string, while missing days stay undefined. Nothing carries
    // over from the previous filter, so three undefined arguments clear it whole.
    this.filter.value = new TradingRecordsFilterModel({
      cryptoPair: cryptoPair ?? '',
      dateFrom: fromDate,
      dateTo: toDate,
    });
  }

  override onClose(): void {
    this.filter.dispose();
  }
}
