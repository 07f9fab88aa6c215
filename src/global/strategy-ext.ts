import { tr } from '../core/translations';
import { Strategy, type StrategyName } from './strategy';

const DISPLAY_KEYS: Readonly<Record<StrategyName, string>> = {
  ALL: 'all',
  CFRA: 'crypto_funding_rates_arbitrage',
  CIFRA: 'crypto_index_funding_rates_arbitrage',
  SGT: 'spot_grid_trading',
  // The keys are spelled so in the translation tables.
  MT: 'martingale_tranding',
  MTD: 'reverse_martingale_tranding',
};

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class StrategyExt {
  /** The translated name of a strategy tab or filter; "" for no strategy. */
  static displayName(strategy: Strategy | null | undefined): string {
    return strategy ? tr(DISPLAY_KEYS[strategy.name]) : '';
  }

  /** The translated name of a runnable strategy's code as the server sends it; "" for any other. */
  static displayNameOfCode(code: string | null | undefined): string {
    const strategy = Strategy.fromCode(code);
    return strategy === undefined || strategy === Strategy.ALL ? '' : StrategyExt.displayName(strategy);
  }
}
