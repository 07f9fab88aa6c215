import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { registry } from '../../core/registry';
import { SelectOption } from '../../model/select-option';
import type { WalletBalanceDataModel } from '../../model/wallet-balance-model';
import { WalletBalanceDataModelEx } from '../../model/wallet-balance-data-model-ex';
import { StateController } from '../base/state-controller';
import { WalletController } from '../wallet-controller';

/**
 * The picker at the top of a money screen. It shows the option picked last; the screen learns
 * of a pick only through the widget's `onWalletPicked`.
 */
export class WalletSelectionController extends StateController {
  selectedOption: SelectOption<number>;
  /** Set by the widget on every build: the deposit picker names wallets by their network. */
  showBlockchainName = false;

  codeList: readonly string[];

  constructor(code: string | null | undefined, codeList: readonly string[]) {
    super();
    this.codeList = codeList;
    const found = codeList.indexOf(code ?? '');
    const index = found === -1 ? 0 : found;
    const wallet = this.walletDataWithCode(codeList[index]);
    this.selectedOption = new SelectOption({
      id: index,
      text: wallet?.ewalletTypeName ?? '',
      code: wallet?.ewalletTypeCode ?? '',
    });
    makeObservable(this, {
      selectedOption: observableRef,
      showBlockchainName: observable,
      codeList: observableRef,
    });
  }

  private get walletController(): WalletController {
    return registry.find(WalletController);
  }

  walletDataWithCode(code: string | undefined): WalletBalanceDataModel | undefined {
    return code === undefined ? undefined : this.walletController.getWalletDataWithCode(code);
  }

  get walletList(): SelectOption<number>[] {
    return this.codeList.map((code, index) => {
      const wallet = this.walletDataWithCode(code);
      return new SelectOption({
        id: index,
        text: WalletBalanceDataModelEx.getWalletName(wallet, this.showBlockchainName),
        code: wallet?.ewalletTypeCode ?? '',
      });
    });
  }

  get selectedWalletData(): WalletBalanceDataModel | undefined {
    return this.walletDataWithCode(this.selectedOption.code);
  }

  get walletName(): string {
    return WalletBalanceDataModelEx.getWalletName(this.selectedWalletData, this.showBlockchainName);
  }

  get convertedBalanceStr(): string {
    return this.walletController.displayConvertedBalanceStr(
      this.selectedWalletData?.convertedBalanceStr ?? '0',
    );
  }

  setShowBlockchainName(show: boolean): void {
    if (this.showBlockchainName !== show) runInAction(() => (this.showBlockchainName = show));
  }

  /**
   * The screen's list as it stands now: the conversion list grows while the settings answer,
   * and a picker built on an empty list must still offer the wallets that arrive.
   */
  setCodeList(codeList: readonly string[], preferredCode?: string | null): void {
    if (codeList.join('\n') === this.codeList.join('\n')) return;
    runInAction(() => (this.codeList = codeList));
    // A picker that had nothing to show takes the screen's wallet once the list has it.
    if ((this.selectedOption.code ?? '') !== '') return;
    const found = codeList.indexOf(preferredCode ?? '');
    const index = found === -1 ? 0 : found;
    const wallet = this.walletDataWithCode(codeList[index]);
    if (!wallet) return;
    this.changeWallet(
      new SelectOption({ id: index, text: wallet.ewalletTypeName ?? '', code: wallet.ewalletTypeCode ?? '' }),
    );
  }

  changeWallet(option: SelectOption): void {
    runInAction(() => {
      this.selectedOption = new SelectOption({ id: Number(option.id), text: option.text, code: option.code });
    });
  }
}
