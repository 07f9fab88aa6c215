import { DecimalUtils } from '@member-app/utils/decimal-utils';
import { StringUtils } from '@member-app/utils/string-utils';
import { Decimal } from 'decimal.js';
import { makeObservable, observableRef, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import { Strategy } from '../../global/strategy';
import type { BotGridDataModel } from '../../model/bot-grid-data-model';
import type { BotTradeSetupModelMode } from '../../model/bot-trade-setup-model';
import { readAmount } from '../../widgets/amount-input-formatters';
import { TextEditingController } from '../../widgets/text-editing-controller';
import {
  calculateSingleGridProfit,
  EMPTY_GRID,
  trimGridCount,
  trimRate,
  type SpotGridResult,
} from './spot-grid-calculation';
import { StrategyFrameController, type StartRequest } from './strategy-frame-controller';

type Maybe<T> = T | null | undefined;

export const ARITHMETIC_MODE = 'ARITHMETIC';

/** Grid data prices and steps as the fields take them: cut to two decimals, padded. */
const fieldText = (value: Parameters<typeof DecimalUtils.truncateToFixedDecimal>[0]) =>
  DecimalUtils.truncateToFixedDecimal(value, 2);

/**
 * Spot grid: a grid of orders between a lower and an upper price. The automatic tab takes the
 * server's grid for the pair and mode and asks only the amount; the professional tab lets the
 * member set the prices and the step, and works out as he types how many grids fit and what one
 * grid step earns after fees.
 */
export class SpotGridTradingController extends StrategyFrameController {
  readonly strategy = Strategy.SGT;
  readonly stepController = new TextEditingController();
  readonly lowerPriceController = new TextEditingController();
  readonly upperPriceController = new TextEditingController();
  botGridDataModel: BotGridDataModel | undefined = undefined;
  selectedMode: BotTradeSetupModelMode | undefined = undefined;
  /** The last computation, from the field texts as they stood. */
  grid: SpotGridResult = EMPTY_GRID;

  constructor() {
    super();
    makeObservable(this, {
      botGridDataModel: observableRef,
      selectedMode: observableRef,
      grid: observableRef,
    });
  }

  get modeList(): BotTradeSetupModelMode[] {
    return this.botTradeSetupModel?.mode ?? [];
  }

  get selectedModeCode(): string {
    return this.selectedMode?.code ?? '';
  }

  get isArithmetic(): boolean {
    return this.selectedModeCode === ARITHMETIC_MODE;
  }

  isModeSelected(index: number): boolean {
    return (this.modeList[index]?.code ?? '') === this.selectedModeCode;
  }

  get marketPrice(): Decimal {
    return this.botGridDataModel?.marketPrice ?? new Decimal(0);
  }

  get marketPriceStr(): string {
    return StringUtils.formatCurrency(this.marketPrice.toFixed());
  }

  get lowerPriceStr(): string {
    return fieldText(this.botGridDataModel?.lowerPriceStr ?? '0');
  }

  get upperPriceStr(): string {
    return fieldText(this.botGridDataModel?.upperPriceStr ?? '0');
  }

  get truncatedGridAmt(): string {
    return trimGridCount(this.grid.gridCount);
  }

  get trimMinRate(): string {
    return trimRate(this.grid.minRate);
  }

  get trimMaxRate(): string {
    return trimRate(this.grid.maxRate);
  }

  get trimRate(): string {
    return trimRate(this.grid.geoRate);
  }

  get trimGridQty(): string {
    return `${this.truncatedGridAmt} ${tr('grids')}`;
  }

  get arithProfit(): string {
    return `${this.trimMinRate}% - ${this.trimMaxRate}% (${this.trimGridQty})`;
  }

  get geoProfit(): string {
    return `${this.trimRate}% (${this.trimGridQty})`;
  }

  get profSingleGridProfit(): string {
    return this.isArithmetic ? this.arithProfit : this.geoProfit;
  }

  /** The first mode unless one is chosen already, then the grid of the pair and mode. */
  protected override async onSetupLoaded(): Promise<void> {
    const first = this.modeList[0];
    if (!this.selectedMode && first) {
      runInAction(() => {
        this.selectedMode = first;
      });
    }
    await this.loadPairData();
  }

  protected override loadPairData(): Promise<void> {
    return this.getGridData();
  }

  /** The server's grid overwrites the three price fields; a failure keeps what was there. */
  async getGridData(): Promise<void> {
    const entity = await this.botService.getBotGridData(this.selectedCryptoPairCode, this.selectedModeCode);
    if (this.closed || !this.checkEntity(entity)) return;
    const data = entity.data;
    runInAction(() => {
      this.botGridDataModel = data;
      const step = this.isArithmetic ? data?.calCryptoPairPercentage : data?.cryptoPairPercentage;
      this.stepController.setText(fieldText(step ?? 0));
      this.lowerPriceController.setText(this.lowerPriceStr);
      this.upperPriceController.setText(this.upperPriceStr);
    });
    this.calculateSingleGridProfit();
  }

  /** A new mode brings a new set-up: the pair goes back to the first, the chosen mode stays. */
  onChangeMode(index: number): void {
    const mode = this.modeList[index];
    if (!mode) return;
    runInAction(() => {
      this.selectedMode = mode;
    });
    this.getTradeSetup().catch((error: unknown) =>
      logger.e('The spot grid set-up could not be loaded', error),
    );
  }

  /** Runs on every change of the prices and the step: no request, only arithmetic. */
  calculateSingleGridProfit(): void {
    const grid = calculateSingleGridProfit({
      lowerPrice: this.lowerPriceController.text,
      upperPrice: this.upperPriceController.text,
      step: this.stepController.text,
      isArithmetic: this.isArithmetic,
      marketPrice: this.marketPrice,
      takerRate: this.botGridDataModel?.takerRate ?? new Decimal(0),
    });
    runInAction(() => {
      this.grid = grid;
    });
  }

  readonly onePercentMarketPriceValidator = (text: Maybe<string>): string | null => {
    const step = readAmount(text ?? '0') ?? new Decimal(0);
    return step.greaterThan(0) ? null : `${tr('must_more_than')} 0`;
  };

  /**
   * The professional grid as computed, unless it cannot be what the member meant: an upper
   * price not above the lower one, or fewer than two grids, would be a real order upside down
   * or without a step.
   */
  protected override startRequest(): StartRequest | string {
    if (this.isAi) return (pin) => this.botAddTradeAi(pin);
    const lower = readAmount(this.lowerPriceController.text) ?? new Decimal(0);
    const upper = readAmount(this.upperPriceController.text) ?? new Decimal(0);
    if (!upper.greaterThan(lower)) return tr('upper_price_must_be_above_lower_price');
    if (new Decimal(this.truncatedGridAmt).lessThan(2)) return tr('grid_quantity_at_least_two');
    return (pin) => this.botAddTradePro(pin);
  }

  botAddTradeAi(pin: string) {
    return this.botService.botAddTrade(
      this.strategyCode,
      pin,
      this.amountController.text,
      this.selectedCryptoPairCode,
      {
        type: 'AI',
        mode: this.selectedModeCode,
        lowerSingleGridProfit: this.botGridDataModel?.lowerSingleGridProfit ?? new Decimal(0),
        upperSingleGridProfit: this.botGridDataModel?.upperSingleGridProfit ?? new Decimal(0),
      },
    );
  }

  botAddTradePro(pin: string) {
    const step = this.stepController.text;
    return this.botService.botAddTrade(
      this.strategyCode,
      pin,
      this.amountController.text,
      this.selectedCryptoPairCode,
      {
        type: 'PROF',
        mode: this.selectedModeCode,
        lowerPrice: this.lowerPriceController.text,
        upperPrice: this.upperPriceController.text,
        cryptoPricePercent: this.isArithmetic ? undefined : step,
        calCryptoPricePercent: this.isArithmetic ? step : undefined,
        gridQuantity: this.truncatedGridAmt,
        lowerSingleGridProfit: new Decimal(this.trimMinRate),
        upperSingleGridProfit: new Decimal(this.trimMaxRate),
        singleGridProfit: new Decimal(this.trimRate),
      },
    );
  }
}
