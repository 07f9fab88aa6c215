import { observable, runInAction } from 'mobx';
import { logger } from '../core/logger';
import { registry } from '../core/registry';
import { SecureLocalStorage } from '../global/secure-local-storage';
import type {
  WalletBalanceDataModel,
  WalletBalanceModel,
  WalletBalanceSetupModel,
} from '../model/wallet-balance-model';
import { WalletBalanceModelEx } from '../model/wallet-balance-model-ex';
import { WalletBalanceSetupModelEx } from '../model/wallet-balance-setup-model-ex';
import { WalletService } from '../service/wallet-service';
import { ActionType } from '../widgets/action/action-type';
import { StateController } from './base/state-controller';

type Maybe<T> = T | null | undefined;

/**
 * The member's wallet balances and what each wallet allows, registered by the landing route
 * for every screen under it. The balances change only through `getWalletBalance`, which every
 * money action and every pull-to-refresh ends with.
 *
 * Balances are the `Decimal`s of the answer, every digit kept; screens cut them for display.
 */
export class WalletController extends StateController {
  readonly walletService = new WalletService();
  // Replaced whole by each applied answer; nothing inside it changes.
  readonly #walletBalanceModel = observable.box<WalletBalanceModel | undefined>(undefined, { deep: false });
  // In the order the conversion settings answered; a code, once in, stays for the controller's life.
  readonly #convertibleWalletCodes = observable.set<string>();
  /** Balance requests started, and the one whose answer is on screen. */
  #requested = 0;
  #shown = 0;

  override onReady(): void {
    this.getWalletBalance().catch((error: unknown) =>
      logger.e('The wallet balances could not be loaded', error),
    );
  }

  /** The last balance answer; none until the first success. */
  get walletBalanceModel(): WalletBalanceModel | undefined {
    return this.#walletBalanceModel.get();
  }

  /** Codes of the wallets whose conversion setting offers at least one target. */
  get convertibleWalletCodes(): ReadonlySet<string> {
    return this.#convertibleWalletCodes;
  }

  /**
   * Reloads the balances, then checks which wallets can be converted. Without a session it
   * asks nothing; a failed answer shows the server's message and keeps the balances shown.
   */
  async getWalletBalance(): Promise<void> {
    if (registry.find(SecureLocalStorage).accessToken === '') return;
    const ticket = ++this.#requested;
    const entity = await this.walletService.getWalletBalance();
    // The member may have logged out meanwhile; an answer for the old session is not news.
    if (this.closed) return;
    if (!this.checkEntity(entity)) return;
    // Reloads overlap (a pull-to-refresh while a transfer's dialog reloads). An older request
    // answering last may have been read before the money moved: it must not cover a newer one.
    if (ticket < this.#shown) return;
    this.#shown = ticket;
    runInAction(() => this.#walletBalanceModel.set(entity.data));
    await this.checkConvertSetting();
  }

  /**
   * Asks for the conversion setting of every wallet that has conversion switched on, all at
   * once, and returns without waiting for the answers; each answer that offers a target adds
   * its wallet to `convertibleWalletCodes`. A failed answer shows its message and adds nothing.
   */
  async checkConvertSetting(): Promise<void> {
    for (const code of this.convertWalletCodeList) {
      this.#checkConvertSettingOf(code).catch((error: unknown) =>
        logger.e('A conversion setting could not be checked', error),
      );
    }
  }

  async #checkConvertSettingOf(code: string): Promise<void> {
    const entity = await this.walletService.getConvertSetting(code);
    if (this.closed) return;
    if (!this.checkEntity(entity)) return;
    if ((entity.data?.exchangeTo ?? []).length === 0) return;
    runInAction(() => this.#convertibleWalletCodes.add(code));
  }

  // ---- balances -------------------------------------------------------------------------------

  /** The wallets in the server's order; empty until the first answer. */
  get walletDataList(): WalletBalanceDataModel[] {
    return WalletBalanceModelEx.walletDataList(this.walletBalanceModel);
  }

  /** None for an index outside the list. */
  walletData(index: number): WalletBalanceDataModel | undefined {
    return index >= 0 ? this.walletDataList[index] : undefined;
  }

  get totalWalletSize(): number {
    return this.walletDataList.length;
  }

  /** The first wallet with the code (a wallet without one has the empty code), or -1. */
  getWalletIndexWithCode(code: string): number {
    return this.walletDataList.findIndex((wallet) => (wallet.ewalletTypeCode ?? '') === code);
  }

  getWalletDataWithCode(code: string): WalletBalanceDataModel | undefined {
    const index = this.getWalletIndexWithCode(code);
    return index === -1 ? undefined : this.walletDataList[index];
  }

  /** A converted balance text as shown: "≈ ", the text, a blank, the currency of the total. */
  displayConvertedBalanceStr(text: Maybe<string>): string {
    return `≈ ${text ?? ''} ${this.walletBalanceModel?.currencyCode ?? ''}`;
  }

  // ---- setups ---------------------------------------------------------------------------------

  setup(index: number): WalletBalanceSetupModel | undefined {
    return this.walletData(index)?.setup;
  }

  walletWhere(test: (wallet: WalletBalanceDataModel) => boolean): WalletBalanceDataModel[] {
    return this.walletDataList.filter(test);
  }

  get depositWalletCodeList(): string[] {
    return WalletController.codeList(this.walletWhere((wallet) => WalletController.isDeposit(wallet.setup)));
  }

  get withdrawWalletCodeList(): string[] {
    return WalletController.codeList(this.walletWhere((wallet) => WalletController.isWithdraw(wallet.setup)));
  }

  get transferWalletCodeList(): string[] {
    return WalletController.codeList(this.walletWhere((wallet) => WalletController.isTransfer(wallet.setup)));
  }

  /** By the wallets' switch alone; `convertibleWalletCodes` also wants a target to convert to. */
  get convertWalletCodeList(): string[] {
    return WalletController.codeList(this.walletWhere((wallet) => WalletController.isConvert(wallet.setup)));
  }

  /**
   * The wallet tab's action row: each money action that at least one wallet allows. Conversion
   * follows the wallets' switch, not whether a target has answered yet.
   */
  get walletAction(): ActionType[] {
    const actions: ActionType[] = [];
    if (this.depositWalletCodeList.length > 0) actions.push(ActionType.deposit);
    if (this.withdrawWalletCodeList.length > 0) actions.push(ActionType.withdrawal);
    if (this.transferWalletCodeList.length > 0) actions.push(ActionType.transfer);
    if (this.convertWalletCodeList.length > 0) actions.push(ActionType.convert);
    return actions;
  }

  /** The wallets of one group of the wallet tab ("" for those above both groups) that have card images. */
  eWalletListByType({ type = '' }: { type?: string } = {}): WalletBalanceDataModel[] {
    return this.walletWhere(
      (wallet) => (wallet.ewalletGroup ?? '') === type && wallet.setup?.appSettingList != null,
    );
  }

  /** The codes of the wallets, in their order; a wallet without a code has the empty one. */
  static codeList(wallets: readonly WalletBalanceDataModel[]): string[] {
    return wallets.map((wallet) => wallet.ewalletTypeCode ?? '');
  }

  /** The switches of a wallet's setup; a missing setup or key switches the action off. */
  static isDeposit(setup: Maybe<WalletBalanceSetupModel>): boolean {
    return WalletBalanceSetupModelEx.depositList(setup).length > 0;
  }

  static isWithdraw(setup: Maybe<WalletBalanceSetupModel>): boolean {
    return setup?.withdrawStatus === 1;
  }

  static isTransfer(setup: Maybe<WalletBalanceSetupModel>): boolean {
    return setup?.transferStatus === 1;
  }

  static isConvert(setup: Maybe<WalletBalanceSetupModel>): boolean {
    return setup?.exchangeStatus === 1;
  }
}
