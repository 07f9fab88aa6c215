import { Decimal } from 'decimal.js';
import { makeObservable, observableRef, runInAction, when } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { AmountValidatorMixin, type AmountLimits } from '../../mixins/amount-validator-mixin';
import { WalletSelectionMixin } from '../../mixins/wallet-selection-mixin';
import type { ConvertExchangeToModel, ConvertSettingModel } from '../../model/convert-setting-model';
import { SelectOption } from '../../model/select-option';
import { WalletCodeArguments } from '../../routes/route-arguments';
import { jsonNumberFromText } from '../../service/param-map';
import { WalletService } from '../../service/wallet-service';
import { FormState } from '../../widgets/form-state';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { WalletController } from '../wallet-controller';
import { showMoneyActionSuccess } from './money-action-success';

/** Exchanges an amount of one wallet into another at the setting's rate; confirmed with the PIN. */
export class ConvertController extends AmountValidatorMixin(WalletSelectionMixin(StateController)) {
  readonly walletService = new WalletService();
  readonly formKey = new FormState();
  readonly toWalletController = new TextEditingController();
  readonly amountController = new TextEditingController();
  selectedToWallet: SelectOption<number> | undefined = undefined;
  convertSetting: ConvertSettingModel | undefined = undefined;
  #sending = false;
  #waitForWallet: (Promise<void> & { cancel(): void }) | undefined;

  constructor(private readonly routeArguments: unknown = appNavigator.arguments) {
    super();
    makeObservable(this, { selectedToWallet: observableRef, convertSetting: observableRef });
  }

  override onInit(): void {
    const args = this.routeArguments;
    this.initWalletSelection(args instanceof WalletCodeArguments ? args.walletTypeCode : undefined);
  }

  override onReady(): void {
    // The wallets arrive as their conversion settings answer: a screen opened before the first
    // one waits for it rather than ask for the setting of no wallet.
    this.#waitForWallet = when(() => this.selectedWalletCode !== undefined || this.walletCodeList.length > 0);
    this.#waitForWallet
      .then(() => {
        if (this.selectedWalletCode === undefined) this.initWalletSelection(this.walletCodeList[0]);
        return this.reloadWalletSetting();
      })
      .catch((error: unknown) => {
        if (!this.closed) logger.e('The conversion setting could not be loaded', error);
      });
  }

  override onClose(): void {
    this.#waitForWallet?.cancel();
  }

  /** In the order the conversion settings answered. */
  get walletCodeList(): readonly string[] {
    return [...registry.find(WalletController).convertibleWalletCodes];
  }

  onChangeWalletCallback(): Promise<boolean> {
    return this.getConvertSetting();
  }

  async getConvertSetting(): Promise<boolean> {
    const entity = await this.walletService.getConvertSetting(this.walletCode);
    if (this.closed || !this.checkEntity(entity)) return false;
    runInAction(() => {
      this.convertSetting = entity.data;
      const first = this.toWalletList[0];
      if (first) {
        this.selectedToWallet = first;
        this.toWalletController.setText(first.text ?? '');
      }
    });
    this.update();
    return true;
  }

  get exchangeToList(): ConvertExchangeToModel[] | undefined {
    return this.convertSetting?.exchangeTo;
  }

  get toWalletList(): SelectOption<number>[] {
    return (this.exchangeToList ?? []).map(
      (to, index) => new SelectOption({ id: index, text: to.ewalletTypeNameTo, code: to.ewalletTypeCodeTo }),
    );
  }

  get exchangeTo(): ConvertExchangeToModel | undefined {
    return this.exchangeToList?.[this.selectedToWallet?.id ?? 0];
  }

  /** "1 P = 0.5 C": the rate as the server wrote it. */
  get convertRate(): string {
    const to = this.exchangeTo;
    return `1 ${this.walletCode} = ${to?.rate?.toFixed() ?? '0'} ${to?.currencyCode ?? ''}`;
  }

  get amountLimits(): AmountLimits {
    const to = this.exchangeTo;
    return {
      balance: this.walletData?.balance,
      min: to?.min == null ? undefined : new Decimal(to.min),
      max: to?.max == null ? undefined : new Decimal(to.max),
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

  convert(): void {
    if (this.#sending || this.closed) return;
    if (!this.formKey.validate()) return;
    if (!this.isWalletSettingReady) {
      this.showErrorDialog(tr('wallet_setting_not_loaded'));
      this.reloadWalletSetting().catch((error: unknown) =>
        logger.e('The conversion setting could not be loaded', error),
      );
      return;
    }
    registry.find(AppController).showPinDialog((encryptedPin) => this.send(encryptedPin));
  }

  private async send(encryptedPin: string): Promise<void> {
    if (this.#sending || this.closed || !this.isWalletSettingReady) return;
    this.#sending = true;
    try {
      const entity = await this.walletService.convert(
        jsonNumberFromText(this.amountController.text),
        this.walletCode,
        this.selectedToWallet?.code ?? '',
        encryptedPin,
      );
      if (this.closed || !this.checkEntity(entity)) return;
      showMoneyActionSuccess(() => this.leave());
    } finally {
      this.#sending = false;
    }
  }

  leave: () => void = () => appNavigator.back();
}
