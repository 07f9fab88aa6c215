/*
 * Answers the requests behind the bot's report screens as GET operations, gathered in one exported
 * list. For statements, trades and pools, the query is checked first and refused at the first bad
 * value; the matching rows are then sorted newest first, totalled and cut to one page. Totals and
 * counts come from the filtered rows before that cut, so they stay the same from page to page.
 * Fixtures supply names, colours and percentages, while the rows come from the report state; the
 * log also mixes in entries from the live bot area.
 */
import { format, startOfDay, subDays } from 'date-fns';
import { exactNumber, fail, ok, type Reply } from '../lib/envelope';
import { readFixture } from '../lib/fixtures';
import { memberOperation, type Operation } from '../lib/operation';
import { Decimal, botArea, botMemberOf } from '../state/bot-state';
import { memberReportsOf, poolTradesOf } from '../state/bot-reports-state';

// The bot's reports: statements and their graph, trading records, trading-pool reports, the
// auto-trade log and the tutorials. Every list filters and pages for real over the member's
// generated history; the log also shows what the member did with the bot in this run.

interface StatusFixture {
  platforms: { code: string; img_url: string }[];
  strategies: { code: string; name: string; color_code: string }[];
}

interface TutorialFixture {
  type: string;
  category_code: string;
  [key: string]: string;
}

const STATUS = readFixture<StatusFixture>('bot/status.json');
const MARKET = readFixture<{ currency: string; pairs: Record<string, { name: string }> }>('bot/market.json');
const POOLS = readFixture<{ pools: { tier: string; name: string }[]; memberSharePerc: string }>(
  'bot/pools.json',
);
const TUTORIALS = readFixture<TutorialFixture[]>('bot/tutorials.json');

/**
 * Rows in one page. For the log a row is a whole day, so a page there holds up to ten days of
 * entries.
 */
const PER_PAGE = 10;
const STATEMENT_TYPES = ['PROFIT', 'BONUS'] as const;
/**
 * Calendar days in each period, today included.
 */
const GRAPH_DAYS: Record<string, number> = { DAILY: 1, WEEKLY: 7, MONTHLY: 30, YEARLY: 365 };
const TUTORIAL_CATEGORIES = ['VIDEO', 'PPT', 'PDF', 'SETTING'];
/** Longer searches name no pair or member. */
const MAX_SEARCH = 30;

const MSG = {
  unknownStrategy: 'Unknown strategy',
  badPage: 'Invalid page',
  badDates: 'Dates must be written yyyy-MM-dd',
  badSearch: 'The search text is too long',
};

const ZERO = new Decimal(0);
const HUNDRED = new Decimal(100);

const strategyOf = (code: string | undefined) => STATUS.strategies.find((strategy) => strategy.code === code);
/**
 * Falls back to the code itself, so a pair that the market fixture does not list still shows
 * something.
 */
const pairName = (code: string) => MARKET.pairs[code]?.name ?? code;
/**
 * Year first and zero padded, so comparing two of these texts as strings orders them by date. The
 * date filters, the graph and the "today" figures rely on that form.
 */
const dateText = (date: Date) => format(date, 'yyyy-MM-dd');
const timestampText = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');
/**
 * Equal times compare as 0, and since toSorted is stable, such rows keep the order they had
 * before.
 */
const newestFirst = <T extends { at: Date }>(a: T, b: T) => b.at.getTime() - a.at.getTime();

/** An amount as the server shows it: thousands commas, at least two decimals, no digit dropped. */
function displayAmount(amount: Decimal): string {
  // With two decimals or fewer, toFixed(2) merely pads: 1234.5 gives 1234.50. Otherwise toFixed()
  // without an argument writes all the digits in plain notation, without an exponent.
  const plain = amount.decimalPlaces() <= 2 ? amount.toFixed(2) : amount.toFixed();
  // Both forms contain a point, so fraction is defined. Commas go into the whole part alone:
  // 1234567.125 becomes 1,234,567.125.
  const [whole, fraction] = plain.split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** A "yyyy-MM-dd" filter value: undefined when absent, null when malformed. */
function filterDate(value: string | undefined): string | undefined | null {
  // An empty value means no filter, just like a missing one, and is not refused.
  if (value === undefined || value === '') return undefined;
  // The pattern alone would let 2024-13-01 through; parsing it gives an invalid date, whose time
  // is NaN. The parsed date is then dropped, and the text itself is returned for comparing.
  if (!DATE.test(value) || Number.isNaN(new Date(`${value}T00:00:00`).getTime())) return null;
  return value;
}

function pageNumber(value: string | undefined): number | null {
  // Accepts 1 to 999999 without sign, leading zero or decimals. A missing page is refused as well,
  // as there is no default.
  return value !== undefined && /^[1-9]\d{0,5}$/.test(value) ? Number(value) : null;
}

/**
 * There is no status key here: callers tell filters from a refusal by looking for one, so adding a
 * field of that name would make good filters look refused.
 */
interface Filters {
  readonly page: number;
  readonly from?: string;
  readonly to?: string;
}

/**
 * Returns either the filters or the first refusal, in the order page, dates, search length. The
 * search texts are just measured here; the operations that search apply them on their own.
 */
function readFilters(query: Readonly<Record<string, string>>): Filters | Reply {
  const page = pageNumber(query.page);
  if (page === null) return fail(MSG.badPage);
  const from = filterDate(query.date_from);
  const to = filterDate(query.date_to);
  if (from === null || to === null) return fail(MSG.badDates);
  if ((query.crypto_pair ?? '').length > MAX_SEARCH || (query.downline_username ?? '').length > MAX_SEARCH) {
    return fail(MSG.badSearch);
  }
  return { page, from, to };
}

/**
 * Both ends are inclusive and a missing end is open. With from and to both 2024-03-01, a row at
 * 23:59 on that day still counts, because the time of day is dropped before comparing.
 */
const inRange = (filters: Filters, at: Date) => {
  const day = dateText(at);
  return (
    (filters.from === undefined || day >= filters.from) && (filters.to === undefined || day <= filters.to)
  );
};

/** A crypto pair search: matches the code or the shown name, whatever the case or the slash. */
function pairMatches(search: string | undefined, code: string): boolean {
  // "BTC/USDT" is looked for as "btcusdt". A missing or empty search leaves an empty text, which
  // matches any pair.
  const wanted = (search ?? '').replace('/', '').toLowerCase();
  return wanted === '' || code.toLowerCase().includes(wanted);
}

/** The paging keys and the rows of one page; `asText` for the answers that send their numbers as texts. */
function paged<T, R>(rows: readonly T[], page: number, item: (row: T) => R, asText: boolean) {
  // Page 2 takes the rows at index 10 to 19. A page past the end gives an empty list, not a
  // refusal, while the totals still describe the full list; with no rows at all total_page is 0.
  const items = rows.slice((page - 1) * PER_PAGE, page * PER_PAGE).map(item);
  const number = (value: number) => (asText ? String(value) : value);
  return {
    current_page: number(page),
    per_page: number(PER_PAGE),
    total_current_page_items: number(items.length),
    total_page: number(Math.ceil(rows.length / PER_PAGE)),
    total_page_items: number(rows.length),
    current_page_items: items,
  };
}

/**
 * An empty list sums to 0, so the totals need no special case when nothing matches.
 */
const sum = (values: readonly Decimal[]) => values.reduce((total, value) => total.plus(value), ZERO);

// ---- statements ------------------------------------------------------------------------------

const getDigitalStatement = memberOperation(
  'v1',
  'GET',
  'member/trade/auto/get/profit',
  ({ query, member, state }) => {
    // Looking the value up refuses anything outside the list and also narrows type to the two
    // known texts, which the branches below depend on.
    const type = STATEMENT_TYPES.find((candidate) => candidate === query.type);
    if (!type) return fail('Unknown statement type');
    const strategy = strategyOf(query.strategy);
    if (!strategy) return fail(MSG.unknownStrategy);
    const filters = readFilters(query);
    if ('status' in filters) return filters;
    const today = dateText(new Date());
    const downline = (query.downline_username ?? '').toLowerCase();

    const rows = memberReportsOf(state, member.username)
      .statements.filter(
        (row) =>
          row.type === type &&
          row.strategy === strategy.code &&
          // Profit entries are the member's own trades; only bonus entries name a downline.
          (type === 'PROFIT' || row.downline.toLowerCase().includes(downline)) &&
          pairMatches(query.crypto_pair, row.pair) &&
          inRange(filters, row.at),
      )
      .toSorted(newestFirst);

    const accumulated = sum(rows.map((row) => row.amount));
    // The date filter has already run on rows, so today's figure is 0 when the chosen range leaves
    // today out.
    const todays = sum(rows.filter((row) => dateText(row.at) === today).map((row) => row.amount));
    const funds = sum(rows.map((row) => row.funds));
    // The guard avoids dividing by 0 when nothing matches. A profit of 2 on funds of 300 gives
    // 0.666…, which the header below cuts to 0.66%.
    const percentage = funds.isZero() ? ZERO : accumulated.dividedBy(funds).times(HUNDRED);

    return ok('Success', {
      ...paged(
        rows,
        filters.page,
        (row) => ({
          strategy: strategy.name,
          bonus: type === 'BONUS' ? displayAmount(row.amount) : '',
          order_no: row.orderNo,
          token_sold: row.tokenSold,
          details:
            type === 'PROFIT'
              ? [
                  { label: 'Date', value: timestampText(row.at) },
                  { label: 'Crypto Pair', value: pairName(row.pair) },
                  { label: 'Funds Utilized', value: displayAmount(row.funds) },
                  { label: 'Profit', value: displayAmount(row.amount) },
                ]
              : [
                  { label: 'Date', value: timestampText(row.at) },
                  { label: 'Downline', value: row.downline },
                  { label: 'Crypto Pair', value: pairName(row.pair) },
                  { label: 'Bonus', value: displayAmount(row.amount) },
                ],
        }),
        true,
      ),
      table_header_list: {
        accumulated_bonus: type === 'BONUS' ? displayAmount(accumulated) : '',
        today_bonus: type === 'BONUS' ? displayAmount(todays) : '',
        accumulated_profit: type === 'PROFIT' ? displayAmount(accumulated) : '',
        today_profit: type === 'PROFIT' ? displayAmount(todays) : '',
        total_funds_utilized: type === 'PROFIT' ? displayAmount(funds) : '',
        // Cut, never rounded, as every figure the member sees.
        total_profit_percentage:
          type === 'PROFIT' ? `${percentage.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2)}%` : '',
      },
      table_summary_data: `${rows.length} records`,
    });
  },
);

const getDigitalStatementGraph = memberOperation(
  'v1',
  'GET',
  'member/trade/auto/get/profit/graph',
  ({ query, member, state }) => {
    const type = STATEMENT_TYPES.find((candidate) => candidate === query.type);
    if (!type) return fail('Unknown statement type');
    const days = GRAPH_DAYS[query.data_type ?? ''];
    if (days === undefined) return fail('Unknown period');
    // Goes back one day fewer than the period because today counts: DAILY covers today alone,
    // WEEKLY today and the 6 days before it.
    const since = dateText(subDays(startOfDay(new Date()), days - 1));
    const statements = memberReportsOf(state, member.username).statements;
    return ok(
      'Success',
      STATUS.strategies.map((strategy) => {
        const value = sum(
          statements
            .filter((row) => row.type === type && row.strategy === strategy.code && dateText(row.at) >= since)
            .map((row) => row.amount),
        );
        // A strategy without matching rows still gets an entry, with the value 0, so the graph has
        // the same set of strategies for any period.
        return {
          strategy: strategy.name,
          strategy_code: strategy.code,
          value: exactNumber(value.toFixed()),
          value_str: displayAmount(value),
          color_code: strategy.color_code,
        };
      }),
    );
  },
);

// ---- trading records -------------------------------------------------------------------------

const getTradingRecords = memberOperation(
  'v1',
  'GET',
  'member/trade/auto/get/transaction',
  ({ query, member, state }) => {
    const strategy = strategyOf(query.strategy);
    if (!strategy) return fail(MSG.unknownStrategy);
    const filters = readFilters(query);
    if ('status' in filters) return filters;
    // The rows share one icon, that of the exchange the member is bound to at the time of the
    // request; with none bound it is an empty text.
    const platform = botMemberOf(state, member.username).platform;
    const icon = STATUS.platforms.find((candidate) => candidate.code === platform)?.img_url ?? '';

    const rows = memberReportsOf(state, member.username)
      .trades.filter(
        (trade) =>
          trade.strategy === strategy.code &&
          pairMatches(query.crypto_pair, trade.pair) &&
          inRange(filters, trade.at),
      )
      .toSorted(newestFirst);
    // Summed before paging, so the fee total covers the same trades as the count in the header.
    const fees = sum(rows.map((trade) => trade.fee));

    return ok('Success', {
      ...paged(
        rows,
        filters.page,
        (trade) => ({
          auto_trading_api_icon: icon,
          created_at: timestampText(trade.at),
          crypto_pair: pairName(trade.pair),
          details: [
            { label: 'Side', value: trade.side },
            { label: 'Price', value: displayAmount(trade.price) },
            { label: 'Quantity', value: trade.qty.toFixed() },
            { label: 'Amount', value: displayAmount(trade.price.times(trade.qty)) },
            { label: 'Fee', value: trade.fee.toFixed() },
          ],
          order_no: trade.orderNo,
          strategy: strategy.name,
        }),
        true,
      ),
      table_header_list: `${rows.length} trades`,
      table_summary_data: `Total fees: ${fees.toFixed()} ${MARKET.currency}`,
    });
  },
);

// ---- trading pools ---------------------------------------------------------------------------

const getTradingPoolReports = memberOperation(
  'v1',
  'GET',
  'member/trade/auto/get/reports',
  ({ query, state }) => {
    const strategy = strategyOf(query.strategy);
    if (!strategy) return fail(MSG.unknownStrategy);
    const poolType = query.pool_type ?? '';
    // An empty pool type means all pools. Any other text must name a tier, or the request is
    // refused instead of answered with an empty list.
    const pool = POOLS.pools.find((candidate) => candidate.tier === poolType);
    if (poolType !== '' && !pool) return fail('Unknown trading pool');
    const filters = readFilters(query);
    if ('status' in filters) return filters;
    const today = dateText(new Date());

    // These trades are not looked up by member, so two members who send the same query get the
    // same rows.
    const rows = poolTradesOf(state)
      .filter(
        (trade) =>
          trade.strategy === strategy.code &&
          (pool === undefined || trade.pool === pool.tier) &&
          inRange(filters, trade.at),
      )
      .toSorted(newestFirst);
    const todays = rows.filter((trade) => dateText(trade.at) === today);
    // Starts from the filtered rows, so the strategy, pool and dates asked for narrow these daily
    // figures too.
    const profit = sum(todays.map((trade) => trade.profit));
    // With a memberSharePerc of 30, a daily profit of 250 gives 75. A losing day gives a negative
    // share.
    const share = profit.times(POOLS.memberSharePerc).dividedBy(HUNDRED);

    return ok('Success', {
      ...paged(
        rows,
        filters.page,
        (trade) => ({
          ask: trade.ask.toFixed(2),
          bid: trade.bid.toFixed(2),
          created_at: timestampText(trade.at),
          crypto_pair: pairName(trade.pair),
          profit: displayAmount(trade.profit),
          pool: POOLS.pools.find((candidate) => candidate.tier === trade.pool)?.name ?? trade.pool,
          strategy: strategy.name,
          profit_color_code: trade.profit.isNegative() ? '#EB5757' : '#27AE60',
        }),
        false,
      ),
      table_header_list: {
        total_daily_number_of_trades: String(todays.length),
        total_daily_profit: displayAmount(profit),
        total_daily_profit_member: displayAmount(share),
        trading_pool: pool?.name ?? 'All Pools',
      },
    });
  },
);

// ---- auto-trade log --------------------------------------------------------------------------

const getAutoTradeLogs = memberOperation(
  'v1',
  'GET',
  'member/trade/auto/get/logs',
  ({ query, member, state }) => {
    const page = pageNumber(query.page);
    if (page === null) return fail(MSG.badPage);
    // What the member did in this run (deposits, starts, stops), then the generated history.
    const live = botArea(state)
      .logs.filter((log) => log.owner === member.username)
      .map((log) => ({ at: log.at, order: log.seq, type: log.type, remark: log.remark }));
    const history = memberReportsOf(state, member.username).logs.map((log) => ({ ...log, order: 0 }));
    // At equal times the higher order comes first, so of two live entries the later one leads.
    // History entries all have order 0 and keep their own order among themselves.
    const entries = [...live, ...history].toSorted(
      (a, b) => b.at.getTime() - a.at.getTime() || b.order - a.order,
    );
    // Each entry is compared with the last group alone, which works because the entries are
    // already sorted by time; unsorted, one day could be split over several groups. Entries of 5
    // May 10:00, 5 May 09:00 and 4 May 18:00 make two groups, of two and one.
    const days: { day: string; listing: typeof entries }[] = [];
    for (const entry of entries) {
      const day = dateText(entry.at);
      const last = days.at(-1);
      if (last?.day === day) last.listing.push(entry);
      else days.push({ day, listing: [entry] });
    }
    // The day groups are what is paged, so the totals count days and a day is not split between
    // two pages.
    return ok(
      'Success',
      paged(
        days,
        page,
        ({ day, listing }) => ({
          date: day,
          listing: listing.map((entry) => ({
            created_at: timestampText(entry.at),
            remark: entry.remark,
            time: format(entry.at, 'HH:mm:ss'),
            type: entry.type,
          })),
        }),
        false,
      ),
    );
  },
);

// ---- tutorials -------------------------------------------------------------------------------

const getTutorialList = memberOperation('v1', 'GET', 'member/download/list', ({ query }) => {
  const category = query.category_code ?? '';
  // A category outside the list is refused, while an unknown type simply finds nothing and gives
  // an empty list. The type serves for the selection alone and is taken out of the items sent.
  if (!TUTORIAL_CATEGORIES.includes(category)) return fail('Unknown tutorial category');
  return ok(
    'Success',
    TUTORIALS.filter((item) => item.type === (query.type ?? '') && item.category_code === category).map(
      ({ type: _side, ...item }) => item,
    ),
  );
});

/**
 * The operations above are not exported one by one, so a new one can be used from outside only
 * after it is added here.
 */
export const botReportOperations: Operation[] = [
  getDigitalStatement,
  getDigitalStatementGraph,
  getTradingRecords,
  getTradingPoolReports,
  getAutoTradeLogs,
  getTutorialList,
];
