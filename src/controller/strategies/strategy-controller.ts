import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { Strategy } from '../../global/strategy';
import { StrategyExt } from '../../global/strategy-ext';
import { CheckStatusMixin } from '../../mixins/check-status-mixin';
import type {
  BotTradeStatusModel,
  BotTradeStatusModelApiManagementApiStrategy,
} from '../../model/bot-trade-status-model';
import type { SalesListModelCurrentPageItems } from '../../model/sales-list-model';
import { SelectOption } from '../../model/select-option';
import { BotService } from '../../service/bot-service';
import { DialogUtils } from '../../utils/dialog-utils';
import { BOT_DEPOSIT_OPENER, BOT_MEMBERSHIP_OPENER } from '../../widgets/action/action-guards';
import { MessageDialog } from '../../widgets/message-dialog';
import { AppController } from '../app-controller';
import { StatePaginationController } from '../base/state-pagination-controller';
import type { PageRequest } from '../base/state-list-controller';
import { BotController } from '../bot/bot-controller';

/** Where the member sets the strategy wallet limits; the limit check leads there. */
export const STRATEGY_WALLET_ROUTE = '/strategyWalletPage';

/** The code sent for "every strategy". */
const ALL_CODE = Strategy.ALL.code;

/** One option per strategy, `ALL` first: the position as id, the name shown, the code sent. */
export function strategySelectionList(): SelectOption<number>[] {
  return Strategy.values.map(
    (strategy) =>
      new SelectOption({ id: strategy.index, text: StrategyExt.displayName(strategy), code: strategy.code }),
  );
}

/**
 * The strategy list: the strategies the server offers, the member's running ones page by page
 * with a filter per strategy, the ordered checks before a strategy screen opens, and the forced
 * liquidation of one running strategy or of all, behind the trading PIN.
 *
 * The bot status record stays `BotController`'s; this only reads it.
 */
export class StrategyController extends CheckStatusMixin(
  StatePaginationController<SalesListModelCurrentPageItems>,
) {
  readonly botService = new BotService();
  /** The filter of the running list; `ALL` at the start. */
  selectedType: SelectOption<number> = strategySelectionList()[0];
  /** A liquidation is on its way: a second tap sends nothing. */
  #liquidating = false;

  constructor() {
    super();
    makeObservable(this, { selectedType: observableRef });
  }

  override onReady(): void {
    this.initData().catch((error: unknown) => logger.e('The running strategies could not be loaded', error));
  }

  // ---- the bot status record --------------------------------------------------------------------

  get botController(): BotController | undefined {
    return registry.isRegistered(BotController) ? registry.find(BotController) : undefined;
  }

  get botTradeStatusModel(): BotTradeStatusModel | undefined {
    return this.botController?.botTradeStatusModel;
  }

  get membershipStatus(): boolean {
    return this.botTradeStatusModel?.membershipStatus === 1;
  }

  get currentDepositLow(): boolean {
    return this.botTradeStatusModel?.currentDepositLow === 1;
  }

  get isCurrentDepositLowWithBot(): boolean {
    return this.botTradeStatusModel?.currentDepositLowAndWithBot === 1;
  }

  /** -1 means the member runs no strategy, so there is no deposit state to tell. */
  get isShowIndicator(): boolean {
    return this.botTradeStatusModel?.currentDepositLowAndWithBot !== -1;
  }

  get selectedPlatformImg(): string {
    return this.botController?.selectedPlatformImg ?? '';
  }

  get currentDepositAmount(): string {
    return this.botTradeStatusModel?.currentDepositAmount ?? '0.00';
  }

  get membershipExpiryDate(): string {
    const date = this.botTradeStatusModel?.membershipExpiryDate;
    return date === undefined || date === '' ? '-' : date;
  }

  /** The cards: the offered strategies the server switched on, in its order. */
  get apiStrategies(): BotTradeStatusModelApiManagementApiStrategy[] {
    return (this.botTradeStatusModel?.apiManagement?.apiStrategy ?? []).filter((entry) => entry.status === 1);
  }

  /** The screen of the card at `index`; "" for a code that has none, `ALL` and lower case included. */
  strategyRoute(index: number): string {
    return Strategy.fromCode(this.apiStrategies[index]?.code ?? '')?.route ?? '';
  }

  // ---- the running list -------------------------------------------------------------------------

  get salesData(): SalesListModelCurrentPageItems[] {
    return this.list;
  }

  get listAbleLiquidate(): boolean {
    return this.list.some((item) => item.statusCode === 'AP');
  }

  salesDocNo(index: number): string {
    return this.list[index]?.docNo ?? '';
  }

  get selectedTypeName(): string {
    return this.selectedType.text ?? '';
  }

  get selectedTypeCode(): string {
    return this.selectedType.code || ALL_CODE;
  }

  override async loadData({ pageNum }: PageRequest): Promise<SalesListModelCurrentPageItems[]> {
    const code = this.selectedType.code ?? '';
    const entity = await this.botService.getBotSalesList(pageNum, code === ALL_CODE ? '' : code);
    if (this.closed || !this.checkEntity(entity)) return [];
    const items = entity.data?.currentPageItems ?? [];
    if (items.length === 0) this.setEmpty();
    return items;
  }

  showSortBy(): void {
    void DialogUtils.showPicker(
      this.selectedType,
      strategySelectionList(),
      (option) => this.onSortStrategy(option),
      tr('strategy'),
    );
  }

  onSortStrategy(option: SelectOption): void {
    runInAction(() => {
      this.selectedType = new SelectOption({ id: Number(option.id), text: option.text, code: option.code });
    });
    this.refreshList().catch((error: unknown) =>
      logger.e('The running strategies could not be loaded', error),
    );
  }

  // ---- entry checks -----------------------------------------------------------------------------

  /** A card's tap: the checks, then its screen; a code without a screen opens nothing. */
  toStrategy(index: number): void {
    if (!this.validateTradeStatus()) return;
    const route = this.strategyRoute(index);
    if (route !== '' && appNavigator.hasRoute(route)) void appNavigator.push(route);
  }

  /**
   * The checks in order, on the record as it is now; the first that fails tells what is missing
   * and leads to where it is fixed. A missing record fails the first.
   */
  validateTradeStatus(): boolean {
    const bot = this.botController;
    if (!bot) return false;
    return (
      bot.checkTncStatus() &&
      bot.checkApiStatus() &&
      this.checkMembershipStatus() &&
      this.checkWalletLimitStatus() &&
      this.checkDepositStatus()
    );
  }

  checkMembershipStatus(): boolean {
    return this.checkStatus(
      () => this.showCheckError('please_subscribe_membership_to_proceed', () => this.openMembership()),
      this.membershipStatus,
    );
  }

  checkWalletLimitStatus(): boolean {
    return this.checkStatus(
      () =>
        this.showCheckError('please_setup_wallet_limit_to_proceed', () => {
          if (appNavigator.hasRoute(STRATEGY_WALLET_ROUTE)) void appNavigator.push(STRATEGY_WALLET_ROUTE);
        }),
      this.botController?.walletLimitStatus === true,
    );
  }

  checkDepositStatus(): boolean {
    return this.checkStatus(
      () => this.showCheckError('please_deposit_to_proceed', () => this.openDeposit()),
      this.botTradeStatusModel?.depositStatus === 1,
    );
  }

  /** What fixes a failed check opens only after "ok"; a dismissed dialog leads nowhere. */
  private showCheckError(key: string, onConfirm: () => void): void {
    void MessageDialog.show({ message: tr(key), isError: true, onConfirm });
  }

  /** Whether the membership purchase is in this build; until it is, its way in only tells. */
  get canSubscribe(): boolean {
    return registry.isRegistered(BOT_MEMBERSHIP_OPENER);
  }

  get canDeposit(): boolean {
    return registry.isRegistered(BOT_DEPOSIT_OPENER);
  }

  private openMembership(): void {
    if (this.canSubscribe) registry.find(BOT_MEMBERSHIP_OPENER).open();
    else this.showNotAvailable();
  }

  private openDeposit(): void {
    if (this.canDeposit) registry.find(BOT_DEPOSIT_OPENER).open();
    else this.showNotAvailable();
  }

  private showNotAvailable(): void {
    void MessageDialog.show({ message: tr('not_available_yet'), hideHeader: true });
  }

  showSubscribe(): void {
    this.openMembership();
  }

  showDepositDialog(): void {
    this.openDeposit();
  }

  showComingSoonDialog(): void {
    void MessageDialog.show({ message: tr('coming_soon'), hideHeader: true });
  }

  showMembershipInfoDialog(): void {
    void MessageDialog.show({
      message: tr(this.isCurrentDepositLowWithBot ? 'strategy_red_info' : 'strategy_green_info'),
      hideHeader: true,
      barrierDismissible: false,
    });
  }

  // ---- forced liquidation -----------------------------------------------------------------------

  /** One running strategy with its document number, or, without one, every one the code covers. */
  performLiquidate(strategyCode: string, { docNo }: { docNo?: string } = {}): void {
    if (this.#liquidating || this.closed) return;
    registry
      .find(AppController)
      .showPinDialog((encryptedPin) => this.liquidate(strategyCode, docNo, encryptedPin));
  }

  private async liquidate(
    strategyCode: string,
    docNo: string | undefined,
    encryptedPin: string,
  ): Promise<void> {
    if (this.#liquidating || this.closed) return;
    this.#liquidating = true;
    try {
      this.showLoading();
      const entity = await this.botService.botTradeLiquidate(
        strategyCode,
        encryptedPin,
        docNo === '' ? undefined : docNo,
      );
      if (this.closed || !this.checkEntity(entity)) return;
      void MessageDialog.show({
        message: tr('success'),
        canPop: false,
        barrierDismissible: false,
        onConfirm: () => {
          this.afterLiquidate().catch((error: unknown) => logger.e('The lists were not reloaded', error));
        },
      });
    } finally {
      this.#liquidating = false;
    }
  }

  private async afterLiquidate(): Promise<void> {
    await this.botController?.getBotTradeStatus();
    await this.refreshList();
  }
}

/** The item's strategy code, as the liquidation of one item sends it. */
export function prdCodeOf(item: SalesListModelCurrentPageItems): string {
  return item.prdCode ?? '';
}
