export type StrategyName = 'ALL' | 'CFRA' | 'CIFRA' | 'SGT' | 'MT' | 'MTD';

/** The strategy list, the door to every strategy screen. */
export const STRATEGY_PAGE_ROUTE = '/strategyPage';

// Each runnable strategy has one screen; `ALL` has none.
const ROUTES: Readonly<Record<StrategyName, string>> = {
  ALL: '',
  CFRA: '/cryptoFundingRatesArbitragePage',
  CIFRA: '/cryptoIndexFundingRatesArbitragePage',
  SGT: '/spotGridTradingPage',
  MT: '/martingaleTradingPage',
  MTD: '/reverseMartingaleTradingPage',
};

/**
 * The trading strategies; the name is the strategy code the server knows them by. `ALL` is no
 * strategy at all: it only stands for "no filter" in lists. Screens index by `index`, so the
 * order of `values` is fixed.
 */
export class Strategy {
  static readonly ALL = new Strategy('ALL', 0);
  /** Funding-rate arbitrage. */
  static readonly CFRA = new Strategy('CFRA', 1);
  /** Index funding-rate arbitrage. */
  static readonly CIFRA = new Strategy('CIFRA', 2);
  /** Spot grid. */
  static readonly SGT = new Strategy('SGT', 3);
  /** Martingale. */
  static readonly MT = new Strategy('MT', 4);
  /** Reverse martingale. */
  static readonly MTD = new Strategy('MTD', 5);

  static readonly values: readonly Strategy[] = [
    Strategy.ALL,
    Strategy.CFRA,
    Strategy.CIFRA,
    Strategy.SGT,
    Strategy.MT,
    Strategy.MTD,
  ];

  private constructor(
    readonly name: StrategyName,
    readonly index: number,
  ) {}

  /** The code the server knows the strategy by, as sent and received. */
  get code(): StrategyName {
    return this.name;
  }

  /** The route of the strategy's screen; "" for `ALL`, which has none. */
  get route(): string {
    return ROUTES[this.name];
  }

  /**
   * The strategy of a code exactly as the server writes it, `ALL` included; none for anything
   * else, a code in lower case too.
   */
  static fromCode(code: string | null | undefined): Strategy | undefined {
    return Strategy.values.find((strategy) => strategy.name === code);
  }

  /** The form used in logs and in the tags of per-strategy controllers, "Strategy.CFRA". */
  toString(): string {
    return `Strategy.${this.name}`;
  }
}
