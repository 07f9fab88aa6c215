/*
 * Runs the bot deposit form from its first preset to the paid amount. Presets and bounds come from
 * the status record held by the bot controller, while the wallets and their balances come from a
 * setup loaded once the sheet is ready. The typed text is the one source of the amount: the
 * validator checks it against the chosen wallet, and the submit reads it again for both the amount
 * and the payment split. After an accepted deposit the record is reloaded, the wallet balances are
 * asked for, and the sheet closes.
 */
import { DecimalUtils, type DecimalInput } from '@member-app/utils/decimal-utils';
import { Decimal } from 'decimal.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type {
  BotDepositSetupModel,
  BotDepositSetupModelPaymentSettingWallet,
} from '../../model/bot-deposit-setup-model';
import { writePayments } from '../../model/payments-writer';
import { BotService } from '../../service/bot-service';
import { jsonNumberFromText } from '../../service/param-map';
import { readAmount } from '../../widgets/amount-input-formatters';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { PinSubmitController } from '../base/pin-submit-controller';
import { WalletController } from '../wallet-controller';
import { BotController } from './bot-controller';

type Maybe<T> = T | null | undefined;

/** The first failure of an amount against a balance and integer bounds, in exact decimals. */
export function validateBotAmount(
  text: Maybe<string>,
  { balance, min, max }: { balance: Decimal; min: number; max: number },
): string | null {
  // Missing text is read as empty text. The balance is compared before the bounds, so an amount
  // that is both too large for the wallet and above the maximum reports the balance. Both bounds
  // are inclusive: with a minimum of 100, 100 passes and 99 does not.
  const amount = readAmount(text ?? '');
  if (amount === undefined) return tr('please_enter_a_valid_amount');
  if (amount.greaterThan(balance)) return tr('insufficient_balance');
  if (amount.lessThan(min)) return `${tr('min_required')} ${min}`;
  if (amount.greaterThan(max)) return `${tr('max')} ${max}`;
  return null;
}

/**
 * The money came out of a wallet: without this the wallet tab would go on showing the balance
 * from before until the member pulled it to refresh.
 */
export function reloadWalletBalances(): void {
  // With no wallet controller registered there is no held balance to renew, so nothing is
  // requested.
  if (!registry.isRegistered(WalletController)) return;
  registry
    .find(WalletController)
    .getWalletBalance()
    .catch((error: unknown) => logger.e('The wallet balances could not be reloaded', error));
}

/**
 * The bot deposit sheet: an amount paid from one of the member's wallets into the bot, behind
 * the trading PIN. Made afresh at each opening, from the bot status record as it is then.
 */
export class BotDepositMemberController extends PinSubmitController {
  readonly botService = new BotService();
  readonly amountController = new TextEditingController();
  /**
   * Both selections are positions, not values: this one in the presets, `selectedWallet` in
   * `finalWalletList`.
   */
  selectedAmount = 0;
  selectedWallet = 0;
  botDepositSetupModel: BotDepositSetupModel | undefined = undefined;

  constructor() {
    super();
    // The setup is observed by reference only: replacing it notifies observers, changing a wallet
    // inside it does not.
    makeObservable(this, {
      selectedAmount: observable,
      selectedWallet: observable,
      botDepositSetupModel: observableRef,
    });
  }

  get botController(): BotController {
    return registry.find(BotController);
  }

  override onInit(): void {
    const first = this.depositOptions[0];
    this.amountController.setText(first === undefined ? '' : String(first));
  }

  override onReady(): void {
    this.getDepositSetup().catch((error: unknown) =>
      logger.e('The bot deposit setup could not be loaded', error),
    );
  }

  get depositOptions(): number[] {
    return this.botController.botTradeStatusModel?.depositOptions ?? [];
  }

  get depositMin(): number {
    return this.botController.botTradeStatusModel?.depositMin ?? 0;
  }

  /**
   * Without a record both bounds are 0, so an amount of 50 that the wallet covers is refused with
   * "max 0".
   */
  get depositMax(): number {
    return this.botController.botTradeStatusModel?.depositMax ?? 0;
  }

  /**
   * Main wallets come first, then sub wallets, from the first payment setting only.
   * `selectedWallet` counts through this joined list, so changing the order would change which
   * wallet pays: with one main and one sub wallet, index 1 is the sub wallet.
   */
  get finalWalletList(): BotDepositSetupModelPaymentSettingWallet[] {
    const setting = this.botDepositSetupModel?.paymentSetting?.[0];
    return [...(setting?.mainWallet ?? []), ...(setting?.subWallet ?? [])];
  }

  get finalWalletListCount(): number {
    return this.finalWalletList.length;
  }

  /**
   * An index without a wallet gives 0, so until the setup has arrived any positive amount fails as
   * insufficient balance.
   */
  availableBalance(index: number): number {
    return this.finalWalletList[index]?.availableBalance ?? 0;
  }

  async getDepositSetup(): Promise<void> {
    const entity = await this.botService.getDepositSetup();
    // The sheet can close while the request runs; testing `closed` first also skips the handling
    // of a failed answer.
    if (this.closed || !this.checkEntity(entity)) return;
    const setup = entity.data;
    // Once joined, the list no longer tells the two groups apart, so sub wallets are marked here,
    // before the setup becomes visible to observers.
    for (const setting of setup?.paymentSetting ?? []) {
      for (const wallet of setting.subWallet ?? []) wallet.isSubWallet = true;
    }
    runInAction(() => {
      this.botDepositSetupModel = setup;
    });
  }

  onAmtSelection(index: number, value: DecimalInput): void {
    runInAction(() => {
      this.selectedAmount = index;
    });
    // Without a value the selection moves but the typed text stays.
    if (value != null) this.amountController.setText(DecimalUtils.truncateToDecimal(value));
  }

  onWalletSelection(index: number): void {
    runInAction(() => {
      this.selectedWallet = index;
    });
  }

  /**
   * An arrow function keeps `this` when the form is handed the validator alone. Wallet and bounds
   * are read at each call, so a changed selection counts at once.
   */
  readonly validator = (text: Maybe<string>): string | null =>
    validateBotAmount(text, {
      balance: new Decimal(this.availableBalance(this.selectedWallet)),
      min: this.depositMin,
      max: this.depositMax,
    });

  /** The split of the deposit: all of it from the chosen wallet. */
  getTransactionData(): string {
    const wallet = this.finalWalletList[this.selectedWallet];
    return writePayments([
      {
        ewalletTypeCode: wallet?.ewalletTypeCode ?? '',
        isSubWallet: wallet?.isSubWallet ?? false,
        inputAmount: jsonNumberFromText(this.amountController.text),
      },
    ]);
  }

  addDeposit(): void {
    // The inner function reads the field when it is called with the PIN, so the amount and the
    // split are taken from the same text.
    this.submitWithPin(
      () => (pin) =>
        this.botService.addDeposit(
          jsonNumberFromText(this.amountController.text),
          this.getTransactionData(),
          pin,
        ),
      () => this.afterDeposit(),
    );
  }

  private async afterDeposit(): Promise<void> {
    // The record is awaited before the sheet closes; the balances are only started, and their
    // failure is logged.
    await this.botController.getBotTradeStatus();
    reloadWalletBalances();
    this.leave();
  }

  /** Set by the sheet: closes exactly this sheet. */
  leave: () => void = () => {};
}
