import { makeObservable, observableRef, runInAction } from 'mobx';
import { Strategy } from '../../global/strategy';
import type { BotFundingRateModel } from '../../model/bot-funding-rate-model';
import { PROF_TAB, StrategyFrameController, type StartRequest } from './strategy-frame-controller';

/** Shown while no rate is known for the selected pair. */
export const NO_FUNDING_RATE = '-';

/**
 * Funding-rate arbitrage: an amount, and in the professional tab the pair to trade. The
 * automatic order leaves the pair to the server, so it names none even when one is selected.
 */
export class CryptoFundingRatesArbitrageController extends StrategyFrameController {
  readonly strategy = Strategy.CFRA;
  botFundingRateModel: BotFundingRateModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { botFundingRateModel: observableRef });
  }

  get min(): number {
    return this.setupMin;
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
    const professional = this.tab === PROF_TAB;
    const amount = this.amountController.text;
    const pair = professional ? this.selectedCryptoPairCode : '';
    return (pin) =>
      this.botService.botAddTrade(this.strategyCode, pin, amount, pair, {
        type: professional ? 'PROF' : 'AI',
      });
  }
}
