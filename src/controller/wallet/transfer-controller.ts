/*
 * Loads the transfer setting of the selected wallet and derives the form from it: the recipient,
 * the target wallets and the amount limits. A successful load stores the setting first and then
 * fills the fields that depend on it. Submitting goes through the inherited `confirm`, which
 * checks the form and the setting and asks for the PIN; `sendMove` then builds the request from
 * what the fields hold at that time.
 */
import { Decimal } from 'decimal.js';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type { AmountLimits } from '../../mixins/amount-validator-mixin';
import { SelectOption } from '../../model/select-option';
import type { TransferSettingModel } from '../../model/transfer-setting-model';
import type { ResponseEntity } from '../../server/response-entity';
import { jsonNumberFromText } from '../../service/param-map';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { ProfileController } from '../profile-controller';
import { WalletController } from '../wallet-controller';
import { WalletMoveController } from './wallet-move-controller';

/**
 * Moves an amount of one wallet to another member, or to another of the member's own wallets,
 * as the wallet's transfer setting decides; confirmed with the trading PIN.
 */
export class TransferController extends WalletMoveController {
  readonly usernameController = new TextEditingController();
  transferSetting: TransferSettingModel | undefined = undefined;

  /**
   * The default is evaluated on each construction, so the controller takes the navigator's
   * arguments as they are when it is created.
   */
  constructor(routeArguments: unknown = appNavigator.arguments) {
    super(routeArguments, 'The transfer setting could not be loaded');
    makeObservable(this, { transferSetting: observableRef });
  }

  override onReady(): void {
    this.reloadSettingLogged();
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
    // The screen may have closed during the request. On a refusal the former setting and fields
    // stay as they were, and `false` reports that nothing was loaded.
    if (this.closed || !this.checkEntity(entity)) return false;
    // One action, so observers see the setting, recipient and target change together. The setting
    // must be stored first, because `sameMemberTo` and `toWalletList` read it.
    runInAction(() => {
      this.transferSetting = entity.data;
      this.usernameController.setText(
        this.sameMemberTo ? (registry.find(ProfileController).profileModel?.username ?? '') : '',
      );
      this.selectFirstToWallet();
    });
    this.update();
    return true;
  }

  get toWalletList(): SelectOption<number>[] {
    return (this.transferSetting?.to ?? []).map(
      (to, index) => new SelectOption({ id: index, text: to.ewalletTypeNameTo, code: to.ewalletTypeCodeTo }),
    );
  }

  /**
   * Before a setting has loaded this is false, as for any value other than 1.
   */
  get sameMemberTo(): boolean {
    return this.transferSetting?.sameMemberTo === 1;
  }

  get displayToWallet(): boolean {
    return this.transferSetting?.displayTo === 1;
  }

  get amountLimits(): AmountLimits {
    const setting = this.transferSetting;
    // `== null` catches both null and undefined, which leave that side without a limit, while a
    // minimum of 0 still becomes a real `Decimal` limit.
    return {
      balance: this.walletData?.balance,
      min: setting?.min == null ? undefined : new Decimal(setting.min),
      max: setting?.max == null ? undefined : new Decimal(setting.max),
    };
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

  transfer(): void {
    this.confirm();
  }

  /**
   * Runs after the PIN is entered, so the amount, wallets and recipient are read then, not when
   * the member pressed the button.
   */
  protected sendMove(encryptedPin: string): Promise<ResponseEntity<unknown>> {
    return this.walletService.transfer(
      jsonNumberFromText(this.amountController.text),
      this.walletCode,
      this.selectedToWallet?.code ?? '',
      encryptedPin,
      this.usernameController.text,
    );
  }
}
