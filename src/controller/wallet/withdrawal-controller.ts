import { DecimalUtils } from '@member-app/utils/decimal-utils';
import { Decimal } from 'decimal.js';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import {
  AmountValidatorMixin,
  DEFAULT_AMOUNT_STEP,
  type AmountLimits,
} from '../../mixins/amount-validator-mixin';
import { WalletSelectionMixin } from '../../mixins/wallet-selection-mixin';
import { OtpType } from '../../model/otp-type';
import { SelectOption } from '../../model/select-option';
import type {
  WithdrawSettingChargesModel,
  WithdrawSettingModel,
  WithdrawSettingWithdrawToModel,
} from '../../model/withdraw-setting-model';
import { WalletCodeArguments } from '../../routes/route-arguments';
import { jsonNumberFromText } from '../../service/param-map';
import { WalletService } from '../../service/wallet-service';
import { FormState } from '../../widgets/form-state';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { ProfileController } from '../profile-controller';
import { WalletController } from '../wallet-controller';
import { showMoneyActionSuccess } from './money-action-success';

/** The two-factor sheet closes in this time, before the PIN sheet comes up. */
export const PIN_AFTER_TWO_FACTOR_MS = 500;
/** Long enough for a double tap, short enough that a member who closed a sheet can go again. */
const SECOND_TAP_GUARD_MS = 1000;

const TRX_ADDRESS = /^T([A-Za-z0-9]{33})$/;
// No start anchor: the server is the real check of what comes before the address.
const HEX_ADDRESS = /0x([A-Fa-f0-9]{40})$/i;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends an amount of one wallet to an address on a network the wallet's setting names. The
 * request goes out only at the end of the whole chain: the form, the authenticator code, the
 * trading PIN with the server's check of it, and the e-mailed code. Nothing is sent for a
 * wallet whose setting is not the one on screen.
 */
export class WithdrawalController extends AmountValidatorMixin(WalletSelectionMixin(StateController)) {
  readonly walletService = new WalletService();
  readonly formKey = new FormState();
  readonly amountController = new TextEditingController();
  readonly networkController = new TextEditingController();
  readonly addressController = new TextEditingController();
  selectedChargeType: string | undefined = undefined;
  selectedOption: SelectOption<number> | undefined = undefined;
  withdrawSetting: WithdrawSettingModel | undefined = undefined;
  /** From "confirm" until the PIN sheet is up: a second tap starts no second chain. */
  #starting = false;
  /** The withdraw request is on its way. */
  #sending = false;

  constructor(private readonly routeArguments: unknown = appNavigator.arguments) {
    super();
    makeObservable(this, {
      selectedChargeType: observableRef,
      selectedOption: observableRef,
      withdrawSetting: observableRef,
    });
  }

  override onInit(): void {
    const args = this.routeArguments;
    this.initWalletSelection(args instanceof WalletCodeArguments ? args.walletTypeCode : undefined);
  }

  override onReady(): void {
    this.reloadWalletSetting().catch((error: unknown) =>
      logger.e('The withdraw setting could not be loaded', error),
    );
  }

  get walletCodeList(): readonly string[] {
    return registry.find(WalletController).withdrawWalletCodeList;
  }

  onChangeWalletCallback(): Promise<boolean> {
    return this.getWithdrawSetting();
  }

  // ---- the setting ------------------------------------------------------------------------------

  /** A refusal keeps what was shown; `isWalletSettingReady` then keeps it from being sent. */
  async getWithdrawSetting(): Promise<boolean> {
    const entity = await this.walletService.getWithdrawSetting(this.walletCode);
    if (this.closed || !this.checkEntity(entity)) return false;
    runInAction(() => {
      this.withdrawSetting = entity.data;
      const first = this.toWalletList[0];
      if (first) {
        this.selectedOption = first;
        this.networkController.setText(first.text ?? '');
        this.selectedChargeType = this.chargesType(0);
      }
    });
    this.update();
    return true;
  }

  get withdrawToList(): WithdrawSettingWithdrawToModel[] | undefined {
    return this.withdrawSetting?.withdrawTo;
  }

  get toWalletList(): SelectOption<number>[] {
    return (this.withdrawToList ?? []).map(
      (to, index) => new SelectOption({ id: index, text: to.ewalletTypeNameTo, code: to.ewalletTypeCodeTo }),
    );
  }

  get selectedWithdrawTo(): WithdrawSettingWithdrawToModel | undefined {
    return this.withdrawToList?.[this.selectedOption?.id ?? 0];
  }

  get chargesList(): WithdrawSettingChargesModel[] {
    return (this.withdrawSetting?.withdrawCharges ?? []).filter((charge) => charge.qualify === 1);
  }

  get chargesListCount(): number {
    return this.chargesList.length;
  }

  chargesType(index: number): string {
    return this.chargesList[index]?.chargesType ?? '';
  }

  chargesDesc(index: number): string {
    const charge = this.chargesList[index];
    return `${charge?.adminFeeDesc ?? ''} ${charge?.durationType ?? ''}: ${charge?.duration ?? ''}`;
  }

  get balanceStr(): string {
    return this.walletData?.withdrawBalanceStr ?? '0';
  }

  /** The network fee as the server wrote it. */
  get gasFeeText(): string {
    return this.selectedWithdrawTo?.gasFee?.toFixed() ?? '0';
  }

  onSelectNetwork(option: SelectOption): void {
    runInAction(() => {
      this.selectedOption = new SelectOption({ id: Number(option.id), text: option.text, code: option.code });
      this.networkController.setText(option.text ?? '');
    });
  }

  onChangeChargeType(type: string | undefined): void {
    runInAction(() => (this.selectedChargeType = type ?? this.chargesType(0)));
  }

  // ---- the form -------------------------------------------------------------------------------

  get amountLimits(): AmountLimits {
    const to = this.selectedWithdrawTo;
    const multipleOf = this.withdrawSetting?.multipleOf;
    return {
      balance: this.walletData?.withdrawBalance,
      min: to?.min == null ? undefined : new Decimal(to.min),
      max: to?.max == null ? undefined : new Decimal(to.max),
      step: multipleOf == null ? DEFAULT_AMOUNT_STEP : new Decimal(multipleOf),
    };
  }

  readonly toValidator = (address: string | null | undefined): string | null => {
    const text = address ?? '';
    const valid =
      this.selectedWithdrawTo?.cryptoTypeCode === 'TRX' ? TRX_ADDRESS.test(text) : HEX_ADDRESS.test(text);
    return valid ? null : tr('invalid_address');
  };

  /** Every withdrawable digit up to eight decimals, cut; the field's edit rules do not apply. */
  maxAmt(): void {
    this.amountController.setText(DecimalUtils.truncateToDecimal(this.walletData?.withdrawBalance ?? 0));
  }

  // ---- the chain ------------------------------------------------------------------------------

  /** "confirm": every step starts only from the success of the one before. */
  withdraw(): void {
    if (this.#starting || this.#sending || this.closed) return;
    if (!this.formKey.validate()) return;
    if (!this.isWalletSettingReady) {
      this.showErrorDialog(tr('withdraw_setting_not_loaded'));
      this.reloadWalletSetting().catch((error: unknown) =>
        logger.e('The withdraw setting could not be loaded', error),
      );
      return;
    }
    this.#starting = true;
    // Once the authenticator sheet is up it covers "confirm"; dismissing it ends the chain
    // without a word, so the guard only bridges the moment until the sheet is drawn.
    const release = setTimeout(() => (this.#starting = false), SECOND_TAP_GUARD_MS);
    registry.find(ProfileController).show2faDialog(async () => {
      clearTimeout(release);
      this.#starting = true;
      await wait(PIN_AFTER_TWO_FACTOR_MS);
      this.#starting = false;
      if (this.closed) return;
      registry.find(AppController).showPinDialog((encryptedPin) => this.checkPinThenCode(encryptedPin));
    });
  }

  private async checkPinThenCode(encryptedPin: string): Promise<void> {
    const app = registry.find(AppController);
    if (!(await app.isSecondaryPinValid(encryptedPin)) || this.closed) return;
    const email = registry.find(ProfileController).profileModel?.email ?? '';
    app.showOtpDialog(email, (code) => this.sendWithdrawal(encryptedPin, code), OtpType.WITHDRAW, {
      dismissAfterSubmit: true,
    });
  }

  private async sendWithdrawal(encryptedPin: string, code: string): Promise<void> {
    if (this.#sending || this.closed) return;
    // The setting may have been reloaded for another wallet while the sheets were up.
    if (!this.isWalletSettingReady) {
      this.showErrorDialog(tr('withdraw_setting_not_loaded'));
      return;
    }
    this.#sending = true;
    try {
      const entity = await this.walletService.withdraw(
        this.walletCode,
        this.selectedWithdrawTo?.ewalletTypeCodeTo ?? '',
        jsonNumberFromText(this.amountController.text),
        this.addressController.text,
        undefined,
        this.selectedChargeType ?? this.chargesType(0),
        encryptedPin,
        code,
      );
      if (this.closed || !this.checkEntity(entity)) return;
      showMoneyActionSuccess(() => this.leave());
    } finally {
      this.#sending = false;
    }
  }

  /** Set by the page: closes exactly the withdrawal route. */
  leave: () => void = () => appNavigator.back();
}
