/*
 * Validates and submits a trading limit for the spot or the futures account. On init the lock
 * flags and the field texts are copied from the status record held by BotController, so that
 * record should be loaded first; the balances follow in onReady. A button action validates the
 * form of its own account, asks for the PIN and sends the amount. After a success the confirmed
 * dialog has BotController reload the record, while the flags and texts here stay as they are.
 */
import { DecimalUtils, type DecimalInput } from '@member-app/utils/decimal-utils';
import { Decimal } from 'decimal.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { AppConfig } from '../../config/app-config';
import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { ApiManagementModuleCode } from '../../global/api-management-module-code';
import type { BotBalanceModel } from '../../model/bot-balance-model';
import type { JsonNumber } from '../../server/json-codec';
import { BotService } from '../../service/bot-service';
import { jsonNumberFromText } from '../../service/param-map';
import { readAmount } from '../../widgets/amount-input-formatters';
import { FormState } from '../../widgets/form-state';
import { MessageDialog } from '../../widgets/message-dialog';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { BotController } from './bot-controller';

type Maybe<T> = T | null | undefined;

/**
 * The first failure of a limit, in exact decimals: above the exchange balance (not checked in
 * the development environment, whose exchange accounts hold nothing), below the minimum, above
 * the maximum. Limits equal to a bound pass.
 */
export function validateWalletLimit(
  text: Maybe<string>,
  {
    balance,
    min,
    max,
    checkBalance,
  }: { balance: Decimal; min: Decimal; max: Decimal; checkBalance: boolean },
): string | null {
  // Text that is not an amount, such as "12a", stops here, before any comparison.
  const amount = readAmount(text ?? '');
  if (amount === undefined) return tr('please_enter_a_valid_amount');
  // The balance comes before the bounds: 20000 against a balance of 600.5 and a maximum of 5000
  // reports the balance.
  if (checkBalance && amount.greaterThan(balance)) return tr('insufficient_balance');
  // toFixed without an argument writes the bound in full, not in exponent notation.
  if (amount.lessThan(min)) return `${tr('min_required')} ${min.toFixed()}`;
  if (amount.greaterThan(max)) return `${tr('max')} ${max.toFixed()}`;
  return null;
}

/**
 * A missing limit becomes "0". The text is not parsed, so "5,000.0" turns into "5000.0" with its
 * decimal kept.
 */
const withoutCommas = (text: Maybe<string>) => (text ?? '0').replaceAll(',', '');

/**
 * How much of the bound exchange's spot and futures funds the bots may trade with. Each
 * account's form opens locked on the limit already set, or open on the first preset.
 */
export class StrategyWalletController extends StateController {
  readonly botService = new BotService();
  readonly spotFormKey = new FormState();
  readonly futureFormKey = new FormState();
  readonly spotAmountController = new TextEditingController();
  readonly futureAmountController = new TextEditingController();
  spotLocked = false;
  futureLocked = false;
  botSpotBalanceModel: BotBalanceModel | undefined = undefined;
  botFutureBalanceModel: BotBalanceModel | undefined = undefined;
  /**
   * True while an update request is running; it covers both accounts, so a spot update also holds
   * back a futures one.
   */
  #sending = false;

  constructor() {
    super();
    makeObservable(this, {
      spotLocked: observable,
      futureLocked: observable,
      botSpotBalanceModel: observableRef,
      botFutureBalanceModel: observableRef,
    });
  }

  get botController(): BotController {
    return registry.find(BotController);
  }

  override onInit(): void {
    const bot = this.botController;
    // A single status locks or opens both forms; afterwards each flag changes separately through
    // its reset method.
    const locked = bot.walletLimitStatus;
    const record = bot.botTradeStatusModel;
    runInAction(() => {
      this.spotLocked = locked;
      this.futureLocked = locked;
    });
    const first = this.walletLimitOptions[0];
    // With no presets the field starts empty instead of showing "undefined".
    const preset = first === undefined ? '' : String(first);
    this.spotAmountController.setText(locked ? withoutCommas(record?.currentSpotWalletLimit) : preset);
    this.futureAmountController.setText(locked ? withoutCommas(record?.currentFutureWalletLimit) : preset);
  }

  override onReady(): void {
    this.getWalletBalance().catch((error: unknown) =>
      logger.e('The exchange balances could not be loaded', error),
    );
  }

  get walletLimitOptions(): number[] {
    return this.botController.botTradeStatusModel?.walletLimitOptions ?? [];
  }

  /**
   * Counts as 0 until the balances have loaded, so any positive amount is refused as long as the
   * balance is checked.
   */
  get spotAvailableBalance(): Decimal {
    return this.botSpotBalanceModel?.balance ?? new Decimal(0);
  }

  get futureAvailableBalance(): Decimal {
    return this.botFutureBalanceModel?.balance ?? new Decimal(0);
  }

  /** Both balances or neither: a failed one leaves both at 0. */
  async getWalletBalance(): Promise<void> {
    const platform = this.botController.botTradeStatusModel?.apiManagement?.platformCode ?? '';
    const spot = await this.botService.getWalletSpotBalance(platform);
    const future = await this.botService.getWalletFutureBalance(platform);
    // The page may have closed during the two requests, so this is tested before any answer is
    // used.
    if (this.closed) return;
    // Nothing is stored until both answers pass. When the spot answer fails, the futures one is
    // not checked, so a double failure is handled once.
    if (!this.checkEntity(spot) || !this.checkEntity(future)) return;
    runInAction(() => {
      this.botSpotBalanceModel = spot.data;
      this.botFutureBalanceModel = future.data;
    });
  }

  private get checkBalance(): boolean {
    return !registry.find(AppConfig).isDev;
  }

  /**
   * An arrow property keeps its `this` when handed over as a bare callback. It reads the record,
   * balance and environment on every call. Without a record both bounds are 0, so a positive
   * amount is refused.
   */
  readonly spotValidator = (text: Maybe<string>): string | null => {
    const record = this.botController.botTradeStatusModel;
    return validateWalletLimit(text, {
      balance: this.spotAvailableBalance,
      min: new Decimal(record?.spotWalletLimitMin ?? 0),
      max: new Decimal(record?.spotWalletLimitMax ?? 0),
      checkBalance: this.checkBalance,
    });
  };

  readonly futureValidator = (text: Maybe<string>): string | null => {
    const record = this.botController.botTradeStatusModel;
    return validateWalletLimit(text, {
      balance: this.futureAvailableBalance,
      min: new Decimal(record?.futureWalletLimitMin ?? 0),
      max: new Decimal(record?.futureWalletLimitMax ?? 0),
      checkBalance: this.checkBalance,
    });
  };

  onSpotAmtSelection(_index: number, value: DecimalInput): void {
    // A null or undefined selection leaves the typed text as it is.
    if (value != null) this.spotAmountController.setText(DecimalUtils.truncateToDecimal(value));
  }

  onFutureAmtSelection(_index: number, value: DecimalInput): void {
    if (value != null) this.futureAmountController.setText(DecimalUtils.truncateToDecimal(value));
  }

  /**
   * Flips the flag, so a second call locks the form again; the text in the field is not touched.
   */
  onSpotReset(): void {
    runInAction(() => {
      this.spotLocked = !this.spotLocked;
    });
  }

  onFutureReset(): void {
    runInAction(() => {
      this.futureLocked = !this.futureLocked;
    });
  }

  spotButtonAction(): void {
    this.updateWalletLimit(this.spotAmountController.text, ApiManagementModuleCode.SPOT);
  }

  futureButtonAction(): void {
    this.updateWalletLimit(this.futureAmountController.text, ApiManagementModuleCode.FUTURE);
  }

  private updateWalletLimit(text: string, module: ApiManagementModuleCode): void {
    if (this.#sending || this.closed) return;
    // Validates the form of the chosen account alone, so a bad futures amount does not block a
    // spot update.
    const form = module === ApiManagementModuleCode.SPOT ? this.spotFormKey : this.futureFormKey;
    if (!form.validate()) return;
    // Sent as typed: "100.0" keeps its spelling.
    const amount = jsonNumberFromText(text.replaceAll(',', ''));
    // The amount is fixed before the PIN is asked for, so later edits to the field do not change
    // what is sent.
    registry.find(AppController).showPinDialog((pin) => this.send(amount, module, pin));
  }

  private async send(amount: JsonNumber, module: ApiManagementModuleCode, pin: string): Promise<void> {
    // Checked again because #sending is not yet set while the PIN dialog is open, and the page may
    // have closed in the meantime.
    if (this.#sending || this.closed) return;
    this.#sending = true;
    try {
      this.showLoading();
      const entity = await this.botService.updateWalletLimit(amount, module, pin);
      if (this.closed || !this.checkEntity(entity)) return;
      // The dialog is not awaited, so #sending is released while it is still open; the record is
      // reloaded once it is confirmed.
      void MessageDialog.show({
        message: tr('success'),
        isError: false,
        canPop: false,
        barrierDismissible: false,
        onConfirm: () => {
          this.botController
            .getBotTradeStatus()
            .catch((error: unknown) => logger.e('The bot status could not be reloaded', error));
        },
      });
    } finally {
      // Runs after a success, a refused answer, a closed page and a thrown error alike; otherwise
      // one failure would block later updates.
      this.#sending = false;
    }
  }
}
