import { logger } from '../../core/logger';
import type { ReportFilterModel } from '../../model/report-filter-model';
import type { WalletTrxDataModel, WalletTrxModel } from '../../model/wallet-trx-model';
import type { ResponseEntity } from '../../server/response-entity';
import { WalletService } from '../../service/wallet-service';
import type { ValueNotifier } from '../../utils/value-notifier';
import { ReportListController as ReportListBase, reportDate } from '../base/report-list-controller';

/** The transactions of one wallet tab; owned by its tab's list, never registered. */
export class ReportListController extends ReportListBase<WalletTrxDataModel, WalletTrxModel> {
  readonly walletService = new WalletService();
  readonly #filterListener = () => this.filterListener();

  constructor(
    readonly walletCode: string,
    readonly filter: ValueNotifier<ReportFilterModel>,
    /** Whether this wallet has the reward type of a code; a type it lacks is not asked for. */
    private readonly offersRewardType: (code: string) => boolean = () => true,
  ) {
    super();
  }

  override onInit(): void {
    logger.i(`Instance "ReportListController_${this.walletCode}" has been created`);
    this.filter.addListener(this.#filterListener);
  }

  override onClose(): void {
    super.onClose();
    logger.i(`"ReportListController_${this.walletCode}" onDelete() called`);
    this.filter.removeListener(this.#filterListener);
  }

  /** A submitted filter reloads the list; a tab change, which only keeps the choice valid, does not. */
  filterListener(): void {
    if (!this.filter.value.refresh) return;
    this.refreshList().catch((error: unknown) => logger.e('The wallet report could not be reloaded', error));
  }

  /** The reward type sent: the chosen one's code, when there is one and this wallet has it. */
  get rewardTypeCode(): string | undefined {
    const code = this.filter.value.option?.code;
    return code && this.offersRewardType(code) ? code : undefined;
  }

  protected override requestPage(pageNum: number): Promise<ResponseEntity<WalletTrxModel>> {
    const filter = this.filter.value;
    return this.walletService.getWalletTrx(pageNum, this.walletCode, {
      dateFrom: reportDate(filter.dateFrom),
      dateTo: reportDate(filter.dateTo),
      rewardTypeCode: this.rewardTypeCode,
    });
  }
}
