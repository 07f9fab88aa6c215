import { makeObservable, observableRef, runInAction } from 'mobx';
import { Strategy } from '../../global/strategy';
import type { BotFundingRateModel } from '../../model/bot-funding-rate-model';
import { NO_FUNDING_RATE } from './crypto-funding-rates-arbitrage-controller';
import { StrategyFrameController, type StartRequest } from './strategy-frame-controller';

/**
 * Index funding-rate arbitrage: one form, always on the selected pair, with no setting type.
 * It never leaves the automatic tab, so its one form is the frame's automatic form.
 */
export class CryptoIndexFundingRatesArbitrageController extends StrategyFrameController {
  readonly strategy = Strategy.CIFRA;
  botFundingRateModel: BotFundingRateModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { botFundingRateModel: observableRef });
  }

  get formKey() {
    return this.aiFormKey;
  }

  /** The rate as the server wrote it. */
  get fundingRate(): string {
    return this.botFundingRateModel?.fundingRate ?? NO_FUNDING_RATE;
  }

  protected override loadPairData(): Promise<void> {
    return this.getFundingRate();
  }

  async getFundingRate(): Promise<void> {
    const entity = await this.botService.getBotFundingRate(this.selectedCryptoPairCode);
    if (this.closed || !this.checkEntity(entity)) return;
    runInAction(() => {
      this.botFundingRateModel = entity.data;
    });
    this.update();
  }

  protected override startRequest(): StartRequest {
    const amount = this.amountController.text;
    const pair = this.selectedCryptoPairCode;
    return (pin) => this.botService.botAddTrade(this.strategyCode, pin, amount, pair);
  }
}
