/*
 * Keeps a ledger of rewards for each member and works out the summary, the paged statement and the
 * graph from it. The ledgers start from fixtures and generated rewards, sorted oldest first, and
 * the credit control appends to the end. Amounts stay decimals until a reply is written, so no
 * digits are lost in sums. A credit must reach three places together: the ledger, the reward
 * wallet and, for a member with a package, the earned figure that belongs to the earning cap.
 */
import {
  addDays,
  addMonths,
  addWeeks,
  addYears,
  format,
  startOfDay,
  startOfMonth,
  startOfWeek,
  startOfYear,
  subDays,
} from 'date-fns';
import { Decimal as BaseDecimal } from 'decimal.js';
import { fail, ok } from '../lib/envelope';
import { readExactFixture, readFixture } from '../lib/fixtures';
import { memberOperation, sandboxControl, type Operation, type SandboxControl } from '../lib/operation';
import { generatedRewards, REWARDED } from '../state/reward-reports-state';
import type { SandboxState } from '../state/sandbox-state';
import {
  earningCap,
  exact,
  filterDate,
  firstTier,
  holdingOf,
  money,
  pageNumber,
  tierImage,
  tierOf,
} from './packages';
import { payReward } from './wallet';

// Sums and shares of amounts keep every digit an amount can carry: the default precision of 20
// significant digits would round a sum such as 137.5 + 0.000000000000000001.
const Decimal = BaseDecimal.clone({ precision: 60 });
/**
 * The clone above is only a value; this alias lets the same name be used as a type as well.
 */
type Decimal = BaseDecimal;

// ---- fixtures --------------------------------------------------------------------------------

interface RewardType {
  code: string;
  name: string;
  bgGradStart: string;
  bgGradEnd: string;
}

interface LedgerFixture {
  type: string;
  /**
   * Counted back from the current day, so seeded rewards keep their distance from today whenever
   * the sandbox starts.
   */
  daysAgo: number;
  time: string;
  from: string;
  amount: string;
  source: string;
}

const TYPES = readFixture<RewardType[]>('rewards/types.json');
const LEDGERS = readFixture<Record<string, LedgerFixture[]>>('rewards/ledger.json');
/** The figures of each reward type that the sandbox does not work out, per member or "default". */
const EXTRAS = readExactFixture('rewards/extra.json') as Record<
  string,
  Record<string, Record<string, unknown>>
>;

const CURRENCY = 'USDT';
const STATEMENT_PER_PAGE = 5;

// ---- state -----------------------------------------------------------------------------------

export interface RewardEntry {
  readonly type: string;
  readonly at: Date;
  /** The member whose business earned the reward. */
  readonly from: string;
  readonly amount: Decimal;
  readonly source: string;
}

export interface RewardsArea {
  /** Per member, oldest first. */
  readonly ledgers: Map<string, RewardEntry[]>;
}

/**
 * Turns a relative fixture time into a local date: 1 and "09:30:00" give yesterday at 09:30.
 * Starting from midnight leaves no milliseconds of the current time behind.
 */
function at(daysAgo: number, time: string): Date {
  const [hours, minutes, seconds] = time.split(':').map(Number);
  const day = subDays(startOfDay(new Date()), daysAgo);
  day.setHours(hours, minutes, seconds);
  return day;
}

function seed(): RewardsArea {
  const ledgers = new Map<string, RewardEntry[]>();
  // The set joins both sources, so a member named in both gets one ledger with all entries, and
  // one who is only in REWARDED still gets a ledger.
  for (const username of new Set([...Object.keys(LEDGERS), ...REWARDED])) {
    ledgers.set(
      username,
      [...(LEDGERS[username] ?? []), ...generatedRewards(username)]
        .map((entry) => ({
          type: entry.type,
          at: at(entry.daysAgo, entry.time),
          from: entry.from,
          amount: new Decimal(entry.amount),
          source: entry.source,
        }))
        .toSorted((a, b) => a.at.getTime() - b.at.getTime()),
    );
  }
  return { ledgers };
}

export function rewardsArea(state: SandboxState): RewardsArea {
  return state.area('rewards', seed);
}

function ledgerOf(state: SandboxState, username: string): RewardEntry[] {
  const ledgers = rewardsArea(state).ledgers;
  let ledger = ledgers.get(username);
  // The new empty ledger is stored before it is returned; otherwise a reward pushed onto it would
  // be lost.
  if (!ledger) ledgers.set(username, (ledger = []));
  return ledger;
}

// ---- figures ---------------------------------------------------------------------------------

const ZERO = new Decimal(0);
/**
 * Starts from zero, so an empty list sums to 0 instead of throwing.
 */
const sum = (entries: readonly RewardEntry[]) =>
  entries.reduce((total, entry) => total.plus(entry.amount), ZERO);
/**
 * The local calendar day as text. In this form text order is date order, which the statement's
 * date filter relies on.
 */
const day = (date: Date) => format(date, 'yyyy-MM-dd');
/** Every digit of an amount, and at least two decimals: 15.00, 8.754321. */
const digits = (amount: Decimal) => amount.toFixed(Math.max(2, amount.decimalPlaces()));
const isType = (code: string | undefined) => TYPES.some((type) => type.code === code);

/**
 * Today and this month are calendar periods, not the last 24 hours or 30 days. On 3 May, a reward
 * from 1 May counts towards the month and the total but not today, and one from 30 April only
 * towards the total.
 */
function incomes(entries: readonly RewardEntry[], now: Date) {
  const today = day(now);
  const month = format(now, 'yyyy-MM');
  return {
    today: sum(entries.filter((entry) => day(entry.at) === today)),
    month: sum(entries.filter((entry) => format(entry.at, 'yyyy-MM') === month)),
    total: sum(entries),
  };
}

/** The package bar: from the current tier's minimum to its upper end, or to the first tier without a package. */
function packageInfo(state: SandboxState, username: string) {
  // A member without a package counts as holding 0.
  const amount = holdingOf(state, username).subscription?.amount ?? ZERO;
  const tier = tierOf(amount);
  const low = tier?.min ?? ZERO;
  const high = tier?.high ?? firstTier()?.min ?? ZERO;
  const span = high.minus(low);
  // The share of the way through the tier, held between 0 and 1. With a tier from 100 to 500 and a
  // package of 200 it is (200 - 100) / 400 = 0.25. Rounding to 20 digits keeps a share such as one
  // third from filling all 60 digits of precision.
  const perc = span.isPositive()
    ? Decimal.min(Decimal.max(amount.minus(low).dividedBy(span), 0), 1).toSignificantDigits(20)
    : ZERO;
  return {
    package_amount_max: money(high),
    package_amount_min: money(low),
    package_amount_value: money(amount),
    package_min_img: tierImage(tier),
    package_max_img: tierImage(tier ?? firstTier()),
    package_perc: exact(perc),
  };
}

function extraOf(state: SandboxState, username: string, code: string, entries: readonly RewardEntry[]) {
  // A member's own figures come first, then the default ones, then none. They are taken as a whole
  // and not merged, so a member's entry must hold everything its type needs.
  const figures = EXTRAS[username]?.[code] ?? EXTRAS.default[code] ?? {};
  if (code !== 'SPONSOR') return figures;
  const amount = holdingOf(state, username).subscription?.amount ?? ZERO;
  // The fixture figures are spread first, so the computed image and value replace any of the same
  // name.
  return {
    ...figures,
    package_img: tierImage(tierOf(amount)),
    value: money(sum(entries)),
  };
}

// ---- operations ------------------------------------------------------------------------------

const getRewardSummary = memberOperation('v1', 'GET', 'member/reward/summary', ({ state, member, query }) => {
  const code = query.reward_type_code;
  // An empty type means the same as none: the summary then comes without the extra and info parts.
  if (code !== undefined && code !== '' && !isType(code)) return fail('Invalid reward type');
  // One moment serves the overall and the per-type figures, so a request around midnight cannot
  // mix two days.
  const now = new Date();
  const ledger = ledgerOf(state, member.username);
  const overall = incomes(ledger, now);
  // The cap comes from the package holding, not from the ledger summed here.
  const cap = earningCap(holdingOf(state, member.username));
  const summary: Record<string, unknown> = {
    bonus_list: TYPES.map((type) => {
      // Every known type gets its row, with zeros where the member has no rewards of it.
      const figures = incomes(
        ledger.filter((entry) => entry.type === type.code),
        now,
      );
      return {
        rwd_type: type.code,
        rwd_type_name: type.name,
        bg_grad_start: type.bgGradStart,
        bg_grad_end: type.bgGradEnd,
        info: [
          { header: 'Today', value: money(figures.today) },
          { header: 'This Month', value: money(figures.month) },
          { header: 'Total', value: money(figures.total) },
        ],
      };
    }),
    daily_income: money(overall.today),
    monthly_income: money(overall.month),
    package_info: packageInfo(state, member.username),
    earning_capacity: {
      earning_cap_total: money(cap.total),
      earning_cap_value: money(cap.value),
      earning_cap_perc: exact(cap.perc),
    },
    total_revenue: money(overall.total),
  };
  if (code !== undefined && code !== '') {
    const entries = ledger.filter((entry) => entry.type === code);
    summary.extra = extraOf(state, member.username, code, entries);
    summary.info = [
      { header: 'Total Bonus', value: money(sum(entries)) },
      { header: 'Entries', value: String(entries.length) },
    ];
  }
  return ok('Success', summary);
});

const getRewardStatement = memberOperation(
  'v1',
  'GET',
  'member/reward/statement',
  ({ state, member, query }) => {
    const page = pageNumber(query.page);
    // Null marks a page that cannot be used. The dates below follow the same pattern, where
    // undefined means that no limit was given.
    if (page === null) return fail('Invalid page');
    const code = query.reward_type_code;
    if (!isType(code)) return fail('Invalid reward type');
    const from = filterDate(query.date_from);
    const to = filterDate(query.date_to);
    if (from === null || to === null) return fail('Dates must be written yyyy-MM-dd');

    // Both limits are inclusive because whole days are compared: the same date as from and to
    // gives all of that day. The ledger runs oldest first, so the result is reversed to show the
    // latest on top.
    const entries = ledgerOf(state, member.username)
      .filter(
        (entry) =>
          entry.type === code &&
          (from === undefined || day(entry.at) >= from) &&
          (to === undefined || day(entry.at) <= to),
      )
      .toReversed();
    // Page 2 takes the entries at index 5 to 9. A page past the end gives an empty list, not a
    // failure.
    const items = entries.slice((page - 1) * STATEMENT_PER_PAGE, page * STATEMENT_PER_PAGE).map((entry) => ({
      date: day(entry.at),
      username: entry.from,
      created_at: format(entry.at, 'yyyy-MM-dd HH:mm:ss'),
      list: [
        { header: 'Bonus', value: digits(entry.amount), sub_value: CURRENCY },
        { header: 'Source', value: entry.source },
      ],
    }));
    // The page count and the total cover all entries that passed the filter, not just this page:
    // 12 entries make 3 pages. Without entries the page count is 0.
    return ok('Success', {
      current_page: page,
      per_page: STATEMENT_PER_PAGE,
      total_current_page_items: items.length,
      total_page: Math.ceil(entries.length / STATEMENT_PER_PAGE),
      total_page_items: entries.length,
      current_page_items: items,
      table_header_list: 'Date,Username,Bonus',
      table_summary_data: `Total: ${money(sum(entries))} ${CURRENCY}`,
    });
  },
);

/** The buckets of each period: how many up to now, where the current one starts, the step, the label. */
const PERIODS: Record<
  string,
  { count: number; start: (now: Date) => Date; add: (date: Date, steps: number) => Date; label: string }
> = {
  DAILY: { count: 7, start: startOfDay, add: addDays, label: 'yyyy-MM-dd' },
  WEEKLY: {
    count: 6,
    // Weeks begin on Monday here; date-fns would start them on Sunday by default.
    start: (now) => startOfWeek(now, { weekStartsOn: 1 }),
    add: addWeeks,
    label: 'yyyy-MM-dd',
  },
  MONTHLY: { count: 6, start: startOfMonth, add: addMonths, label: 'yyyy-MM' },
  YEARLY: { count: 3, start: startOfYear, add: addYears, label: 'yyyy' },
};

/** Rewards per day, week, month or year, oldest first, with every digit of the sums. */
export function graphPoints(entries: readonly RewardEntry[], type: string, now = new Date()) {
  // The type must be a key of PERIODS. The graph operation checks this before calling, and any
  // other caller has to do the same.
  const period = PERIODS[type];
  const current = period.start(now);
  return Array.from({ length: period.count }, (_, index) => {
    // Counts back from the current period: with 7 days, index 0 starts six days ago and index 6
    // today. Calendar steps are used because months and years differ in length.
    const start = period.add(current, index - (period.count - 1));
    const end = period.add(start, 1);
    // The start belongs to the bucket and the end does not, so a reward at exactly midnight is
    // counted once, on the day that begins.
    const inside = entries.filter((entry) => entry.at >= start && entry.at < end);
    return { date: format(start, period.label), value: digits(sum(inside)) };
  });
}

const getRewardGraph = memberOperation('v1', 'GET', 'member/reward/graph', ({ state, member, query }) => {
  const code = query.reward_type_code;
  const ledger = ledgerOf(state, member.username);
  // Without a reward type the app sends no period either: the daily rewards of every type.
  if (code === undefined || code === '') return ok('Success', graphPoints(ledger, 'DAILY'));
  if (!isType(code)) return fail('Invalid reward type');
  const type = query.type ?? '';
  // Looks at own keys only, so a name every object inherits, such as "toString", is refused as
  // well.
  if (!Object.hasOwn(PERIODS, type)) return fail('Invalid graph type');
  return ok(
    'Success',
    graphPoints(
      ledger.filter((entry) => entry.type === code),
      type,
    ),
  );
});

export const rewardOperations: Operation[] = [getRewardSummary, getRewardStatement, getRewardGraph];

// ---- controls --------------------------------------------------------------------------------

export const rewardControls: SandboxControl[] = [
  /**
   * {username, type, amount, from?, source?}: credits a reward now, as the daily run would. It
   * also counts against the earning cap of the member's package.
   */
  sandboxControl('rewards/credit', (state, body) => {
    const username = typeof body.username === 'string' ? body.username : '';
    const member = state.memberByUsername(username);
    if (!member) throw new Error(`No member "${username}"`);
    const type = typeof body.type === 'string' ? body.type : '';
    if (!isType(type))
      throw new Error(`Give "type" as one of ${TYPES.map((known) => known.code).join(', ')}`);
    // Text is required because a JSON number would already have lost digits when parsed. The
    // pattern allows no sign, exponent or bare point, so a credit can't be negative.
    if (typeof body.amount !== 'string' || !/^\d+(\.\d+)?$/.test(body.amount)) {
      throw new Error('Give "amount" as a decimal text, such as "12.50"');
    }
    const entry: RewardEntry = {
      type,
      at: new Date(),
      from: typeof body.from === 'string' ? body.from : member.username,
      amount: new Decimal(body.amount),
      source: typeof body.source === 'string' ? body.source : 'Credited',
    };
    // The checks above come before this first write, so a refused request leaves the ledger as it
    // was.
    ledgerOf(state, member.username).push(entry);
    // One ledger: the reward is paid into the reward wallet, where its history shows it too.
    const name = TYPES.find((known) => known.code === type)?.name ?? type;
    // The type goes along with the display name, so that the wallet history can be filtered by it.
    payReward(state, member.username, `${name} reward`, type, entry.amount);
    const holding = holdingOf(state, member.username);
    // Adding returns a new decimal, so the result has to be assigned back. Without a package there
    // is no cap to count against, and the earned figure stays as it is.
    if (holding.subscription) holding.earned = holding.earned.plus(entry.amount);
    // toFixed writes plain digits, where the default text form would turn a very small amount into
    // exponent notation.
    return { type, amount: entry.amount.toFixed(), at: entry.at.toISOString() };
  }),
];
