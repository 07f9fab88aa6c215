import { Decimal } from 'decimal.js';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { AmountValidatorMixin, type AmountLimits } from '../../mixins/amount-validator-mixin';
import { WalletSelectionMixin } from '../../mixins/wallet-selection-mixin';
import { SelectOption } from '../../model/select-option';
import type { TransferSettingModel } from '../../model/transfer-setting-model';
import { WalletCodeArguments } from '../../routes/route-arguments';
import { jsonNumberFromText } from '../../service/param-map';
import { WalletService } from '../../service/wallet-service';
import { FormState } from '../../widgets/form-state';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { ProfileController } from '../profile-controller';
import { WalletController } from '../wallet-controller';
import { showMoneyActionSuccess } from './money-action-success';

/**
 * Moves an amount of one wallet to another member, or to another of the member's own wallets,
 * as the wallet's transfer setting decides; confirmed with the trading PIN.
 */
export class TransferController extends AmountValidatorMixin(WalletSelectionMixin(StateController)) {
  readonly walletService = new WalletService();
  readonly formKey = new FormState();
  readonly toWalletController = new TextEditingController();
  readonly usernameController = new TextEditingController();
  readonly amountController = new TextEditingController();
  selectedToWallet: SelectOption<number> | undefined = undefined;
  transferSetting: TransferSettingModel | undefined = undefined;
  /** The transfer request is on its way. */
  #sending = false;

  constructor(private readonly routeArguments: unknown = appNavigator.arguments) {
    super();
    makeObservable(this, { selectedToWallet: observableRef, transferSetting: observableRef });
  }

  override onInit(): void {
    const args = this.routeArguments;
    this.initWalletSelection(args instanceof WalletCodeArguments ? args.walletTypeCode : undefined);
  }

  override onReady(): void {
    this.reloadWalletSetting().catch((error: unknown) =>
      logger.e('The transfer setting could not be loaded', error),
    );
  }

  get walletCodeList(): readonly string[] {
    return registry.find(WalletController).transferWalletCodeList;
  }

  onChangeWalletCallback(): Promise<boolean> {
    return this.getTransferSetting();
  }

  /** Every reload sets the recipient anew: the member's own name, or none to be typed. */
  async getTransferSetting(): Promise<boolean> {
    const entity = await this.walletService.getTransferSetting(this.walletCode);
    if (this.closed || !this.checkEntity(entity)) return false;
    runInAction(() => {
      this.transferSetting = entity.data;
      this.usernameController.setText(
        this.sameMemberTo ? (registry.find(ProfileController).profileModel?.username ?? '') : '',
      );
      const first = this.toWalletList[0];
      if (first) {
        this.selectedToWallet = first;
        this.toWalletController.setText(first.text ?? '');
      }
    });
    this.update();
    return true;
  }

  get toWalletList(): SelectOption<number>[] {
    return (this.transferSetting?.to ?? []).map(
      (to, index) => new SelectOption({ id: index, text: to.ewalletTypeNameTo, code: to.ewalletTypeCodeTo }),
    );
  }

  get sameMemberTo(): boolean {
    return this.transferSetting?.sameMemberTo === 1;
  }

  get displayToWallet(): boolean {
    return this.transferSetting?.displayTo === 1;
  }

  get amountLimits(): AmountLimits {
    const setting = this.transferSetting;
    return {
      balance: this.walletData?.balance,
      min: setting?.min == null ? undefined : new Decimal(setting.min),
      max: setting?.max == null ? undefined : new Decimal(setting.max),
    };
  }

  async onChangeToWallet(option: SelectOption): Promise<void> {
    runInAction(() => {
      this.selectedToWallet = new SelectOption({
        id: Number(option.id),
        text: option.text,
        code: option.code,
      });
      this.toWalletController.setText(option.text ?? '');
    });
  }

  showToUsernameInfo(): void {
    void MessageDialog.show({
      message: tr('to_username_info'),
      isError: false,
      isWarning: false,
      hideHeader: true,
      canPop: true,
      barrierDismissible: false,
    });
  }

  /** "confirm": the form, then the PIN; nothing goes out for a setting not loaded for this wallet. */
  transfer(): void {
    if (this.#sending || this.closed) return;
    if (!this.formKey.validate()) return;
    if (!this.isWalletSettingReady) {
      this.showErrorDialog(tr('wallet_setting_not_loaded'));
      this.reloadWalletSetting().catch((error: unknown) =>
        logger.e('The transfer setting could not be loaded', error),
      );
      return;
    }
    registry.find(AppController).showPinDialog((encryptedPin) => this.send(encryptedPin));
  }

  private async send(encryptedPin: string): Promise<void> {
    if (this.#sending || this.closed || !this.isWalletSettingReady) return;
    this.#sending = true;
    try {
      const entity = await this.walletService.transfer(
        jsonNumberFromText(this.amountController.text),
        this.walletCode,
        this.selectedToWallet?.code ?? '',
        encryptedPin,
        this.usernameController.text,
      );
      if (this.closed || !this.checkEntity(entity)) return;
      showMoneyActionSuccess(() => this.leave());
    } finally {
      this.#sending = false;
    }
  }

  /** Set by the page: closes exactly the transfer route. */
  leave: () => void = () => appNavigator.back();
}
