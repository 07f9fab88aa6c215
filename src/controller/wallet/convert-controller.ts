/*
 * Loads the conversion setting of the selected wallet and derives the target list, rate and amount
 * limits from it. Opening the screen waits until a wallet is selected or WalletController has
 * found a convertible one, then loads the setting. The selected target's id is an index into that
 * setting, so the two change together. Sending takes the amount text, both wallet codes and the
 * encrypted PIN.
 */
import { Decimal } from 'decimal.js';
import { makeObservable, observableRef, runInAction, when } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import type { AmountLimits } from '../../mixins/amount-validator-mixin';
import type { ConvertExchangeToModel, ConvertSettingModel } from '../../model/convert-setting-model';
import { SelectOption } from '../../model/select-option';
import type { ResponseEntity } from '../../server/response-entity';
import { jsonNumberFromText } from '../../service/param-map';
import { WalletController } from '../wallet-controller';
import { WalletMoveController } from './wallet-move-controller';

/** Exchanges an amount of one wallet into another at the setting's rate; confirmed with the PIN. */
export class ConvertController extends WalletMoveController {
  /**
   * Observed by reference: only replacing the whole setting notifies observers. A failed load
   * leaves the previous value in place.
   */
  convertSetting: ConvertSettingModel | undefined = undefined;
  #waitForWallet: (Promise<void> & { cancel(): void }) | undefined;

  constructor(routeArguments: unknown = appNavigator.arguments) {
    super(routeArguments, 'The conversion setting could not be loaded');
    makeObservable(this, { convertSetting: observableRef });
  }

  override onReady(): void {
    // The wallets arrive as their conversion settings answer: a screen opened before the first
    // one waits for it rather than ask for the setting of no wallet.
    this.#waitForWallet = when(() => this.selectedWalletCode !== undefined || this.walletCodeList.length > 0);
    // If the condition already holds, the wait ends at once. A wallet selected beforehand is kept;
    // otherwise the first convertible code is taken.
    this.#waitForWallet
      .then(() => {
        if (this.selectedWalletCode === undefined) this.initWalletSelection(this.walletCodeList[0]);
        return this.reloadWalletSetting();
      })
      .catch((error: unknown) => {
        // Cancelling the wait rejects its promise, so closing the screen early ends up here and is
        // not logged as a failure.
        if (!this.closed) logger.e(this.settingFailure, error);
      });
  }

  override onClose(): void {
    // Without this, the wait would go on observing the wallets after the screen is gone.
    this.#waitForWallet?.cancel();
  }

  /** In the order the conversion settings answered. */
  get walletCodeList(): readonly string[] {
    // Spreading the observable set inside the wait's condition is what makes a newly added code
    // wake it.
    return [...registry.find(WalletController).convertibleWalletCodes];
  }

  onChangeWalletCallback(): Promise<boolean> {
    return this.getConvertSetting();
  }

  async getConvertSetting(): Promise<boolean> {
    const entity = await this.walletService.getConvertSetting(this.walletCode);
    // The closed check comes first, so a late answer shows no message for a screen already left.
    if (this.closed || !this.checkEntity(entity)) return false;
    // One action for both changes, so observers do not see the new setting with a target index
    // from the old one.
    runInAction(() => {
      this.convertSetting = entity.data;
      this.selectFirstToWallet();
    });
    this.update();
    return true;
  }

  get exchangeToList(): ConvertExchangeToModel[] | undefined {
    return this.convertSetting?.exchangeTo;
  }

  /**
   * The id is the position in exchangeToList, which exchangeTo uses for its lookup; filtering or
   * sorting only one of them would pick the wrong target.
   */
  get toWalletList(): SelectOption<number>[] {
    return (this.exchangeToList ?? []).map(
      (to, index) => new SelectOption({ id: index, text: to.ewalletTypeNameTo, code: to.ewalletTypeCodeTo }),
    );
  }

  /**
   * Falls back to the first target when none is selected, and gives undefined if the list is
   * missing or empty.
   */
  get exchangeTo(): ConvertExchangeToModel | undefined {
    return this.exchangeToList?.[this.selectedToWallet?.id ?? 0];
  }

  /** "1 P = 0.5 C": the rate as the server wrote it. */
  get convertRate(): string {
    // Without a target, the text for CP is "1 CP = 0 ", ending in the blank.
    const to = this.exchangeTo;
    return `1 ${this.walletCode} = ${to?.rate?.toFixed() ?? '0'} ${to?.currencyCode ?? ''}`;
  }

  /**
   * A missing or null limit becomes undefined, since new Decimal(null) throws; a limit of 0 is
   * kept as a real limit.
   */
  get amountLimits(): AmountLimits {
    const to = this.exchangeTo;
    return {
      balance: this.walletData?.balance,
      min: to?.min == null ? undefined : new Decimal(to.min),
      max: to?.max == null ? undefined : new Decimal(to.max),
    };
  }

  convert(): void {
    this.confirm();
  }

  protected sendMove(encryptedPin: string): Promise<ResponseEntity<unknown>> {
    // The amount goes in as typed text, so no digits are lost to a JavaScript number on the way
    // into the helper.
    return this.walletService.convert(
      jsonNumberFromText(this.amountController.text),
      this.walletCode,
      this.selectedToWallet?.code ?? '',
      encryptedPin,
    );
  }
}
