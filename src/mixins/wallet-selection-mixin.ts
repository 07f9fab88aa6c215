import { observable, runInAction } from 'mobx';
import type { StateController } from '../controller/base/state-controller';
import { WalletController } from '../controller/wallet-controller';
import { registry } from '../core/registry';
import type { WalletBalanceDataModel } from '../model/wallet-balance-model';

// A mixin's base must take any constructor arguments; TypeScript allows only `any[]` there.
// oxlint-disable-next-line typescript/no-explicit-any
type StateControllerClass = abstract new (...args: any[]) => StateController;

type Maybe<T> = T | null | undefined;

/**
 * The wallet a money screen works on: the route argument's, else the first of the screen's
 * list. The screen's setting is tied to the wallet it was loaded for; until a reload for the
 * wallet now selected has succeeded, `isWalletSettingReady` is false and nothing may be sent.
 * `class DepositController extends WalletSelectionMixin(StateController)`.
 */
export function WalletSelectionMixin<TBase extends StateControllerClass>(Base: TBase) {
  abstract class WalletSelection extends Base {
    readonly #selectedWalletCode = observable.box<string | undefined>(undefined);
    readonly #settingReady = observable.box(false);
    #selection = 0;

    /** The wallets this screen may work on, in the order the picker lists them. */
    abstract get walletCodeList(): readonly string[];

    /**
     * Reloads what the screen knows of the selected wallet (setting, network, target). True
     * when it loaded; on false the screen keeps nothing of another wallet that it would send.
     */
    abstract onChangeWalletCallback(): Promise<boolean>;

    get selectedWalletCode(): string | undefined {
      return this.#selectedWalletCode.get();
    }

    /** The selected wallet in the latest balances; none when no wallet has the code. */
    get walletData(): WalletBalanceDataModel | undefined {
      const code = this.selectedWalletCode;
      return code === undefined ? undefined : registry.find(WalletController).getWalletDataWithCode(code);
    }

    /** What requests carry: the empty text when no wallet has the selected code. */
    get walletCode(): string {
      return this.walletData?.ewalletTypeCode ?? '';
    }

    /** The setting in force was loaded for the wallet selected now. */
    get isWalletSettingReady(): boolean {
      return this.#settingReady.get();
    }

    /** Grows with every pick, so an answer for an earlier pick can tell it came too late. */
    get walletSelection(): number {
      return this.#selection;
    }

    /** Once, when the controller starts: a given code is kept even if the list lacks it. */
    initWalletSelection(code: Maybe<string>): void {
      const chosen = code != null && code !== '' ? code : this.walletCodeList[0];
      runInAction(() => this.#selectedWalletCode.set(chosen));
    }

    /** The same wallet picked again still reloads; typed amounts and addresses stay. */
    async onChangeWallet(code: string): Promise<void> {
      const selection = ++this.#selection;
      runInAction(() => {
        this.#selectedWalletCode.set(code);
        this.#settingReady.set(false);
      });
      await this.loadWalletSetting(selection);
    }

    /**
     * The first load of the screen's setting, the retry after a failed one, or a load of part
     * of it (the deposit network picked): nothing counts as loaded until `load` says so.
     */
    async reloadWalletSetting(
      load: () => Promise<boolean> = () => this.onChangeWalletCallback(),
    ): Promise<void> {
      const selection = ++this.#selection;
      runInAction(() => this.#settingReady.set(false));
      await this.loadWalletSetting(selection, load);
    }

    private async loadWalletSetting(
      selection: number,
      load: () => Promise<boolean> = () => this.onChangeWalletCallback(),
    ): Promise<void> {
      const loaded = await load();
      if (selection !== this.#selection) return;
      runInAction(() => this.#settingReady.set(loaded));
      this.update();
    }
  }
  return WalletSelection;
}
