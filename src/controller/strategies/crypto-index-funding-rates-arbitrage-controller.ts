import { Strategy } from '../../global/strategy';
import { FundingRateStrategyController } from './funding-rate-strategy-controller';
import type { StartRequest } from './strategy-frame-controller';

/**
 * Index funding-rate arbitrage: one form, always on the selected pair, with no setting type.
 * It never leaves the automatic tab, so its one form is the frame's automatic form.
 */
export class CryptoIndexFundingRatesArbitrageController extends FundingRateStrategyController {
  readonly strategy = Strategy.CIFRA;

  get formKey() {
    return this.aiFormKey;
  }

  protected override startRequest(): StartRequest {
    const amount = this.amountController.text;
    const pair = this.selectedCryptoPairCode;
    return (pin) => this.botService.botAddTrade(this.strategyCode, pin, amount, pair);
  }
}
