import { Strategy } from '../../global/strategy';
import { FundingRateStrategyController } from './funding-rate-strategy-controller';
import { PROF_TAB, type StartRequest } from './strategy-frame-controller';

/**
 * Funding-rate arbitrage: an amount, and in the professional tab the pair to trade. The
 * automatic order leaves the pair to the server, so it names none even when one is selected.
 */
export class CryptoFundingRatesArbitrageController extends FundingRateStrategyController {
  readonly strategy = Strategy.CFRA;

  get min(): number {
    return this.setupMin;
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
