import { Decimal } from 'decimal.js';
import { makeObservable, observableRef, reaction, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { BotAssetFilterModel } from '../../model/bot-asset-filter-model';
import type { BotTradeStatusModel } from '../../model/bot-trade-status-model';
import type { WalletTrxDataModel, WalletTrxModel } from '../../model/wallet-trx-model';
import type { ResponseEntity } from '../../server/response-entity';
import { BotService } from '../../service/bot-service';
import { WalletService } from '../../service/wallet-service';
import { ValueNotifier } from '../../utils/value-notifier';
import { showDepositMemberDialog } from '../../widgets/bot/deposit-member-dialog';
import { showWithdrawalMemberDialog } from '../../widgets/bot/withdrawal-member-dialog';
import { ReportListController, reportDate } from '../base/report-list-controller';
import { reloadOnFilter, showDateFilterSheet } from './report-follow';
import { formatBotAssetTotal, sumBotAssetAmounts } from './bot-asset-totals';
import { BotController } from './bot-controller';

/** The bot deposit's wallet: its transactions are what the bot asset lists. */
export const BOT_ASSET_WALLET = 'TD';

/**
 * The bot asset screen: the current bot deposit, the bot wallet's transactions with a date
 * filter, and the USDT and USDC totals of the transactions listed.
 */
export class BotAssetController extends ReportListController<WalletTrxDataModel, WalletTrxModel> {
  readonly walletService = new WalletService();
  readonly filter = new ValueNotifier(new BotAssetFilterModel());
  usdtTotal = new Decimal(0);
  usdcTotal = new Decimal(0);
  /** The status record read here while the bot hub (its owner) is not open. */
  ownStatus: BotTradeStatusModel | undefined = undefined;
  /** This screen is reloading the status record itself. */
  #readingStatus = false;

  constructor() {
    super();
    makeObservable(this, { usdtTotal: observableRef, usdcTotal: observableRef, ownStatus: observableRef });
  }

  override onInit(): void {
    const onFilter = () => {
      this.refreshList().catch((error: unknown) => logger.e('The bot asset could not be reloaded', error));
    };
    this.onCloseDo(reloadOnFilter(this.filter, onFilter));
    // A bot deposit or withdrawal ends by reloading the status record: the list and its totals
    // follow, as they follow any other new record that this screen did not read itself.
    const owner = this.botController;
    if (owner) {
      this.onCloseDo(
        reaction(
          () => owner.botTradeStatusModel,
          () => {
            if (!this.#readingStatus) onFilter();
          },
        ),
      );
    }
  }

  /** The bot deposit and withdrawal sheets work on the bot hub's status record. */
  get canMoveFunds(): boolean {
    return this.botController !== undefined;
  }

  showDepositDialog(): void {
    showDepositMemberDialog();
  }

  showWithdrawalDialog(): void {
    showWithdrawalMemberDialog();
  }

  private get botController(): BotController | undefined {
    return registry.isRegistered(BotController) ? registry.find(BotController) : undefined;
  }

  get depositAmount(): string {
    const status = this.botController?.botTradeStatusModel ?? this.ownStatus;
    return status?.currentDepositAmount ?? '';
  }

  /** Line 1 and, when both totals are not zero, line 2 of the totals footer. */
  get totalLines(): string[] {
    const usdt = `${formatBotAssetTotal(this.usdtTotal)} USDT`;
    const usdc = `${formatBotAssetTotal(this.usdcTotal)} USDC`;
    if (this.usdtTotal.isZero()) return [this.usdcTotal.isZero() ? usdt : usdc];
    return this.usdcTotal.isZero() ? [usdt] : [usdt, usdc];
  }

  showFilter(): void {
    showDateFilterSheet(this.filter.value, 'botAssetFilter', (fromDate, toDate) =>
      this.onFilter(fromDate, toDate),
    );
  }

  onFilter(fromDate: Date | undefined, toDate: Date | undefined): void {
    this.filter.value = new BotAssetFilterModel({ dateFrom: fromDate, dateTo: toDate });
  }

  /**
   * Reloads from page 1 and sums the new list: after a pull, a filter, or a bot deposit or
   * withdrawal, the totals always match what is listed.
   */
  override async refreshList(): Promise<void> {
    await super.refreshList();
    this.recomputeTotals();
  }

  recomputeTotals(): void {
    const { usdt, usdc } = sumBotAssetAmounts(this.list.map((trx) => trx.amount));
    runInAction(() => {
      this.usdtTotal = usdt;
      this.usdcTotal = usdc;
    });
  }

  protected override requestPage(pageNum: number): Promise<ResponseEntity<WalletTrxModel>> {
    const filter = this.filter.value;
    return this.walletService.getWalletTrx(pageNum, BOT_ASSET_WALLET, {
      dateFrom: reportDate(filter.dateFrom),
      dateTo: reportDate(filter.dateTo),
    });
  }

  // The deposit shown above the list is as fresh as the list.
  protected override async onPageLoaded(): Promise<void> {
    await this.reloadStatus();
  }

  private async reloadStatus(): Promise<void> {
    const owner = this.botController;
    if (owner) {
      this.#readingStatus = true;
      try {
        await owner.getBotTradeStatus();
      } finally {
        this.#readingStatus = false;
      }
      return;
    }
    const entity = await new BotService().getBotTradeStatus();
    if (entity.success && entity.data) {
      runInAction(() => {
        this.ownStatus = entity.data;
      });
    }
  }
}
