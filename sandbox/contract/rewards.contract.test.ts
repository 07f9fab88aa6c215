/*
 * Calls the reward service over HTTP and checks both ends of each exchange: the request that
 * reached the server and the answer as the models decode it. Expected figures are mostly
 * recomputed with decimal arithmetic from the ledger fixture and the generated rewards, so a new
 * row there moves both sides together. The first suite is a table of single calls plus refusals;
 * the second runs flows of several calls that credit, page, buy and reset. One client is shared,
 * and the tests rely on the reset and login before each. Tables are built while tests are
 * collected, before any login, so requests must stay inside the call closures.
 */
import { format, startOfWeek, subDays } from 'date-fns';
import { Decimal } from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GraphType } from '../../src/global/graph-type';
import { RewardStatementModelCurrentPageItemsListEx } from '../../src/model/reward-statement-model-current-page-items-list-ex';
import { writePayments } from '../../src/model/payments-writer';
import type { ResponseEntity } from '../../src/server/response-entity';
import { PackageService } from '../../src/service/package-service';
import { jsonNumberFromText } from '../../src/service/param-map';
import { RewardService } from '../../src/service/reward-service';
import { WalletService } from '../../src/service/wallet-service';
import { readFixture } from '../lib/fixtures';
import { generatedRewards, type RewardRow } from '../state/reward-reports-state';
import { encrypt } from '../testing/sandbox-client';
import { fixtureFile, startContract, type ContractClient } from './contract-client';

let client: ContractClient;
beforeAll(async () => {
  client = await startContract();
});
afterAll(() => client.close());
// The reset drops what an earlier test credited or bought, which the exact totals below depend on.
// Tests about another member log in again on top of this.
beforeEach(async () => {
  await client.reset();
  await client.loginAs('alice88', 'Alice@2024');
});

const service = new RewardService();
/**
 * Decimal rounds results to 20 significant digits by default. Adding an amount with 22 decimals to
 * a total such as 15.00 needs 24, so sums here use a copy with room for 60.
 */
const Exact = Decimal.clone({ precision: 60 });
const API = '/api/app/v1/';
const GOLD = fixtureFile('packages/gold.png');

/** One operation: the call, the query that must arrive (keys and values in order), and what it decodes to. */
interface Operation<T> {
  /**
   * A closure rather than a promise: the table exists before the server has started, so calling
   * the service directly in the table would send the request too early.
   */
  call: () => Promise<ResponseEntity<T>>;
  path: string;
  query: [string, string][];
  decoded: (answer: ResponseEntity<T>) => unknown;
  expected: unknown;
}
/**
 * Since decoded takes its type as a parameter, an operation on a concrete model is not assignable
 * to one on unknown. The cast lets rows of different models share a table while each is still
 * type-checked where it is written.
 */
const operation = <T>(spec: Operation<T>) => spec as unknown as Operation<unknown>;

/** Newest first: fewer days ago, then later in the day. */
const order = (row: RewardRow) => `${String(10_000 - row.daysAgo).padStart(5, '0')} ${row.time}`;
/** Alice's rewards of a type as the stand-in holds them, newest first: the fixture's and the generated. */
function aliceRewards(type: string): RewardRow[] {
  // The sort key counts down from 10,000, so a more recent day gives a larger text: 3 days ago
  // becomes 09997 and today 10000. Without the padding to five digits, 9997 would sort above
  // 10000.
  const fixture = readFixture<Record<string, RewardRow[]>>('rewards/ledger.json').alice88;
  // Filtering makes a new array and the comparison has its arguments swapped, which puts the
  // largest key, the newest reward, first. Statement expectations take their first page straight
  // from this order.
  return [...fixture, ...generatedRewards('alice88')]
    .filter((row) => row.type === type)
    .toSorted((a, b) => order(b).localeCompare(order(a)));
}
const sumOf = (amounts: readonly string[]) =>
  amounts.reduce((total, amount) => total.plus(amount), new Exact(0));
/** A sum as the summary writes it: cut to cents, thousands grouped. */
function cents(total: Decimal): string {
  // Rounding down matters: 12.345 must read 12.34, where the usual rounding would give 12.35. Only
  // the whole part is grouped, so 1234567.891 becomes 1,234,567.89, and the non-boundary check
  // keeps a comma from leading 123456.
  const [whole, fraction] = total.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
}
/**
 * Adds the uncut amounts. Callers cut once at the end, because cutting per reward would lose
 * fractions: two of 0.005 make 0.01, not 0.00.
 */
const totalOf = (type: string) => sumOf(aliceRewards(type).map((row) => row.amount));
const TYPE_CODES = ['SPONSOR', 'GENERATION', 'PAIR', 'COMMUNITY'];
/** An amount in a statement line: every digit, at least two decimals. */
const listed = (amount: string) => {
  // Shorter amounts are padded and longer ones kept whole: 7.1 is listed as 7.10, while 8.754321
  // stays as it is. This differs from the summary, which cuts to cents.
  const value = new Exact(amount);
  return value.toFixed(Math.max(2, value.decimalPlaces()));
};

/**
 * Goes straight to the sandbox's own control route instead of the service under test. A failed
 * credit stops the test here, before it could show up as a puzzling difference in a later total.
 */
async function credit(username: string, type: string, amount: string): Promise<void> {
  const response = await fetch(`${client.sandbox.v1Origin}/__sandbox/rewards/credit`, {
    method: 'POST',
    body: JSON.stringify({ username, type, amount }),
  });
  expect(response.status).toBe(200);
}

describe('RewardService against the stand-in API', () => {
  it.each<[string, Operation<unknown>]>([
    [
      'getRewardSummary without a reward type',
      operation({
        call: () => service.getRewardSummary(),
        path: 'member/reward/summary',
        query: [],
        // Picks out what the expectation compares: the third info line of each card is that type's
        // total, and the package bar goes back through toJson, so its wire keys and its lossless
        // number are checked too. In that bar 1,500 lies 500 into the 4,000 between 1,000 and
        // 5,000, hence 0.125.
        decoded: ({ data }) => ({
          totals: [data?.totalRevenue, data?.dailyIncome],
          cards: data?.bonusList?.map((card) => [
            card.rwdType,
            card.rwdTypeName,
            card.bgGradStart,
            card.info?.[2].value,
          ]),
          bar: data?.packageInfo?.toJson(),
          cap: [
            data?.earningCapacity?.earningCapValue,
            data?.earningCapacity?.earningCapTotal,
            data?.earningCapacity?.earningCapPerc,
          ],
          typeOnly: [data?.extra, data?.info],
        }),
        expected: {
          // Every reward ever, and today's 8.754321 + 1.05 (no generated row is newer than weeks), cut to cents.
          totals: [cents(sumOf(TYPE_CODES.map((type) => totalOf(type).toFixed()))), '9.80'],
          cards: [
            ['SPONSOR', 'Direct Referral', '#0797BE', cents(totalOf('SPONSOR'))],
            ['GENERATION', 'Generation', '#5F5FFF', cents(totalOf('GENERATION'))],
            ['PAIR', 'Infinity Matching', '#02D39A', cents(totalOf('PAIR'))],
            ['COMMUNITY', 'Ranking', '#FF6B6B', cents(totalOf('COMMUNITY'))],
          ],
          bar: {
            package_amount_max: '5,000.00',
            package_amount_min: '1,000.00',
            package_amount_value: '1,500.00',
            package_min_img: GOLD,
            package_max_img: GOLD,
            package_perc: new LosslessNumber('0.125'),
          },
          cap: ['361.50', '4,500.00', expect.closeTo(361.5 / 4500, 15)],
          typeOnly: [undefined, undefined],
        },
      }),
    ],
    [
      'getRewardSummary with an empty reward type sends none',
      operation({
        call: () => service.getRewardSummary({ rewardTypeCode: '' }),
        path: 'member/reward/summary',
        query: [],
        // An empty type must behave like no type at all: the query stays empty, the grand total is
        // unchanged and the part that belongs to a single type is absent.
        decoded: ({ data }) => [data?.totalRevenue, data?.extra],
        expected: [cents(sumOf(TYPE_CODES.map((type) => totalOf(type).toFixed()))), undefined],
      }),
    ],
    [
      'getRewardSummary of GENERATION',
      operation({
        call: () => service.getRewardSummary({ rewardTypeCode: 'GENERATION' }),
        path: 'member/reward/summary',
        query: [['reward_type_code', 'GENERATION']],
        // The fraction is compared as text because a float keeps only about 17 significant digits
        // and would lose the end of this value. The bar runs from 0 to 3, and two thirds of it is
        // 2.
        decoded: ({ data }) => ({
          // Two thirds with more digits than a float holds.
          perc: data?.extra?.perc?.toFixed(),
          bar: [
            data?.extra?.min,
            data?.extra?.max,
            data?.extra?.minDesc,
            data?.extra?.maxDesc,
            data?.extra?.barDesc,
          ],
          info: data?.info?.map((info) => [info.header, info.value]),
        }),
        expected: {
          perc: '0.66666666666666666667',
          bar: ['0', '3', 'G1', 'G2', undefined],
          info: [
            ['Total Bonus', cents(totalOf('GENERATION'))],
            ['Entries', String(aliceRewards('GENERATION').length)],
          ],
        },
      }),
    ],
    [
      'getRewardSummary of SPONSOR',
      operation({
        call: () => service.getRewardSummary({ rewardTypeCode: 'SPONSOR' }),
        path: 'member/reward/summary',
        query: [['reward_type_code', 'SPONSOR']],
        decoded: ({ data }) => [data?.extra?.header, data?.extra?.packageImg, data?.extra?.value],
        expected: ['Direct Referral Bonus', GOLD, cents(totalOf('SPONSOR'))],
      }),
    ],
    [
      'getRewardSummary of PAIR',
      operation({
        call: () => service.getRewardSummary({ rewardTypeCode: 'PAIR' }),
        path: 'member/reward/summary',
        query: [['reward_type_code', 'PAIR']],
        // This type fills the group fields and leaves the fraction undefined, unlike GENERATION
        // and COMMUNITY, whose answers carry one.
        decoded: ({ data }) => {
          const extra = data?.extra;
          return [
            extra?.group1,
            extra?.group1Balance,
            extra?.group12,
            extra?.group12Total,
            extra?.group34Balance,
            extra?.perc,
          ];
        },
        expected: ['Group 1', '700.00', 'Groups 1+2', '700.00', '0.00', undefined],
      }),
    ],
    [
      'getRewardSummary of COMMUNITY',
      operation({
        call: () => service.getRewardSummary({ rewardTypeCode: 'COMMUNITY' }),
        path: 'member/reward/summary',
        query: [['reward_type_code', 'COMMUNITY']],
        // The text and the fraction describe the same progress: 1 of 4 is 0.25.
        decoded: ({ data }) => [data?.extra?.barDesc, data?.extra?.perc?.toFixed()],
        expected: ['1 of 4 networks with an associate', '0.25'],
      }),
    ],
    [
      'getRewardStatement without dates',
      operation({
        // Passes one date as an empty string and the other as null to show that both forms leave
        // their key out of the query.
        call: () => service.getRewardStatement(1, 'SPONSOR', '', null),
        path: 'member/reward/statement',
        query: [
          ['page', '1'],
          ['reward_type_code', 'SPONSOR'],
        ],
        // With five lines a page the page count rounds up, so 11 rewards would need 3 pages. A
        // line's value is read as the amount, a line break and then the unit; with no unit the
        // break still stays, as the Source line shows.
        decoded: ({ data }) => ({
          paging: [
            data?.currentPage,
            data?.perPage,
            data?.totalCurrentPageItems,
            data?.totalPage,
            data?.totalPageItems,
          ],
          table: [data?.tableHeaderList, data?.tableSummaryData],
          newest: data?.currentPageItems?.[0].username,
          lines: data?.currentPageItems?.[0].list?.map((line) => [
            line.header,
            RewardStatementModelCurrentPageItemsListEx.value(line),
          ]),
        }),
        expected: {
          paging: [1, 5, 5, Math.ceil(aliceRewards('SPONSOR').length / 5), aliceRewards('SPONSOR').length],
          table: ['Date,Username,Bonus', `Total: ${cents(totalOf('SPONSOR'))} USDT`],
          newest: 'carolwong',
          lines: [
            ['Bonus', '15.00\nUSDT'],
            ['Source', 'Top-up 150.00\n'],
          ],
        },
      }),
    ],
    [
      'getRewardStatement between two dates',
      operation({
        // The range is wide enough to hold every reward, so the first page and the total must
        // equal those of the whole history. What this row adds is that both dates arrive, after
        // the type and in this order.
        call: () => service.getRewardStatement(1, 'PAIR', '2000-01-01', '2100-12-31'),
        path: 'member/reward/statement',
        query: [
          ['page', '1'],
          ['reward_type_code', 'PAIR'],
          ['date_from', '2000-01-01'],
          ['date_to', '2100-12-31'],
        ],
        decoded: ({ data }) => [
          data?.currentPageItems?.map((entry) => entry.list?.[0].value),
          data?.tableSummaryData,
        ],
        expected: [
          aliceRewards('PAIR')
            .slice(0, 5)
            .map((row) => listed(row.amount)),
          `Total: ${cents(totalOf('PAIR'))} USDT`,
        ],
      }),
    ],
    [
      'getRewardGraph of a reward type and period',
      operation({
        call: () => service.getRewardGraph('PAIR', GraphType.DAILY),
        path: 'member/reward/graph',
        query: [
          ['reward_type_code', 'PAIR'],
          ['type', 'DAILY'],
        ],
        // Points run from oldest to newest and days without rewards appear as 0.00, so the 7.10 in
        // fourth place of seven was earned three days before today. The graph arrives in dataList,
        // leaving data undefined.
        decoded: ({ data, dataList }) => [data, dataList.map((point) => point.value), dataList.at(-1)?.date],
        expected: [
          undefined,
          ['0.00', '0.00', '0.00', '7.10', '0.00', '8.754321', '8.754321'],
          format(new Date(), 'yyyy-MM-dd'),
        ],
      }),
    ],
    [
      'getRewardGraph without a reward type sends no period either',
      operation({
        // A period is given here, yet the query must stay empty. The last point, 8.754321 + 1.05 =
        // 9.804321, keeps its digits, where the summary cuts the same day to 9.80.
        call: () => service.getRewardGraph('', GraphType.MONTHLY),
        path: 'member/reward/graph',
        query: [],
        // The server's default: the rewards of every type, day by day up to today.
        decoded: ({ dataList }) => [dataList.length, dataList.at(-1)?.value],
        expected: [7, '9.804321'],
      }),
    ],
  ])('%s', async (_name, spec) => {
    // Success is checked first, so a refused call fails with its message rather than with a list
    // of undefined fields.
    const answer = await spec.call();
    expect(answer).toMatchObject({ success: true });
    // Read directly after the call, because another request would take its place. Comparing the
    // query as entries makes the order of its keys count, which comparing objects would not.
    const arrived = client.lastRequest();
    expect([arrived.server, arrived.method, arrived.path, Object.entries(arrived.query)]).toEqual([
      'v1',
      'GET',
      `${API}${spec.path}`,
      spec.query,
    ]);
    expect(spec.decoded(answer)).toEqual(spec.expected);
  });

  // A refusal comes back as an ordinary answer with success false and a message, not as a rejected
  // promise, so callers must look at the flag.
  it.each<[string, () => Promise<ResponseEntity<unknown>>]>([
    ['the summary', () => service.getRewardSummary({ rewardTypeCode: 'BINARY' })],
    ['the statement', () => service.getRewardStatement(1, 'BINARY', '', '')],
    ['the graph', () => service.getRewardGraph('BINARY', GraphType.DAILY)],
  ])('refuses %s of an unknown reward type', async (_case, call) => {
    const answer = await call();
    expect([answer.success, answer.message]).toEqual([false, 'Invalid reward type']);
  });
});

describe('rewards on the stand-in API', () => {
  const today = new Date();
  // Each row gives the number of points and the label of the running period. Weeks are labelled by
  // their Monday, months and years by a shortened date.
  it.each<[GraphType, number, string]>([
    [GraphType.DAILY, 7, format(today, 'yyyy-MM-dd')],
    [GraphType.WEEKLY, 6, format(startOfWeek(today, { weekStartsOn: 1 }), 'yyyy-MM-dd')],
    [GraphType.MONTHLY, 6, format(today, 'yyyy-MM')],
    [GraphType.YEARLY, 3, format(today, 'yyyy')],
  ])(
    'graphs %s up to the current period, and a reward credited now lands in it exactly',
    async (type, points, current) => {
      // Taken before the credit, as the baseline that both later comparisons need.
      const before = (await service.getRewardGraph('SPONSOR', type)).dataList;
      expect(before).toHaveLength(points);
      expect(before.at(-1)?.date).toBe(current);
      // The labels are zero-padded from year down to day, so sorting them as text sorts them by
      // time. The set then shows that no period appears twice.
      const dates = before.map((point) => point.date ?? '');
      expect(dates).toEqual(dates.toSorted());
      expect(new Set(dates).size).toBe(points);

      // Far more digits than a float, or a Decimal of default precision, would keep.
      const tiny = '0.0000000000000000000001';
      await credit('alice88', 'SPONSOR', tiny);
      const after = (await service.getRewardGraph('SPONSOR', type)).dataList;
      // Everything but the last point must be unchanged; otherwise the credit would have landed in
      // an earlier period as well.
      expect(after.slice(0, -1)).toEqual(before.slice(0, -1));
      // If the last point were 15.00, it must now read 15.0000000000000000000001. Calling toFixed
      // without an argument writes all digits and no exponent. A missing value would make the
      // Decimal constructor throw instead of counting as zero.
      expect(after.at(-1)?.value).toBe(new Exact(before.at(-1)?.value ?? '').plus(tiny).toFixed());
    },
  );

  it('pages the statement newest first and filters it by date', async () => {
    const first = (await service.getRewardStatement(1, 'SPONSOR', '', '')).data;
    const pages = first?.totalPage ?? 0;
    // More than 10 pages of five means at least 51 entries, which is what makes reading index 50
    // further down valid.
    expect(pages).toBeGreaterThan(10);
    const entries = [...(first?.currentPageItems ?? [])];
    for (let page = 2; page <= pages; page++) {
      entries.push(
        ...((await service.getRewardStatement(page, 'SPONSOR', '', '')).data?.currentPageItems ?? []),
      );
    }
    expect(entries).toHaveLength(first?.totalPageItems ?? -1);
    // Equal timestamps may stand in either order here, since only the texts are compared.
    const created = entries.map((entry) => entry.createdAt ?? '');
    expect(created).toEqual(created.toSorted().toReversed());

    // A stretch from the middle of the history: both ends' days count, whatever the hour.
    const newer = entries[20];
    const older = entries[50];
    // Works on days, not positions: rewards sharing a day with either end belong to the stretch
    // even if they lie outside indexes 20 to 50.
    const inside = entries.filter(
      (entry) => (entry.date ?? '') >= (older.date ?? '') && (entry.date ?? '') <= (newer.date ?? ''),
    );
    expect(inside.length).toBeGreaterThan(5);
    // The list is newest first, so the entry with the higher index supplies the starting date.
    const between = (await service.getRewardStatement(1, 'SPONSOR', older.date, newer.date)).data;
    expect(between?.currentPageItems?.map((entry) => entry.createdAt)).toEqual(
      inside.slice(0, 5).map((entry) => entry.createdAt),
    );
    expect(between?.totalPageItems).toBe(inside.length);
    // The statement lists every digit, so these texts can be added up exactly and cut once. They
    // must be plain numbers without grouping, as Decimal refuses a comma or an empty text.
    const bonus = (entry: (typeof entries)[number]) => entry.list?.[0].value ?? '';
    expect(between?.tableSummaryData).toBe(`Total: ${cents(sumOf(inside.map(bonus)))} USDT`);

    // A page past the end is a success with no entries, and it still reports the true page count.
    // A member with no rewards gets 0 pages, not 1.
    const beyond = (await service.getRewardStatement(pages + 1, 'SPONSOR', '', '')).data;
    expect([beyond?.currentPageItems, beyond?.totalPage]).toEqual([[], pages]);
    // A member without a package has earned nothing.
    await client.loginAs('davidng', 'David$55x');
    const none = (await service.getRewardStatement(1, 'SPONSOR', '', '')).data;
    expect([none?.currentPageItems, none?.totalPage, none?.tableSummaryData]).toEqual([
      [],
      0,
      'Total: 0.00 USDT',
    ]);
  });

  it('lists in the reward wallet the rewards its statements list, the same after a reset', async () => {
    // Months back, where only generated rewards lie: each was paid into the reward wallet.
    const from = format(subDays(new Date(), 150), 'yyyy-MM-dd');
    const to = format(subDays(new Date(), 100), 'yyyy-MM-dd');
    // Called once before and once after the reset. The page count starts at 1 so that the first
    // request is made, then follows each answer; 0 ends the loop.
    const statement = async () => {
      const rows: [string, string][] = [];
      for (let page = 1, pages = 1; page <= pages; page++) {
        const data = (await service.getRewardStatement(page, 'PAIR', from, to)).data;
        pages = data?.totalPage ?? 0;
        for (const entry of data?.currentPageItems ?? [])
          rows.push([entry.createdAt ?? '', entry.list?.[0].value ?? '']);
      }
      return rows;
    };
    const wallet = new WalletService();
    const walletRows: [string, string][] = [];
    for (let page = 1, pages = 1; page <= pages; page++) {
      const data = (
        await wallet.getWalletTrx(page, 'CP', { dateFrom: from, dateTo: to, rewardTypeCode: 'PAIR' })
      ).data;
      pages = data?.totalPage ?? 0;
      for (const trx of data?.currentPageItems ?? []) {
        expect(trx.transType).toBe('Infinity Matching reward');
        // The wallet writes incoming amounts with a leading plus and the statement does not, so it
        // is removed before the texts are compared.
        walletRows.push([trx.transDate ?? '', (trx.amount ?? '').replace(/^\+/, '')]);
      }
    }
    const listedRows = await statement();
    // Two empty lists would also be equal, so this makes sure there is something to compare, and
    // more than one statement page of it.
    expect(listedRows.length).toBeGreaterThan(5);
    expect(walletRows).toEqual(listedRows);

    // The hook runs only before a test, so after a reset in the middle of one the login has to be
    // repeated. Equal rows afterwards show that the generated rewards come out the same each time.
    await client.reset();
    await client.loginAs('alice88', 'Alice@2024');
    expect(await statement()).toEqual(listedRows);
  });

  it('sums up a member without package, then follows the package bought and the rewards credited', async () => {
    await client.loginAs('davidng', 'David$55x');
    let summary = (await service.getRewardSummary()).data;
    expect([
      summary?.totalRevenue,
      summary?.packageInfo?.packageAmountMin,
      summary?.packageInfo?.packageAmountMax,
    ]).toEqual(['0.00', '0.00', '100.00']);
    // With no package the fractions are 0 rather than undefined or not a number, even though there
    // is no earning cap to divide by.
    expect([summary?.packageInfo?.packagePerc, summary?.earningCapacity?.earningCapPerc]).toEqual([0, 0]);

    const packages = new PackageService();
    const setting = (await packages.getPackageSetup()).data?.paymentSetting?.[0];
    const usdt = setting?.mainWallet?.[0];
    // The amount is written into the wallet entry itself, which writePayments then turns into the
    // payment text. It has to be set before that call, and it equals the purchase total passed
    // last.
    if (usdt) usdt.inputAmount = jsonNumberFromText('300.75');
    const bought = await packages.purchaseContract(
      'PKG_B',
      setting?.type,
      writePayments(setting?.mainWallet ?? []),
      encrypt('445566'),
      jsonNumberFromText('300.75'),
    );
    expect(bought).toMatchObject({ success: true });
    await credit('davidng', 'SPONSOR', '12.345');

    summary = (await service.getRewardSummary()).data;
    const bar = summary?.packageInfo;
    expect([bar?.packageAmountMin, bar?.packageAmountValue, bar?.packageAmountMax]).toEqual([
      '100.00',
      '300.75',
      '499.00',
    ]);
    const cap = summary?.earningCapacity;
    // The bar starts at its minimum, so 300.75 is (300.75 - 100) / (499 - 100), about 0.503. The
    // cap of 902.25 is three times the package. Its fraction comes from the full 12.345 although
    // the text beside it is cut to 12.34.
    expect([bar?.packagePerc, cap?.earningCapValue, cap?.earningCapTotal, cap?.earningCapPerc]).toEqual([
      expect.closeTo(200.75 / 399, 15),
      '12.34',
      '902.25',
      expect.closeTo(12.345 / 902.25, 15),
    ]);
    // The single credited reward is at once everything ever earned, today's income and the first
    // figure on the first card, so all three must agree.
    expect([summary?.totalRevenue, summary?.dailyIncome, summary?.bonusList?.[0].info?.[0].value]).toEqual([
      '12.34',
      '12.34',
      '12.34',
    ]);
  });
});
