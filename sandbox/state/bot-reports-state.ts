/*
 * Makes up the rows behind the bot reports: statements, trades and logs for one member, and pool
 * trades shared by all. Each group of rows draws its values from its own generator, seeded by a
 * text that names the group. The order of the draws is therefore part of the data: adding,
 * dropping or moving one changes the rows after it in that group. Finished rows are held in the
 * sandbox state, so later reads get the same objects.
 */
import { readFixture } from '../lib/fixtures';
import { Decimal, daysAgoAt } from './bot-state';
import type { SandboxState } from './sandbox-state';

// The history behind the bot reports: a few hundred rows per member of each report, made from a
// seed of the member's name, so every run and every reset shows the same rows.

export const REPORT_STRATEGIES = ['CFRA', 'CIFRA', 'SGT', 'MT', 'MTD'] as const;
/**
 * A pair added here also needs a range in PAIR_PRICES, or making the trades throws.
 */
export const REPORT_PAIRS = ['BTCUSDT', 'ETHUSDT', 'SOLUSDT'] as const;
const DOWNLINES = ['bobtrader', 'carolwong', 'davidng', 'eddiechan', 'fionalee', 'gracetan'];
const POOL_TIERS = readFixture<{ pools: { tier: string }[] }>('bot/pools.json').pools.map(
  (pool) => pool.tier,
);
/**
 * Gives log remarks the display name of a strategy, looked up by its code.
 */
const STRATEGY_NAMES = new Map(
  readFixture<{ strategies: { code: string; name: string }[] }>('bot/status.json').strategies.map(
    (strategy) => [strategy.code, strategy.name],
  ),
);
const MARKET_PAIRS = readFixture<{ pairs: Record<string, { name: string }> }>('bot/market.json').pairs;

/** Rows per member, statement kind and strategy; per member and strategy for trades and per day of the log. */
const STATEMENT_ROWS = 45;
/**
 * With five strategies this makes 5 × 60 = 300 trades per member.
 */
const TRADE_ROWS = 60;
/**
 * Rows per pool and strategy, so 5 × 40 = 200 for one pool.
 */
const POOL_ROWS = 40;
const LOG_DAYS = 75;
/** How far back the history reaches. */
const HISTORY_DAYS = 120;

export interface StatementRow {
  readonly type: 'PROFIT' | 'BONUS';
  readonly strategy: string;
  readonly pair: string;
  readonly orderNo: string;
  /**
   * Filled for BONUS rows; an empty text for PROFIT.
   */
  readonly downline: string;
  readonly at: Date;
  /**
   * Can be negative: the draw runs from -2.000 to 60.000.
   */
  readonly amount: Decimal;
  readonly funds: Decimal;
  /**
   * Already text, unlike the other figures, and without padding zeros: 500000 units of six
   * decimals read "0.5".
   */
  readonly tokenSold: string;
}

export interface TradeRow {
  readonly strategy: string;
  readonly pair: string;
  readonly orderNo: string;
  readonly at: Date;
  readonly side: 'Buy' | 'Sell';
  readonly price: Decimal;
  readonly qty: Decimal;
  readonly fee: Decimal;
}

export interface PoolTradeRow {
  readonly strategy: string;
  readonly pool: string;
  readonly pair: string;
  readonly at: Date;
  readonly bid: Decimal;
  readonly ask: Decimal;
  /**
   * Drawn on its own, from -0.3000 to 0.9000, so it does not follow from `bid` and `ask`.
   */
  readonly profit: Decimal;
}

export interface LogRow {
  readonly at: Date;
  readonly type: 'S' | 'F';
  readonly remark: string;
}

export interface MemberReports {
  readonly statements: readonly StatementRow[];
  readonly trades: readonly TradeRow[];
  readonly logs: readonly LogRow[];
}

/**
 * `members` fills up one name at a time, while `poolTrades` is complete from the start.
 */
interface ReportsArea {
  readonly members: Map<string, MemberReports>;
  readonly poolTrades: readonly PoolTradeRow[];
}

/** A small, fast generator of repeatable numbers in [0, 1). */
export function random(seedText: string): () => number {
  let seed = 2166136261;
  // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass 2^53
  // and lose them.
  for (const char of seedText) seed = Math.imul(seed ^ char.charCodeAt(0), 16777619);
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned. Dividing by 2^32 keeps it below 1, even for the largest
    // value, 4294967295.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * As next() stays below 1, the index stays inside the list: 0.99 × 3 gives 2. An empty list would
 * yield undefined despite the type.
 */
const pick = <T>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)];
/**
 * Both ends are included: for 0 to 9, a draw of 0.95 gives floor(9.5) = 9.
 */
const between = (next: () => number, low: number, high: number) =>
  low + Math.floor(next() * (high - low + 1));
const two = (value: number) => String(value).padStart(2, '0');
// Today's rows fall in the first minutes of the day, so none lies ahead of the clock and their order
// never depends on the hour the report is read at.
const momentOf = (next: () => number, daysAgo: number) =>
  daysAgoAt(
    daysAgo,
    daysAgo === 0 ? `00:0${between(next, 0, 9)}:${two(between(next, 0, 59))}` : timeOf(next),
  );
const timeOf = (next: () => number) =>
  `${two(between(next, 0, 23))}:${two(between(next, 0, 59))}:${two(between(next, 0, 59))}`;
/** An amount of `scale` decimals from a whole number of its smallest units. */
const units = (count: number, scale: number) => new Decimal(count).dividedBy(new Decimal(10).pow(scale));

/**
 * Lowest and highest price in whole units. Callers multiply by 100 to draw in hundredths, so
 * BTCUSDT runs from 58000.00 to 72000.00.
 */
const PAIR_PRICES: Record<string, [number, number]> = {
  BTCUSDT: [58_000, 72_000],
  ETHUSDT: [2_400, 3_900],
  SOLUSDT: [120, 210],
};

function statements(username: string): StatementRow[] {
  const rows: StatementRow[] = [];
  for (const type of ['PROFIT', 'BONUS'] as const) {
    for (const strategy of REPORT_STRATEGIES) {
      // A generator per kind and strategy keeps the groups apart: a longer one does not shift the
      // rows of another.
      const next = random(`${username}:${type}:${strategy}`);
      for (let index = 0; index < STATEMENT_ROWS; index++) {
        const pair = pick(next, REPORT_PAIRS);
        const funds = units(between(next, 10_000, 500_000), 2);
        // Properties are evaluated from top to bottom, and each draw moves the generator on, so
        // reordering them changes the data. Order numbers restart for each kind and strategy, as
        // in DSCFRA0001, and repeat between members.
        rows.push({
          type,
          strategy,
          pair,
          orderNo: `${type === 'PROFIT' ? 'DS' : 'DB'}${strategy}${String(index + 1).padStart(4, '0')}`,
          downline: type === 'BONUS' ? pick(next, DOWNLINES) : '',
          at: momentOf(next, between(next, 0, HISTORY_DAYS)),
          amount: units(between(next, -2_000, 60_000), 3),
          funds,
          tokenSold: units(between(next, 1, 900_000), 6).toFixed(),
        });
      }
    }
  }
  // Grouped by kind and strategy with random dates inside, so a reader that needs date order has
  // to sort.
  return rows;
}

function trades(username: string): TradeRow[] {
  const rows: TradeRow[] = [];
  for (const strategy of REPORT_STRATEGIES) {
    const next = random(`${username}:trades:${strategy}`);
    for (let index = 0; index < TRADE_ROWS; index++) {
      const pair = pick(next, REPORT_PAIRS);
      const [low, high] = PAIR_PRICES[pair];
      rows.push({
        strategy,
        pair,
        orderNo: `TR${strategy}${String(index + 1).padStart(5, '0')}`,
        at: momentOf(next, between(next, 0, HISTORY_DAYS)),
        side: next() < 0.5 ? 'Buy' : 'Sell',
        price: units(between(next, low * 100, high * 100), 2),
        qty: units(between(next, 1, 50_000), 5),
        fee: units(between(next, 1, 90_000), 6),
      });
    }
  }
  return rows;
}

function poolTrades(): PoolTradeRow[] {
  const rows: PoolTradeRow[] = [];
  for (const pool of POOL_TIERS) {
    for (const strategy of REPORT_STRATEGIES) {
      const next = random(`pool:${pool}:${strategy}`);
      for (let index = 0; index < POOL_ROWS; index++) {
        const pair = pick(next, REPORT_PAIRS);
        const [low, high] = PAIR_PRICES[pair];
        const bid = units(between(next, low * 100, high * 100), 2);
        // The first four rows of each strategy fall on today, which makes 4 × 5 = 20 trades a
        // pool; the others lie 1 to 30 days back.
        rows.push({
          strategy,
          pool,
          pair,
          // Every pool trades each day, so the day's totals are never empty.
          at: momentOf(next, index < 4 ? 0 : between(next, 1, 30)),
          bid,
          ask: bid.plus(units(between(next, 1, 2_000), 2)),
          profit: units(between(next, -3_000, 9_000), 4),
        });
      }
    }
  }
  return rows;
}

const LOG_EVENTS = [
  (pair: string, strategy: string) => `${strategy} opened a position on ${pair}`,
  (pair: string, strategy: string) => `${strategy} took profit on ${pair}`,
  (pair: string, strategy: string) => `${strategy} placed a safety order on ${pair}`,
  (pair: string, strategy: string) => `${strategy} rebalanced the grid of ${pair}`,
];
const LOG_FAILURES = [
  (pair: string, strategy: string) => `${strategy} could not place an order on ${pair}: insufficient margin`,
  (pair: string, strategy: string) => `${strategy} order on ${pair} was rejected by the exchange`,
];

/**
 * Falls back to the code itself when the fixture has no such pair.
 */
const pairNameOf = (code: string) => MARKET_PAIRS[code]?.name ?? code;
const strategyNameOf = (code: string) => STRATEGY_NAMES.get(code) ?? code;

function logs(username: string): LogRow[] {
  const next = random(`${username}:logs`);
  const rows: LogRow[] = [];
  // Starts at yesterday, so the log has no rows for today. Each day gets one to five, 75 to 375 in
  // all, with times unsorted within a day.
  for (let day = 1; day <= LOG_DAYS; day++) {
    const count = between(next, 1, 5);
    for (let index = 0; index < count; index++) {
      // About 15 in 100 entries are failures; the flag picks both the wording and the type, so the
      // two agree.
      const failed = next() < 0.15;
      const event = pick(next, failed ? LOG_FAILURES : LOG_EVENTS);
      rows.push({
        at: daysAgoAt(day, timeOf(next)),
        type: failed ? 'F' : 'S',
        remark: event(pairNameOf(pick(next, REPORT_PAIRS)), strategyNameOf(pick(next, REPORT_STRATEGIES))),
      });
    }
  }
  return rows;
}

function reportsArea(state: SandboxState): ReportsArea {
  // The pool trades are built with the area, even when a member's report is the first thing asked
  // for.
  return state.area('botReports', () => ({ members: new Map(), poolTrades: poolTrades() }));
}

/** The member's report history, made at the first report asked for. */
export function memberReportsOf(state: SandboxState, username: string): MemberReports {
  const { members } = reportsArea(state);
  let reports = members.get(username);
  if (!reports) {
    // The name is not checked against the members: it only seeds the rows, so an unknown one gets
    // a history too.
    reports = { statements: statements(username), trades: trades(username), logs: logs(username) };
    members.set(username, reports);
  }
  return reports;
}

/** The trades of every trading pool, the same for every member. */
export function poolTradesOf(state: SandboxState): readonly PoolTradeRow[] {
  return reportsArea(state).poolTrades;
}
