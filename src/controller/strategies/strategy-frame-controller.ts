import { Decimal } from 'decimal.js';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import type { Strategy } from '../../global/strategy';
import type { BotTradeSetupModel } from '../../model/bot-trade-setup-model';
import { SelectOption } from '../../model/select-option';
import type { ResponseEntity } from '../../server/response-entity';
import { BotService } from '../../service/bot-service';
import { NumberFormatError } from '../../service/param-map';
import { readAmount } from '../../widgets/amount-input-formatters';
import { FormState } from '../../widgets/form-state';
import { TextEditingController } from '../../widgets/text-editing-controller';
import { AppController } from '../app-controller';
import { StateController } from '../base/state-controller';
import { showSuccessDialog } from '../base/success-dialog';
import { BotController } from '../bot/bot-controller';
import { StrategyController } from './strategy-controller';

type Maybe<T> = T | null | undefined;

/** The automatic settings tab; 1 is the professional one. */
export const AI_TAB = 0;
export const PROF_TAB = 1;

/** What a start request sends besides the PIN: the answer of the server, as any call gives it. */
export type StartRequest = (encryptedPin: string) => Promise<ResponseEntity<unknown>>;

/**
 * What every strategy screen does alike: the set-up of its strategy with the pair picked first,
 * the two settings tabs sharing one set of texts, the amount held between the set-up's minimum
 * and the available limit, and the start behind the trading PIN, after which the bot status
 * and the running list are reloaded and the screen closes.
 *
 * A strategy's controller extends it and gives:
 * - `strategy`, the strategy it starts;
 * - `loadPairData()`, the request for the data of the selected pair (funding rate, grid data,
 *   martingale data), which it keeps itself; the frame starts it after the set-up and after a
 *   pair change, and keeps no order between answers: the last one to arrive counts;
 * - `startRequest()`, the start request of the tab in force, or a translated refusal when what
 *   the member set up cannot be meant (checked after the form, before the PIN).
 * It may override `onSetupLoaded()` to settle more of the set-up before the pair data loads.
 *
 * The page registers the controller (`useController`) and the forms find it there; a strategy
 * without tabs uses `aiFormKey` alone and never calls `onChangeType`.
 */
export abstract class StrategyFrameController extends StateController {
  abstract readonly strategy: Strategy;
  readonly botService = new BotService();
  readonly aiFormKey = new FormState();
  readonly profFormKey = new FormState();
  /** Shows the selected pair's name; the member cannot type into it. */
  readonly cryptoPairController = new TextEditingController();
  readonly amountController = new TextEditingController();
  /** The last set-up that arrived; none before, and none after a failed first one. */
  botTradeSetupModel: BotTradeSetupModel | undefined = undefined;
  selectedCryptoPair: SelectOption<number> | undefined = undefined;
  tab = AI_TAB;
  /** The start request is on its way: a second tap sends nothing. */
  #sending = false;

  constructor() {
    super();
    makeObservable(this, {
      botTradeSetupModel: observableRef,
      selectedCryptoPair: observableRef,
      tab: observable,
    });
  }

  get strategyCode(): string {
    return this.strategy.code;
  }

  get isAi(): boolean {
    return this.tab === AI_TAB;
  }

  /** The form of the tab in force. */
  get activeFormKey(): FormState {
    return this.isAi ? this.aiFormKey : this.profFormKey;
  }

  /** The most the amount may be; 0 until a set-up arrived. */
  get availableWalletLimit(): number {
    return this.botTradeSetupModel?.availableWalletLimit ?? 0;
  }

  /** The least the amount may be, and the recommended minimum; 0 until a set-up arrived. */
  get setupMin(): number {
    return this.botTradeSetupModel?.keyinMin ?? 0;
  }

  get currencyCode(): string {
    return this.botTradeSetupModel?.currencyCode ?? '';
  }

  /** The set-up's pairs in its order: the position as id, the name shown, the code sent. */
  get cryptoPairs(): SelectOption<number>[] {
    return this.cryptoPairsOf(this.botTradeSetupModel);
  }

  /** The code of the selected pair, "" when none. */
  get selectedCryptoPairCode(): string {
    return this.selectedCryptoPair?.code ?? '';
  }

  /** "Recommended minimum trading amount 100 USDT". */
  get minTradingAmount(): string {
    return `${tr('recommended_minimum_trading_amount')} ${this.setupMin} ${this.currencyCode}`;
  }

  /** The wallet line: "Available: 1000". */
  get availableText(): string {
    return `${tr('available')}: ${this.availableWalletLimit}`;
  }

  override onInit(): void {
    // The set-up is asked for while the screen is first drawn rather than a frame later, so its
    // answer is on its way by the time the page is up. The loading overlay it puts up is a route
    // of its own: it waits until the drawing in progress has ended.
    queueMicrotask(() => {
      if (this.closed) return;
      this.getTradeSetup().catch((error: unknown) =>
        logger.e(`The set-up of ${this.strategyCode} could not be loaded`, error),
      );
    });
  }

  /** The set-up; with pairs, the first is selected and its data loaded before the screen redraws. */
  async getTradeSetup(): Promise<void> {
    const entity = await this.botService.getBotTradeSetup(this.strategyCode);
    if (this.closed || !this.checkEntity(entity)) return;
    const first = this.cryptoPairsOf(entity.data)[0];
    runInAction(() => {
      this.botTradeSetupModel = entity.data;
      if (first) {
        this.selectedCryptoPair = first;
        this.cryptoPairController.setText(first.text ?? '');
      }
    });
    if (first) await this.onSetupLoaded();
    this.update();
  }

  /** After a set-up with pairs: the data of the selected pair. */
  protected async onSetupLoaded(): Promise<void> {
    await this.loadPairData();
  }

  /** The request for the selected pair's own data; a failure shows the server's message and keeps the old data. */
  protected abstract loadPairData(): Promise<void>;

  /** The pair field has written the option's name already; typed values stay. */
  onChangeCryptoPair(option: SelectOption): void {
    runInAction(() => {
      this.selectedCryptoPair = new SelectOption({
        id: Number(option.id),
        text: option.text,
        code: option.code,
      });
    });
    this.loadPairData().catch((error: unknown) =>
      logger.e(`The data of ${this.strategyCode} could not be loaded`, error),
    );
  }

  /** Nothing is reset: both tabs share the texts, the pair and the data. */
  onChangeType(value: number): void {
    runInAction(() => {
      this.tab = value === PROF_TAB ? PROF_TAB : AI_TAB;
    });
    this.update();
  }

  /**
   * The amount check of the amount field (its empty check has run before): the set-up's
   * minimum first, then the available limit. An amount of 0 starts nothing, so it is refused
   * even where the set-up names no minimum.
   */
  readonly validator = (text: Maybe<string>): string | null => this.checkAmount(text, this.setupMin);

  /** The same check against another minimum, for strategies whose amounts have one of their own. */
  checkAmount(text: Maybe<string>, min: number): string | null {
    const amount = readAmount(text ?? '0') ?? new Decimal(0);
    if (amount.lessThan(min)) return `${tr('min_required')} ${min}`;
    if (amount.greaterThan(this.availableWalletLimit)) return `${tr('max')} ${this.availableWalletLimit}`;
    if (!amount.greaterThan(0)) return `${tr('must_more_than')} 0`;
    return null;
  }

  /** The button: the form of the tab in force, then `createOrder`. */
  validateForm(): void {
    dismissFocus();
    if (!this.activeFormKey.validate()) return;
    this.createOrder();
  }

  /**
   * The trading PIN, then the start request of the tab in force. Without a set-up there is no
   * limit to hold the amount to, so nothing is sent: the set-up is asked for again.
   */
  createOrder(): void {
    if (this.#sending || this.closed) return;
    if (!this.botTradeSetupModel) {
      this.showErrorDialog(tr('strategy_setup_not_loaded'));
      this.getTradeSetup().catch((error: unknown) =>
        logger.e(`The set-up of ${this.strategyCode} could not be loaded`, error),
      );
      return;
    }
    const request = this.startRequest();
    if (typeof request === 'string') {
      this.showErrorDialog(request);
      return;
    }
    registry.find(AppController).showPinDialog((encryptedPin) => this.send(request, encryptedPin));
  }

  /**
   * The start request of the tab in force, built from the texts as they stand now; or the
   * translated reason why what the member set up cannot be sent.
   */
  protected abstract startRequest(): StartRequest | string;

  private async send(request: StartRequest, encryptedPin: string): Promise<void> {
    if (this.#sending || this.closed) return;
    this.#sending = true;
    try {
      this.showLoading();
      const entity = await request(encryptedPin);
      if (this.closed || !this.checkEntity(entity)) return;
      this.showStartSuccess();
    } catch (error) {
      // A field text that is no number stops the request before it is sent; the overlay must go.
      this.stopLoading();
      if (!(error instanceof NumberFormatError)) throw error;
      this.showErrorDialog(tr('please_enter_a_valid_amount'));
    } finally {
      this.#sending = false;
    }
  }

  /** Only its button closes it; then the bot status, the running list, and back to the list. */
  private showStartSuccess(): void {
    void showSuccessDialog(() => {
      this.afterStart().catch((error: unknown) => logger.e('The lists were not reloaded', error));
    });
  }

  private async afterStart(): Promise<void> {
    if (registry.isRegistered(BotController)) await registry.find(BotController).getBotTradeStatus();
    if (registry.isRegistered(StrategyController)) await registry.find(StrategyController).refreshList();
    this.leave();
  }

  /** Set by the page: closes exactly this strategy's route. */
  leave: () => void = () => appNavigator.back();

  private cryptoPairsOf(setup: BotTradeSetupModel | undefined): SelectOption<number>[] {
    return (setup?.cryptoPair ?? []).map(
      (pair, index) => new SelectOption({ id: index, text: pair.name ?? '', code: pair.code ?? '' }),
    );
  }
}

/** Takes the keyboard down before a form is judged, as a tap outside the fields would. */
function dismissFocus(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
