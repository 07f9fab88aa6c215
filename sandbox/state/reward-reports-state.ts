import { differenceInCalendarDays, parse, startOfDay } from 'date-fns';
import { Decimal } from 'decimal.js';
import { readFixture } from '../lib/fixtures';
import { random } from './bot-reports-state';
import { networkMembers } from './network-state';

// The history behind the reward statements, the wallet reports and the package sales report: a
// few hundred rows per member and report, made from a seed of the member's name, so every run and
// every reset shows the same rows. They reach back from some weeks ago, below the fixtures' newest
// rows, which stay on top of each first page.

/** Rows per member and reward type, and generated members who buy a package. */
const REWARD_ROWS = 75;
const BUYERS = 200;
const NEWEST_DAYS_AGO = 28;
const OLDEST_DAYS_AGO = 210;

/** A row shaped as the fixtures write them: days before today, a time of day, decimal texts. */
export interface RewardRow {
  readonly type: string;
  readonly daysAgo: number;
  readonly time: string;
  readonly from: string;
  readonly amount: string;
  readonly source: string;
}

export interface WalletTrxRow {
  readonly username: string;
  readonly wallet: string;
  readonly daysAgo: number;
  readonly time: string;
  readonly type: string;
  /** Signed: "+250.5", "-1000.00". */
  readonly amount: string;
  readonly rewardCode?: string;
}

export interface SaleRow {
  readonly docNo: string;
  readonly buyer: string;
  readonly action: 'PURCHASE' | 'TOPUP';
  readonly amount: string;
  readonly daysAgo: number;
  readonly time: string;
  readonly paid: Record<string, string>;
}

/** The wallets' own history (deposits and conversions) starts below the fixtures' rows of them. */
const WALLET_NEWEST_DAYS_AGO = 70;
const WALLET_OLDEST_DAYS_AGO = 260;
const DEPOSITS = { USDT: 120, BTC: 80 } as const;
/** Conversions per member: out of the first wallet, into the second. */
const CONVERSIONS: [string, string, number][] = [
  ['USDT', 'BTC', 60],
  ['CP', 'USDT', 60],
  ['CP', 'RP', 120],
];

const REWARD_TYPES = readFixture<{ code: string; name: string }[]>('rewards/types.json');
/** Members who hold a package from the start: only they earn rewards. */
export const REWARDED = [
  ...new Set(readFixture<{ buyer: string }[]>('packages/sales.json').map((sale) => sale.buyer)),
];

const WALLET_NAMES = new Map(
  readFixture<{ code: string; name: string }[]>('wallet/wallets.json').map((wallet) => [
    wallet.code,
    wallet.name,
  ]),
);
const RATES = readFixture<Record<string, { ewallet_type_code_to: string; rate: number }[]>>(
  'wallet/exchange-settings.json',
);

const between = (next: () => number, low: number, high: number) =>
  low + Math.floor(next() * (high - low + 1));
const pick = <T>(next: () => number, list: readonly T[]): T => list[Math.floor(next() * list.length)];
const two = (value: number) => String(value).padStart(2, '0');
const timeOf = (next: () => number) =>
  `${two(between(next, 0, 23))}:${two(between(next, 0, 59))}:${two(between(next, 0, 59))}`;
/** An amount of `scale` decimals from a whole number of its smallest units, written in full. */
const units = (count: number, scale: number) =>
  new Decimal(count).dividedBy(new Decimal(10).pow(scale)).toFixed();

let downlines: string[] | undefined;
/** The generated network under the first member: who the rewards come from and who buys. */
function networkNames(): string[] {
  downlines ??= networkMembers().map((member) => member.username);
  return downlines;
}

/** One reward of the daily run: small amounts, as a package of a few hundred to a few thousand earns. */
function rewardOf(next: () => number, type: string): Pick<RewardRow, 'amount' | 'source'> {
  switch (type) {
    case 'SPONSOR': {
      const sale = between(next, 1, 20) * 50;
      const amount = new Decimal(sale).dividedBy(10).toFixed();
      return { amount, source: `${next() < 0.6 ? 'Purchase' : 'Top-up'} ${sale}.00` };
    }
    case 'GENERATION':
      return { amount: units(between(next, 5, 1_000), 2), source: `Generation ${between(next, 1, 7)}` };
    case 'PAIR':
      return {
        amount: units(between(next, 100, 9_000_000), 6),
        source: pick(next, ['Group 1 vs 2', 'Groups 1+2 vs 3+4']),
      };
    default:
      return { amount: units(between(next, 10, 1_000), 2), source: 'Associate' };
  }
}

/** The generated rewards of a member, every type mixed; none for members without a package. */
export function generatedRewards(username: string): RewardRow[] {
  if (!REWARDED.includes(username)) return [];
  const names = networkNames();
  const rows: RewardRow[] = [];
  for (const { code } of REWARD_TYPES) {
    const next = random(`${username}:reward:${code}`);
    for (let index = 0; index < REWARD_ROWS; index++) {
      rows.push({
        type: code,
        daysAgo: between(next, NEWEST_DAYS_AGO, OLDEST_DAYS_AGO),
        time: timeOf(next),
        from: pick(next, names),
        ...rewardOf(next, code),
      });
    }
  }
  return rows;
}

/** The reward wallet's rows of the generated rewards: each reward paid in is one row of its report. */
export function generatedRewardTrx(wallet: string): WalletTrxRow[] {
  return REWARDED.flatMap((username) =>
    generatedRewards(username).map((reward) => ({
      username,
      wallet,
      daysAgo: reward.daysAgo,
      time: reward.time,
      type: `${REWARD_TYPES.find((known) => known.code === reward.type)?.name ?? reward.type} reward`,
      amount: `+${reward.amount}`,
      rewardCode: reward.type,
    })),
  );
}

/**
 * Package sales of the generated network: a purchase by each of the first buyers after joining,
 * and a top-up by about half of them, all in the sales report of the members above them.
 */
export function generatedSales(today = startOfDay(new Date())): SaleRow[] {
  const next = random('sales');
  const rows: SaleRow[] = [];
  for (const member of networkMembers().slice(0, BUYERS)) {
    const joined = parse(member.joinDate, 'yyyy-MM-dd HH:mm:ss', today);
    const since = Math.min(OLDEST_DAYS_AGO, differenceInCalendarDays(today, joined));
    if (since <= NEWEST_DAYS_AGO) continue;
    const bought = between(next, NEWEST_DAYS_AGO + 1, since);
    const sales: [SaleRow['action'], number, number][] = [['PURCHASE', between(next, 1, 40) * 100, bought]];
    if (next() < 0.5 && bought > NEWEST_DAYS_AGO + 1) {
      sales.push(['TOPUP', between(next, 1, 20) * 50, between(next, NEWEST_DAYS_AGO, bought - 1)]);
    }
    for (const [action, amount, daysAgo] of sales) {
      // Register points pay at most half, in whole points; the rest comes from the USDT wallet.
      const points = between(next, 0, amount / 2);
      rows.push({
        docNo: `SG${String(rows.length + 1).padStart(6, '0')}`,
        buyer: member.username,
        action,
        amount: String(amount),
        daysAgo,
        time: timeOf(next),
        paid: points === 0 ? { USDT: String(amount) } : { USDT: String(amount - points), RP: String(points) },
      });
    }
  }
  return rows;
}

/** A conversion as the exchange writes it: out of one wallet, into the other at the setting's rate. */
function conversion(
  username: string,
  from: string,
  to: string,
  amount: Decimal,
  daysAgo: number,
  time: string,
) {
  const rate = RATES[from]?.find((option) => option.ewallet_type_code_to === to)?.rate ?? 1;
  const row = { username, daysAgo, time };
  return [
    { ...row, wallet: from, type: `Convert to ${WALLET_NAMES.get(to)}`, amount: `-${amount.toFixed()}` },
    {
      ...row,
      wallet: to,
      type: `Convert from ${WALLET_NAMES.get(from)}`,
      amount: `+${amount.times(new Decimal(rate)).toFixed()}`,
    },
  ];
}

/**
 * The older history of the members' wallets: deposits into the USDT and BTC wallets, and
 * conversions out of the reward wallet and the USDT wallet, each written on both of its wallets.
 */
export function generatedWalletTrx(): WalletTrxRow[] {
  const rows: WalletTrxRow[] = [];
  for (const username of REWARDED) {
    const next = random(`${username}:wallet`);
    const day = () => between(next, WALLET_NEWEST_DAYS_AGO, WALLET_OLDEST_DAYS_AGO);
    for (let index = 0; index < DEPOSITS.USDT; index++) {
      rows.push({
        username,
        wallet: 'USDT',
        daysAgo: day(),
        time: timeOf(next),
        type: `Deposit (USDT (${pick(next, ['TRC20', 'BEP20'])}))`,
        amount: `+${units(between(next, 1_000, 500_000), 2)}`,
      });
    }
    for (let index = 0; index < DEPOSITS.BTC; index++) {
      rows.push({
        username,
        wallet: 'BTC',
        daysAgo: day(),
        time: timeOf(next),
        type: 'Deposit (BTC (BEP20))',
        amount: `+${units(between(next, 10_000, 5_000_000), 8)}`,
      });
    }
    for (const [from, to, count] of CONVERSIONS) {
      for (let index = 0; index < count; index++) {
        // Register points are whole; the other wallets take cents.
        const amount =
          to === 'RP'
            ? new Decimal(between(next, 1, 500))
            : new Decimal(units(between(next, 100, 200_000), 2));
        rows.push(...conversion(username, from, to, amount, day(), timeOf(next)));
      }
    }
  }
  return rows;
}
