/*
 * Loads the trades of one strategy page by page, narrowed by a filter that is handed in. It
 * listens to that filter from onInit until onClose, and a change reloads the list through the base
 * class's refreshList. requestPage reads the filter at the moment of each request, so a page asked
 * for later uses the value of that time.
 */
import { logger } from '../../core/logger';
import type { Strategy } from '../../global/strategy';
import type { TradingRecordsFilterModel } from '../../model/trading-records-filter-model';
import type {
  TradingRecordsModel,
  TradingRecordsModelCurrentPageItems,
} from '../../model/trading-records-model';
import type { ResponseEntity } from '../../server/response-entity';
import { BotService } from '../../service/bot-service';
import type { ValueNotifier } from '../../utils/value-notifier';
import { ReportListController, reportDate } from '../base/report-list-controller';

/** The trades of one strategy tab; owned by its tab's list, never registered. */
export class TradingRecordsListController extends ReportListController<
  TradingRecordsModelCurrentPageItems,
  TradingRecordsModel
> {
  readonly botService = new BotService();
  /**
   * Kept in a field because removeListener needs the same function that addListener got. Nothing
   * awaits the reload, so a rejection is logged here.
   */
  readonly #onFilter = () => {
    this.refreshList().catch((error: unknown) =>
      logger.e('The trading records could not be reloaded', error),
    );
  };

  constructor(
    readonly strategy: Strategy,
    readonly filter: ValueNotifier<TradingRecordsFilterModel>,
  ) {
    super();
  }

  override onInit(): void {
    logger.i(`Instance "TradingRecordsListController_${String(this.strategy)}" has been created`);
    this.filter.addListener(this.#onFilter);
  }

  override onClose(): void {
    super.onClose();
    logger.i(`"TradingRecordsListController_${String(this.strategy)}" onDelete() called`);
    // The notifier belongs to whoever passed it in, so only this listener goes and the notifier is
    // not disposed.
    this.filter.removeListener(this.#onFilter);
  }

  protected override requestPage(pageNum: number): Promise<ResponseEntity<TradingRecordsModel>> {
    const filter = this.filter.value;
    return this.botService.getTradingRecords(
      pageNum,
      this.strategy.name,
      filter.cryptoPair,
      reportDate(filter.dateFrom),
      reportDate(filter.dateTo),
    );
  }
}
