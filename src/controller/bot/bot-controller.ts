import { observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { AnnouncementMixin } from '../../mixins/announcement-mixin';
import { BannerMixin } from '../../mixins/banner-mixin';
import { CheckStatusMixin } from '../../mixins/check-status-mixin';
import { LeaderboardMixin } from '../../mixins/leaderboard-mixin';
import type { BotTradeStatusModel } from '../../model/bot-trade-status-model';
import { BotService } from '../../service/bot-service';
import { ActionType } from '../../widgets/action/action-type';
import { MessageDialog } from '../../widgets/message-dialog';
import { SignatureDialog } from '../../widgets/signature-dialog';
import type { SignatureFile } from '../../widgets/signature-dialog-controller';
import { StateController } from '../base/state-controller';
import { WalletController } from '../wallet-controller';

/** Where the member registers exchange keys; the key check leads there. */
export const API_MANAGEMENT_ROUTE = '/apiManagementPage';

const BOT_ACTIONS: readonly ActionType[] = [
  ActionType.strategy,
  ActionType.strategyWallet,
  ActionType.botDeposit,
  ActionType.digitalStatement,
  ActionType.tradingRecords,
  ActionType.tutorialA,
  ActionType.log,
  ActionType.apiManagement,
  ActionType.referralA,
  ActionType.faqA,
];

/**
 * The bot hub's controller and the one holder of the member's bot status record: every bot
 * screen reads the record here, and every action that changes the bot ends with
 * `getBotTradeStatus`. It also runs the two checks that guard the bot area (terms signed,
 * exchange keys registered), each opening what fixes a failure.
 *
 * Registered once, by the bot page's first build, and kept for the rest of the run.
 */
export class BotController extends LeaderboardMixin(
  AnnouncementMixin(BannerMixin(CheckStatusMixin(StateController))),
) {
  readonly botService = new BotService();
  // Replaced whole by each successful load; nothing inside it changes.
  readonly #botTradeStatusModel = observable.box<BotTradeStatusModel | undefined>(undefined, { deep: false });

  /** The bot side's banners, announcements and leaderboard. */
  get hubSide(): 'A' {
    return 'A';
  }

  override onReady(): void {
    this.getData()
      .then(() => this.getAnnouncement())
      .catch((error: unknown) => logger.e('The bot hub could not be loaded', error));
  }

  get botTradeStatusModel(): BotTradeStatusModel | undefined {
    return this.#botTradeStatusModel.get();
  }

  get botActionTypeList(): readonly ActionType[] {
    return BOT_ACTIONS;
  }

  get walletLimitStatus(): boolean {
    return this.botTradeStatusModel?.walletLimitStatus === 1;
  }

  /** True for the bound exchange; with none bound, only an option without a code matches. */
  isPlatformSelected(code: string | null | undefined): boolean {
    return (code ?? '') === (this.botTradeStatusModel?.apiManagement?.platformCode ?? '');
  }

  /** The picture of the bound exchange, or "". */
  get selectedPlatformImg(): string {
    const options = this.botTradeStatusModel?.apiPlatformOptions ?? [];
    const bound = options.find((option) => this.isPlatformSelected(option.code ?? ''));
    return bound?.imgUrl ?? '';
  }

  get walletController(): WalletController {
    return registry.find(WalletController);
  }

  /** Each step waits for the one before: the checks read the record that was just loaded. */
  async getData(): Promise<void> {
    await this.getBanner();
    await this.refreshLeaderboard();
    await this.getBotTradeStatus();
    this.checkBotStatus();
  }

  /** Pull-to-refresh: the hub again, then the balances without waiting for them. */
  async onRefresh(): Promise<void> {
    await this.getData();
    this.walletController
      .getWalletBalance()
      .catch((error: unknown) => logger.e('The wallet balances could not be loaded', error));
  }

  async refreshLeaderboard({ shouldUpdate = false }: { shouldUpdate?: boolean } = {}): Promise<void> {
    await this.getLeaderboard();
    if (shouldUpdate) this.update();
  }

  /**
   * Reloads the record. A successful answer replaces it, even an empty one; a failed one
   * leaves it as it was.
   */
  async getBotTradeStatus(): Promise<void> {
    const entity = await this.botService.getBotTradeStatus();
    if (!this.checkEntity(entity)) return;
    runInAction(() => this.#botTradeStatusModel.set(entity.data));
    this.update();
  }

  /** False, silently, until a record is held; else the terms check, then the key check. */
  checkBotStatus(): boolean {
    if (!this.botTradeStatusModel) return false;
    return this.checkTncStatus() && this.checkApiStatus();
  }

  checkTncStatus(): boolean {
    return this.checkStatus(() => this.showSignatureDialog(), this.botTradeStatusModel?.tncStatus === 1);
  }

  checkApiStatus(): boolean {
    return this.checkStatus(
      () =>
        void MessageDialog.show({
          message: tr('please_setup_api_management_to_proceed'),
          isError: true,
          onConfirm: () => {
            // Until the key pages are part of the app the dialog only tells.
            if (appNavigator.hasRoute(API_MANAGEMENT_ROUTE)) void appNavigator.push(API_MANAGEMENT_ROUTE);
          },
        }),
      this.botTradeStatusModel?.apiManagementStatus === 1,
    );
  }

  showSignatureDialog(): void {
    if (!appNavigator.isUp) return;
    void appNavigator.showOverlay(
      'dialog',
      createElement(SignatureDialog, {
        title: tr('terms_and_conditions'),
        content: tr('terms_and_conditions_desc'),
        buttonText: tr('yes_i_agree'),
        onSigned: (file: SignatureFile) => {
          this.saveSignature(file).catch((error: unknown) => logger.e('The signature was not sent', error));
        },
      }),
      { name: 'signatureDialog', barrierDismissible: false, refuseBack: true },
    );
  }

  /** Only an accepted upload counts as signed: a refusal shows the message and changes nothing. */
  async saveSignature(file: SignatureFile): Promise<void> {
    this.showLoading();
    const entity = await this.botService.saveSignature({ path: file.path, bytes: file.bytes });
    if (!this.checkEntity(entity)) return;
    await this.getBotTradeStatus();
    this.showSuccessDialog(tr('success'));
  }
}
