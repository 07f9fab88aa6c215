import { DecimalUtils } from '@member-app/utils/decimal-utils';
import { Decimal } from 'decimal.js';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { tr } from '../../core/translations';
import { Strategy } from '../../global/strategy';
import type { BotMartingaleDataModel } from '../../model/bot-martingale-data-model';
import type { ResponseEntity } from '../../server/response-entity';
import { readAmount } from '../../widgets/amount-input-formatters';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { PROF_TAB, StrategyFrameController, type StartRequest } from './strategy-frame-controller';

type Maybe<T> = T | null | undefined;

/** Each safety order doubles the one before; the server counts how many the total allows. */
export const SAFETY_ORDERS_IN_MULTIPLES = 2;

/** The two amounts a safety-order count is asked for. */
interface SafetyOrderAmounts {
  readonly firstOrderAmount: Decimal;
  readonly amount: Decimal;
}

/** What the server said for one pair of amounts: a count, or why it gave none. */
interface SafetyOrderAnswer extends SafetyOrderAmounts {
  readonly count?: number;
  readonly message?: string;
}

const numberOf = (text: Maybe<string>) => readAmount(text ?? '') ?? new Decimal(0);

const sameAmounts = (a: SafetyOrderAmounts, b: SafetyOrderAmounts) =>
  a.firstOrderAmount.equals(b.firstOrderAmount) && a.amount.equals(b.amount);

/**
 * Martingale: a first order and a total per tab; the professional tab also sets the first order
 * price and three percentages, and shows how many safety orders its two amounts allow.
 *
 * The count on screen always belongs to the amounts on screen: an answer is kept with the
 * amounts it was asked for and shown only while the fields hold them, and an answer to an older
 * query than the latest one sent is dropped. Asking is quiet (no overlay, no dialog), since it
 * runs while the member types; a refusal is shown beside the count instead.
 */
export class MartingaleTradingController extends StrategyFrameController {
  readonly strategy: Strategy = Strategy.MT;
  readonly firstOrderPriceController = new TextEditingController();
  readonly priceScaleController = new TextEditingController();
  readonly takeProfitCallbackController = new TextEditingController();
  readonly takeProfitController = new TextEditingController();
  readonly aiFirstOrderAmtController = new TextEditingController();
  readonly aiAmountController = new TextEditingController();
  readonly profFirstOrderAmtController = new TextEditingController();
  readonly profAmountController = new TextEditingController();
  botMartingaleDataModel: BotMartingaleDataModel | undefined = undefined;
  safetyOrders: SafetyOrderAnswer | undefined = undefined;
  readonly safetyOrdersInMultiples = SAFETY_ORDERS_IN_MULTIPLES;
  /** The amounts of the latest query sent; a repeat of them asks nothing. */
  #lastQueried: SafetyOrderAmounts | undefined = undefined;
  #latestQuery = 0;

  constructor() {
    super();
    makeObservable(this, { botMartingaleDataModel: observableRef, safetyOrders: observableRef });
  }

  /** The least first order of the selected pair; 0 without its data. */
  get minFirstOrderAmt(): Decimal {
    return this.botMartingaleDataModel?.minFirstOrderAmount ?? new Decimal(0);
  }

  /** "Recommended minimum first order amount 10 USDT". */
  get minFirstOrderAmount(): string {
    return `${tr('recommended_minimum_first_order_amount')} ${this.minFirstOrderAmt.toFixed()} ${this.currencyCode}`;
  }

  /** The total trading amount of the tab in force. */
  get controllerAmt(): TextEditingController {
    return this.tab === PROF_TAB ? this.profAmountController : this.aiAmountController;
  }

  /** The first order amount of the tab in force. */
  get controllerMinFirstOrderAmt(): TextEditingController {
    return this.tab === PROF_TAB ? this.profFirstOrderAmtController : this.aiFirstOrderAmtController;
  }

  get firstOrderCurrencyCode(): string {
    return this.botMartingaleDataModel?.firstOrderCurrencyCode ?? '';
  }

  get priceScale(): string {
    return this.botMartingaleDataModel?.priceScale ?? '';
  }

  get takeProfitCallback(): string {
    return this.botMartingaleDataModel?.takeProfitCallback ?? '';
  }

  /** The count for the professional amounts as they stand; "0" while none is known for them. */
  get safetyOrderStr(): string {
    const count = this.#answerOnScreen()?.count;
    return count === undefined ? '0' : String(count);
  }

  /** Why the server gave no count for the amounts on screen, if it refused them. */
  get safetyOrdersMessage(): string | undefined {
    return this.#answerOnScreen()?.message;
  }

  get safetyOrdersInMultiplesStr(): string {
    return String(this.safetyOrdersInMultiples);
  }

  protected override loadPairData(): Promise<void> {
    return this.getMartingaleData();
  }

  /** The pair's settings; its first order price replaces what was typed there. */
  async getMartingaleData(): Promise<void> {
    const entity = await this.requestMartingaleData(this.selectedCryptoPairCode);
    if (this.closed || !this.checkEntity(entity)) return;
    const data = entity.data;
    runInAction(() => {
      this.botMartingaleDataModel = data;
      const price = (data?.firstOrderPrice ?? '').replaceAll(',', '');
      this.firstOrderPriceController.setText(DecimalUtils.truncateToFixedDecimal(price, 2));
    });
    this.update();
  }

  protected requestMartingaleData(cryptoPair: string): Promise<ResponseEntity<BotMartingaleDataModel>> {
    return this.botService.getBotMartingaleData(cryptoPair);
  }

  readonly firstOrderPriceValidator = (text: Maybe<string>): string | null =>
    numberOf(text ?? '0').greaterThan(0) ? null : `${tr('first_order_price')} ${tr('is_required')}`;

  /** At least the pair's minimum; a first order of nothing buys nothing, whatever the minimum. */
  readonly firstOrderAmtValidator = (text: Maybe<string>): string | null => {
    const amount = numberOf(text ?? '0');
    if (amount.lessThan(this.minFirstOrderAmt))
      return `${tr('min_required')} ${this.minFirstOrderAmt.toFixed()}`;
    if (!amount.greaterThan(0)) return `${tr('must_more_than')} 0`;
    return null;
  };

  readonly totalTradingAmtvalidator = (text: Maybe<string>): string | null => this.validator(text);

  /**
   * Asks the server how many safety orders the professional amounts allow, unless they fail
   * their checks or are the amounts asked for last. Queries may overlap; only the answer to the
   * latest one is kept.
   */
  async calculateSafetyOrders(): Promise<void> {
    const amounts = this.#queryableAmounts();
    if (!amounts) {
      this.update();
      return;
    }
    if (this.#lastQueried && sameAmounts(this.#lastQueried, amounts)) return;
    this.#lastQueried = amounts;
    const query = ++this.#latestQuery;
    const entity = await this.botService.getSafetyOrders(
      amounts.firstOrderAmount.toFixed(),
      amounts.amount.toFixed(),
    );
    if (this.closed || query !== this.#latestQuery) return;
    if (entity.success) {
      runInAction(() => {
        this.safetyOrders = { ...amounts, count: entity.data?.safetyOrders };
      });
    } else if (entity.statusCode === 401) {
      this.handleError(entity);
    } else {
      // The same amounts may be asked again, once whatever failed has passed.
      this.#lastQueried = undefined;
      runInAction(() => {
        this.safetyOrders = { ...amounts, message: entity.message };
      });
    }
    this.update();
  }

  botAddTradeAi(encryptedPin: string): Promise<ResponseEntity<unknown>> {
    return this.botService.botAddTrade(
      this.strategyCode,
      encryptedPin,
      this.aiAmountController.text,
      this.selectedCryptoPairCode,
      { type: 'AI', firstOrderAmt: this.aiFirstOrderAmtController.text },
    );
  }

  botAddTradePro(encryptedPin: string): Promise<ResponseEntity<unknown>> {
    return this.botService.botAddTrade(
      this.strategyCode,
      encryptedPin,
      this.profAmountController.text,
      this.selectedCryptoPairCode,
      {
        type: 'PROF',
        firstOrderPrice: this.firstOrderPriceController.text,
        firstOrderAmt: this.profFirstOrderAmtController.text,
        priceScale: this.priceScaleController.text,
        takeProfitCallback: this.takeProfitCallbackController.text,
        takeProfit: this.takeProfitController.text,
      },
    );
  }

  protected override startRequest(): StartRequest {
    return this.tab === PROF_TAB ? (pin) => this.botAddTradePro(pin) : (pin) => this.botAddTradeAi(pin);
  }

  /**
   * The professional amounts when both may be asked about. The count sits in the professional
   * tab alone, so its amounts are read whichever tab is in force when a field lets go of the
   * focus (a tap on the other tab does that too).
   */
  #queryableAmounts(): SafetyOrderAmounts | undefined {
    const firstText = this.profFirstOrderAmtController.text;
    const totalText = this.profAmountController.text;
    const firstOrderAmount = numberOf(firstText);
    const amount = numberOf(totalText);
    if (firstOrderAmount.isZero() || amount.isZero()) return undefined;
    if (this.firstOrderAmtValidator(firstText) || this.totalTradingAmtvalidator(totalText)) return undefined;
    return { firstOrderAmount, amount };
  }

  #answerOnScreen(): SafetyOrderAnswer | undefined {
    const answer = this.safetyOrders;
    const amounts = answer && this.#queryableAmounts();
    return amounts && sameAmounts(answer, amounts) ? answer : undefined;
  }
}
