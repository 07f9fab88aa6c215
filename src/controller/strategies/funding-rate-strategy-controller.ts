import { makeObservable, observableRef, runInAction } from 'mobx';
import type { BotFundingRateModel } from '../../model/bot-funding-rate-model';
import { StrategyFrameController } from './strategy-frame-controller';

/** Shown while no rate is known for the selected pair. */
export const NO_FUNDING_RATE = '-';

/** A strategy that shows the selected pair's funding rate, reloaded with each pair. */
export abstract class FundingRateStrategyController extends StrategyFrameController {
  botFundingRateModel: BotFundingRateModel | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { botFundingRateModel: observableRef });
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
}
