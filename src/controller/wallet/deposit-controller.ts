import { ShareUtils } from '@member-app/utils/share-utils';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type { CryptoDetailsModel } from '../../model/crypto-details-model';
import { SelectOption } from '../../model/select-option';
import type { WalletBalanceBlockchainDepositListModel } from '../../model/wallet-balance-model';
import { WalletBalanceSetupModelEx } from '../../model/wallet-balance-setup-model-ex';
import { WalletSelectionMixin } from '../../mixins/wallet-selection-mixin';
import { AppPorts } from '../../platform/app-ports';
import { WalletCodeArguments } from '../../routes/route-arguments';
import { WalletService } from '../../service/wallet-service';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { StateController } from '../base/state-controller';
import { WalletController } from '../wallet-controller';

/** Hands a text to the platform's share sheet. */
export type ShareText = (text: string) => Promise<void>;

/**
 * Where the member sends crypto to fill a wallet: the address of the chosen wallet and network.
 * Money sent to an address of another wallet or chain is lost, so the address on screen is
 * always the answer for the wallet and network selected now, or none while it loads.
 */
export class DepositController extends WalletSelectionMixin(StateController) {
  readonly walletService = new WalletService();
  /** The network field: the chosen network's display name. */
  readonly networkController = new TextEditingController();
  selectedCrypto: SelectOption<number> | undefined = undefined;
  cryptoDetailsModel: CryptoDetailsModel | undefined = undefined;
  #request = 0;

  constructor(
    private readonly routeArguments: unknown,
    private readonly shareText: ShareText = (text) => AppPorts.share.shareText(text),
  ) {
    super();
    makeObservable(this, {
      selectedCrypto: observableRef,
      cryptoDetailsModel: observableRef,
    });
  }

  override onInit(): void {
    const args = this.routeArguments;
    this.initWalletSelection(args instanceof WalletCodeArguments ? args.walletTypeCode : undefined);
    this.selectedCryptoSetDefault();
  }

  override onReady(): void {
    this.reloadWalletSetting(() => this.getCryptoDetails()).catch((error: unknown) =>
      logger.e('The deposit address could not be loaded', error),
    );
  }

  get walletCodeList(): readonly string[] {
    return registry.find(WalletController).depositWalletCodeList;
  }

  get depositList(): WalletBalanceBlockchainDepositListModel[] {
    return WalletBalanceSetupModelEx.depositList(this.walletData?.setup);
  }

  get depositCryptoList(): SelectOption<number>[] {
    return this.depositList.map(
      (network, index) =>
        new SelectOption({ id: index, text: network.ewalletTypeName, code: network.ewalletTypeCode }),
    );
  }

  get networkText(): string {
    return this.networkController.text;
  }

  get cryptoAddr(): string {
    return this.cryptoDetailsModel?.activeOrder?.cryptoAddress ?? '';
  }

  /** The selected wallet's first network. */
  selectedCryptoSetDefault(): void {
    const first = this.depositCryptoList[0];
    runInAction(() => {
      this.selectedCrypto = first;
      this.networkController.setText(first?.text ?? '');
    });
  }

  /**
   * Asks for the address of the wallet and network selected now. The address shown before is
   * taken away first; an answer that comes after the selection changed again is dropped.
   */
  async getCryptoDetails(): Promise<boolean> {
    const request = ++this.#request;
    runInAction(() => (this.cryptoDetailsModel = undefined));
    const entity = await this.walletService.getCryptoDetails(
      this.selectedCrypto?.code ?? '',
      this.walletCode,
    );
    if (this.closed || request !== this.#request) return false;
    if (!this.checkEntity(entity)) return false;
    runInAction(() => (this.cryptoDetailsModel = entity.data));
    this.update();
    return true;
  }

  async onChangeCrypto(option: SelectOption): Promise<void> {
    runInAction(() => {
      this.selectedCrypto = new SelectOption({ id: Number(option.id), text: option.text, code: option.code });
      this.networkController.setText(option.text ?? '');
    });
    await this.reloadWalletSetting(() => this.getCryptoDetails());
  }

  /** A new wallet starts on its own first network, even when the old one had the same. */
  async onChangeWalletCallback(): Promise<boolean> {
    this.selectedCryptoSetDefault();
    return this.getCryptoDetails();
  }

  /** Nothing to copy or share until the address of the selection is there. */
  get canUseAddress(): boolean {
    return this.isWalletSettingReady && this.cryptoAddr !== '';
  }

  async copyAddress(): Promise<void> {
    if (!this.canUseAddress) return;
    await ShareUtils.copyToClipboard(this.cryptoAddr, tr('copied_to_clipboard'));
  }

  async shareAddress(): Promise<void> {
    if (!this.canUseAddress) return;
    await this.shareText(this.cryptoAddr);
  }
}
