/*
 * Checks the package service end to end: what it sends, what it decodes, and what a purchase or
 * cancellation does to the sandbox's state. The server's state is reachable in this process, so
 * tests compare balances and sales directly as well as through answers. A test logs in first,
 * because the login decides whose wallets and package the later calls concern. Purchases usually
 * go through `splitFor`, which reads the current setup and writes the payment split, and then
 * `buy`, which sends it. A table covers single operations, two longer tests follow a package
 * through its life, and a last table covers refusals.
 */
import { Decimal } from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PackageSetupModel } from '../../src/model/package-setup-model';
import { writePayments } from '../../src/model/payments-writer';
import type { JsonNumber } from '../../src/server/json-codec';
import type { ResponseEntity } from '../../src/server/response-entity';
import { PackageService } from '../../src/service/package-service';
import { jsonNumberFromText } from '../../src/service/param-map';
import type { RequestEntry } from '../lib/journal';
import { packagesArea } from '../operations/packages';
import { walletArea, walletsOf } from '../operations/wallet';
import { generatedSales } from '../state/reward-reports-state';
import { encrypt } from '../testing/sandbox-client';
import { startContract, type ContractClient } from './contract-client';

let client: ContractClient;
beforeAll(async () => {
  client = await startContract();
});
afterAll(() => client.close());
// Tests spend balances, add sales and file cancellations, so each one starts again from the reset
// state.
beforeEach(async () => {
  await client.reset();
});

const service = new PackageService();
/**
 * Encrypted once and reused: the expected bodies are built from the very text that is sent, so
 * they match even if encrypting the same PIN twice gives different results.
 */
const PIN = encrypt('123456');
const API = '/api/app/v1/';

/**
 * Alice's sales report without filter: her own sales and her sponsored ones' in the fixture (2,450
 * in all, 3 purchases and 3 top-ups), and those of the generated network, which all descend from her.
 */
const ALICE_SALES = (() => {
  // Derived from the generator rather than written out, so the expected figures follow the
  // generated network when it changes. Only the fixture's own share (2,450 and 3 + 3 sales) is
  // fixed here and has to be kept in step by hand.
  const generated = generatedSales();
  const count = (action: string) => generated.filter((sale) => sale.action === action).length;
  // Summed as `Decimal`, so cents do not drift as they could with floating-point addition.
  const total = generated.reduce((sum, sale) => sum.plus(sale.amount), new Decimal(2450));
  // The total is formatted as the report shows it: two decimals, then a comma wherever a multiple
  // of three digits is left before the point. 12450 becomes 12450.00 and then 12,450.00.
  return {
    rows: 6 + generated.length,
    total: total.toFixed(2).replace(/\B(?=(\d{3})+\.)/g, ','),
    purchases: 3 + count('PURCHASE'),
    topUps: 3 + count('TOPUP'),
  };
})();

/** The payment split the purchase screen would send for these typed amounts; other wallets pay 0. */
async function splitFor(amounts: Record<string, string>): Promise<string> {
  // Needs a logged-in member, and sends a request of its own, so a caller that inspects
  // `lastRequest` must do so after the purchase itself. Only the first payment setting is used.
  const setup = (await service.getPackageSetup()).data as PackageSetupModel;
  const setting = setup.paymentSetting?.[0];
  // Decoding leaves this flag false even for sub wallets, as the `getPackageSetup` case expects.
  // Without setting it here, the writer could not tell which list a wallet belongs to.
  for (const wallet of setting?.subWallet ?? []) wallet.isSubWallet = true;
  const wallets = [...(setting?.mainWallet ?? []), ...(setting?.subWallet ?? [])];
  for (const wallet of wallets) {
    // A wallet without a code looks up the empty key, finds no amount and keeps its initial input.
    const typed = amounts[wallet.ewalletTypeCode ?? ''];
    if (typed !== undefined) wallet.inputAmount = jsonNumberFromText(typed);
  }
  return writePayments(wallets);
}

/**
 * The amount and the split are passed separately, so a test can make them disagree. The split is
 * already JSON text and travels as a string inside the body.
 */
const buy = (payments: string, unit: JsonNumber | Decimal, pin = PIN) =>
  service.purchaseContract('PKG_B', 'MULTI_WALLET', payments, pin, unit);

/** The wallets that pay for packages, as the wallet tab holds them. */
const balances = (username: string) =>
  Object.fromEntries(
    ['USDT', 'CP', 'RP'].map((code) => [
      code,
      walletsOf(client.sandbox.state, username).get(code)?.toFixed(),
    ]),
  );

/**
 * One operation: the call, where it must arrive, what it must carry (the query in order, or the
 * raw JSON body) and what the answer decodes to.
 */
interface Operation<T> {
  /**
   * A function rather than a started promise: the table is built while tests are collected, before
   * the server runs and before anyone is logged in.
   */
  call: () => Promise<ResponseEntity<T>>;
  server: 'v1' | 'v2';
  method: 'GET' | 'POST';
  /**
   * Without the common prefix, which the test adds from `API`.
   */
  path: string;
  sent: [string, string][] | string;
  /**
   * Picks the fields worth comparing, so the expectation need not repeat the whole model.
   */
  decoded: (answer: ResponseEntity<T>) => unknown;
  expected: unknown;
}
/**
 * `T` is a parameter type of `decoded`, so under strict function types an `Operation` of a
 * specific model does not fit a table of `Operation<unknown>`. Going through this helper checks
 * each entry against its own model first and erases the type only afterwards.
 */
const operation = <T>(spec: Operation<T>) => spec as unknown as Operation<unknown>;

/** What arrived: the query entries of a read, the raw body of a POST. */
function sent(arrived: RequestEntry): [string, string][] | string {
  // The entries keep the order in which named parameters were recorded, so a reordered query fails
  // the comparison.
  if (arrived.method === 'GET') return Object.entries(arrived.query);
  // The raw text is compared, not the parsed value, so key order and number spelling count: 40 and
  // 40.0 differ here. A body of another kind yields its kind's name, which then shows up in the
  // failed comparison.
  return arrived.body.kind === 'json' ? arrived.body.raw : arrived.body.kind;
}

describe('PackageService against the stand-in API', () => {
  beforeEach(async () => {
    await client.loginAs('alice88', 'Alice@2024');
  });

  // 60 + 0 + 40 equals the 100 being bought, and the sub wallet stays below its limit of half. The
  // amount 40.0 keeps its decimal to show that the text passes through unaltered, and a wallet
  // paying nothing is still listed.
  const SPLIT =
    '{"main_wallet":[{"ewallet_type_code":"USDT","amount":60},{"ewallet_type_code":"CP","amount":0}],' +
    '"sub_wallet":[{"ewallet_type_code":"RP","amount":40.0}]}';

  it.each<[string, Operation<unknown>]>([
    [
      'getPackageSetup',
      operation({
        call: () => service.getPackageSetup(),
        server: 'v1',
        method: 'GET',
        path: 'member/products',
        sent: [['type', 'CONTRACT']],
        decoded: ({ data }) => {
          const general = data?.generalSetting;
          const setting = data?.paymentSetting?.[0];
          return {
            keyin: [general?.keyinMin?.toFixed(), general?.keyinMultipleOf],
            tiers: general?.tiers?.map((tier) => [tier.tier, tier.title, tier.min, tier.bonus]),
            type: setting?.type,
            wallets: [...(setting?.mainWallet ?? []), ...(setting?.subWallet ?? [])].map((wallet) => [
              wallet.ewalletTypeCode,
              wallet.availableBalance,
              wallet.minPayPerc,
              wallet.maxPayPerc,
              wallet.isSubWallet,
            ]),
            products: data?.products?.map((product) => [product.code, product.incomeCap]),
          };
        },
        expected: {
          keyin: ['100', 50],
          tiers: [
            ['BRONZE', '100-499', 100, 0.5],
            ['SILVER', '500-999', 500, 1],
            ['GOLD', '1000-5000', 1000, 1.5],
          ],
          type: 'MULTI_WALLET',
          // 15230.12… and 1280.5 are cut to whole numbers; a wallet without limits leaves them absent.
          wallets: [
            ['USDT', 15230, 0, 100, false],
            ['CP', 1280, undefined, undefined, false],
            ['RP', 300, 0, 50, false],
          ],
          products: [['PKG_B', 300]],
        },
      }),
    ],
    [
      'purchaseContract (a top-up for a member holding a package)',
      operation({
        // The split is encoded twice in the expected body: it is JSON itself and becomes a quoted,
        // escaped string there. `unit`, by contrast, goes out as a bare number.
        call: () => buy(SPLIT, jsonNumberFromText('100')),
        server: 'v1',
        method: 'POST',
        path: 'member/contracts/purchase',
        sent:
          `{"contract_code":"PKG_B","unit":100,"payment_type":"MULTI_WALLET",` +
          `"payments":${JSON.stringify(SPLIT)},"secondary_pin":${JSON.stringify(PIN)}}`,
        decoded: ({ message }) => message,
        expected: 'Package topped up successfully',
      }),
    ],
    [
      'getCancelPackageSetup',
      operation({
        call: () => service.getCancelPackageSetup(),
        server: 'v1',
        method: 'GET',
        path: 'member/contracts/subscription/setup',
        sent: [],
        // The refund follows from the checkout lines: 20 % of 1,500 is 300, and 1,500 − 300 −
        // 361.50 leaves 838.50. The 300 days gone and the 65 left make up 365. The cap share is a
        // floating-point quotient, about 0.08, so it is compared within a tolerance. Both status
        // fields are absent until a cancellation is requested.
        decoded: ({ data }) => ({
          package: [data?.packageAmount, data?.packageType, data?.subscExpDays, data?.typeBStatus],
          checkout: data?.cancellationCheckoutDetails?.map((detail) => [detail.title, detail.value]),
          refund: data?.totalRefundAmount,
          fees: data?.cancellationFeeDetails?.map((fee) => fee.value),
          status: [data?.cancellationStatusCode, data?.cancellationStatus],
          cap: [
            data?.earningCapInfo?.earningCapVal,
            data?.earningCapInfo?.earningCapTotal,
            data?.earningCapInfo?.earningCapPerc,
          ],
        }),
        expected: {
          package: ['1,500.00', 'GOLD', '65', 1],
          // Subscribed 300 days ago: the 20 % fee, less the 361.50 of rewards already received.
          checkout: [
            ['Package Amount', '1,500.00'],
            ['Cancellation Fee (20%)', '-300.00'],
            ['Rewards Received', '-361.50'],
          ],
          refund: '838.50',
          fees: ['30%', '20%', '10%'],
          status: [undefined, undefined],
          cap: ['361.50', '4,500.00', expect.closeTo(361.5 / 4500, 15)],
        },
      }),
    ],
    [
      'cancelPackage',
      operation({
        // The body carries the PIN alone; nothing in it names the member or the package.
        call: () => service.cancelPackage(PIN),
        server: 'v1',
        method: 'POST',
        path: 'member/contracts/subscription/cancel',
        sent: `{"secondary_pin":${JSON.stringify(PIN)}}`,
        decoded: ({ message }) => message,
        expected: 'Your cancellation request has been submitted',
      }),
    ],
    [
      'getPlacementDownlineModel (on the second server)',
      operation({
        call: () => service.getPlacementDownlineModel(),
        server: 'v2',
        method: 'GET',
        path: 'member/placement/setup',
        sent: [],
        // A vacant leg decodes to undefined rather than to an empty member, so a reader of the
        // model must allow for its absence.
        decoded: ({ data }) => {
          const legs = data?.placementDetails;
          return {
            status: [data?.placementStatus, data?.placementDetailsStatus],
            legs: [legs?.leg1?.username, legs?.leg1?.level, legs?.leg2, legs?.leg3, legs?.leg4],
            waiting: data?.downlineAvailableToPlace,
          };
        },
        expected: {
          status: [1, 1],
          // Leg 1 is bobtrader's, with the generated network placed under him.
          legs: ['nadiabakar', 6, undefined, undefined, undefined],
          waiting: ['carolwong', 'davidng', 'tinadass', 'priyaho', 'jasmineng'],
        },
      }),
    ],
    [
      'getPackageSalesReport, first page without filter',
      operation({
        // Blank filters, whether an empty string or null, are left out of the query instead of
        // being sent as empty values.
        call: () => service.getPackageSalesReport(1, '', null, ''),
        server: 'v1',
        method: 'GET',
        path: 'member/report/list',
        sent: [
          ['page', '1'],
          ['code', 'SALES_INC_D_HISTORY'],
        ],
        // The page count is rounded up, as a last page may be partly filled: 23 rows at 5 a page
        // would make 5 pages. The summary covers the whole result, not just the 5 rows returned,
        // and the newest sale comes first; its wallets' parts add up to its amount, 76 + 74 = 150.
        decoded: ({ data }) => {
          const newest = data?.currentPageItems?.[0];
          return {
            paging: [
              data?.currentPage,
              data?.perPage,
              data?.totalCurrentPageItems,
              data?.totalPage,
              data?.totalPageItems,
            ],
            summary: data?.tableSummaryData?.map((figure) => [figure.label, figure.value]),
            newest: [
              newest?.docNo,
              newest?.username,
              newest?.generationLevel,
              newest?.packageTier,
              newest?.totalAmount,
              newest?.apUsed,
            ],
          };
        },
        expected: {
          paging: [1, 5, 5, Math.ceil(ALICE_SALES.rows / 5), ALICE_SALES.rows],
          summary: [
            ['Total Sales', ALICE_SALES.total],
            ['Purchases', String(ALICE_SALES.purchases)],
            ['Top-ups', String(ALICE_SALES.topUps)],
          ],
          newest: ['SP000106', 'carolwong', 1, 'BRONZE', '150.00', 'USDT 76.00, RP 74.00'],
        },
      }),
    ],
    [
      'getPackageSalesReport with a user name and a start date only',
      operation({
        // The user name is sent as typed yet still finds bobtrader's sales, so the match ignores
        // case. The blank end date is dropped while the start date is kept, which shows that each
        // is handled on its own. The total follows the filter: 200 + 500 = 700.
        call: () => service.getPackageSalesReport(1, '2000-01-01', '', 'BOBtrader'),
        server: 'v1',
        method: 'GET',
        path: 'member/report/list',
        sent: [
          ['page', '1'],
          ['code', 'SALES_INC_D_HISTORY'],
          ['username', 'BOBtrader'],
          ['date_from', '2000-01-01'],
        ],
        decoded: ({ data }) => ({
          sales: data?.currentPageItems?.map((sale) => [sale.docNo, sale.action, sale.totalAmount]),
          total: data?.tableSummaryData?.[0].value,
        }),
        expected: {
          sales: [
            ['SP000105', 'TOPUP', '200.00'],
            ['SP000102', 'PURCHASE', '500.00'],
          ],
          total: '700.00',
        },
      }),
    ],
  ])('%s', async (_name, spec) => {
    const answer = await spec.call();
    expect(answer).toMatchObject({ success: true });
    // Read straight after the call, since any further request would replace it.
    const arrived = client.lastRequest();
    expect([arrived.server, arrived.method, arrived.path, sent(arrived)]).toEqual([
      spec.server,
      spec.method,
      `${API}${spec.path}`,
      spec.sent,
    ]);
    expect(spec.decoded(answer)).toEqual(spec.expected);
  });
});

describe('packages on the stand-in API', () => {
  it('takes each wallet its part of a new package exactly, and a top-up adds to the package', async () => {
    await client.loginAs('davidng', 'David$55x');
    // The parts add up to 300.75, and Register Point's 100 is about a third of that, within its
    // limit of half. The fractions show that typed decimals reach the split unrounded.
    const split = await splitFor({ USDT: '200.5', CP: '0.25', RP: '100' });
    expect(split).toBe(
      '{"main_wallet":[{"ewallet_type_code":"USDT","amount":200.5},{"ewallet_type_code":"CP","amount":0.25}],' +
        '"sub_wallet":[{"ewallet_type_code":"RP","amount":100}]}',
    );
    // This member has a PIN of his own, so the shared one would be refused.
    const davidPin = encrypt('445566');
    const bought = await buy(split, jsonNumberFromText('300.75'), davidPin);
    expect([bought.success, bought.message]).toEqual([true, 'Package purchased successfully']);
    // Before the purchase the wallets held 1000, 250.25 and 500; each has lost exactly its part.
    // Cash Point is down by the 0.25, which a rounded amount would get wrong.
    expect(balances('davidng')).toEqual({ USDT: '799.5', CP: '250', RP: '400' });
    // The wallet tab's history shows what each wallet paid; a wallet paying nothing gets no row.
    const rows = walletArea(client.sandbox.state)
      .transactions.filter((row) => row.username === 'davidng' && row.type.startsWith('Package'))
      .map((row) => [row.wallet, row.type, row.amount.toFixed()]);
    expect(rows).toEqual([
      ['USDT', 'Package Purchase', '-200.5'],
      ['CP', 'Package Purchase', '-0.25'],
      ['RP', 'Package Purchase', '-100'],
    ]);
    let setup = (await service.getCancelPackageSetup()).data;
    expect([setup?.packageAmount, setup?.packageType]).toEqual(['300.75', 'BRONZE']);

    // The split is built from a newly fetched setup, since the first purchase changed the
    // balances. A typed 0.0 counts as paying nothing: Cash Point stays at 250 and does not appear
    // among the wallets used in the report below.
    const toppedUp = await buy(
      await splitFor({ USDT: '199.25', CP: '0.0' }),
      jsonNumberFromText('199.25'),
      davidPin,
    );
    expect([toppedUp.success, toppedUp.message]).toEqual([true, 'Package topped up successfully']);
    expect(balances('davidng')).toEqual({ USDT: '600.25', CP: '250', RP: '400' });
    // 300.75 + 199.25 gives exactly 500, the least amount of the next tier, so the package moves
    // from BRONZE to SILVER. The tier follows the sum, not the size of the last payment.
    setup = (await service.getCancelPackageSetup()).data;
    expect([setup?.packageAmount, setup?.packageType]).toEqual(['500.00', 'SILVER']);

    // Both sales reach the sponsor's report, one generation down.
    await client.loginAs('alice88', 'Alice@2024');
    const report = (await service.getPackageSalesReport(1, '', '', 'davidng')).data;
    expect(
      report?.currentPageItems?.map((sale) => [
        sale.action,
        sale.totalAmount,
        sale.apUsed,
        sale.generationLevel,
      ]),
    ).toEqual([
      ['TOPUP', '199.25', 'USDT 199.25', 1],
      ['PURCHASE', '300.75', 'USDT 200.50, CP 0.25, RP 100.00', 1],
    ]);
  });

  it('puts a cancellation on hold at the quoted refund and pays exactly that when it goes through', async () => {
    await client.loginAs('alice88', 'Alice@2024');
    // From here on the order of steps matters, as each check depends on the status left by the one
    // before.
    expect((await service.cancelPackage(PIN)).success).toBe(true);
    const pending = (await service.getCancelPackageSetup()).data;
    expect([
      pending?.cancellationStatusCode,
      pending?.cancellationStatus,
      pending?.totalRefundAmount,
    ]).toEqual(['P', 'Pending', '838.50']);
    // Nothing is credited while the request is pending; the balances are still those of the
    // fixture.
    expect(balances('alice88')).toEqual({ USDT: '15230.123456789012345678', CP: '1280.5', RP: '300' });

    // A pending request blocks both a second cancellation and a top-up, with the same message.
    // Were a top-up let through, the package would no longer match the refund already quoted.
    const again = await service.cancelPackage(PIN);
    expect([again.success, again.message]).toEqual([false, 'Your package cancellation is in progress']);
    const topUp = await buy(await splitFor({ USDT: '100' }), jsonNumberFromText('100'));
    expect([topUp.success, topUp.message]).toEqual([false, 'Your package cancellation is in progress']);

    // The control call stands in for the office that moves a request along. The intermediate
    // status is visible to the member, and only DONE pays out.
    await client.control('packages/cancellation', { username: 'alice88', status: 'PR' });
    expect((await service.getCancelPackageSetup()).data?.cancellationStatusCode).toBe('PR');
    await client.control('packages/cancellation', { username: 'alice88', status: 'DONE' });
    // 15230.123456789012345678 + 838.50, with all 18 decimals kept. Ordinary floating-point
    // numbers could not hold this value.
    expect(balances('alice88').USDT).toBe('16068.623456789012345678');
    const done = (await service.getCancelPackageSetup()).data;
    expect([done?.typeBStatus, done?.packageAmount, done?.cancellationStatusCode]).toEqual([
      0,
      '0.00',
      undefined,
    ]);
    // The wallet holds more than enough, so the refusal comes from the finished cancellation and
    // not from the balance.
    const rebuy = await buy(await splitFor({ USDT: '100' }), jsonNumberFromText('100'));
    expect([rebuy.success, rebuy.message]).toEqual([false, 'A cancelled package cannot be purchased again']);
  });

  // The calls are functions because `splitFor` needs the login made inside the test. Where several
  // rules are broken at once, the expected message also fixes which check comes first: 1280.51
  // does not add up to the 1000 asked for either, yet the balance is what gets reported. In the
  // half-limit case the sum is right, 49 + 51 = 100, so only the limit of 50 can refuse it.
  it.each<[string, () => Promise<ResponseEntity<unknown>>, string]>([
    [
      'a wallet paying a cent more than it holds',
      async () => buy(await splitFor({ CP: '1280.51' }), jsonNumberFromText('1000')),
      'Insufficient balance in Cash Point',
    ],
    [
      'a wrong PIN',
      async () => buy(await splitFor({ USDT: '60', RP: '40' }), jsonNumberFromText('100'), encrypt('654321')),
      'Incorrect trading PIN',
    ],
    [
      'a PIN sent in clear',
      async () => buy(await splitFor({ USDT: '60', RP: '40' }), jsonNumberFromText('100'), '112233'),
      "The trading PIN must be encrypted with the app's public key",
    ],
    [
      'a split short of the amount by a cent',
      async () => buy(await splitFor({ USDT: '60', RP: '39.99' }), jsonNumberFromText('100')),
      'The payment does not add up to the package amount',
    ],
    [
      'a sub wallet paying more than half',
      async () => buy(await splitFor({ USDT: '49', RP: '51' }), jsonNumberFromText('100')),
      'Register Point can pay at most 50',
    ],
    [
      'an amount below the least package',
      async () => buy(await splitFor({ USDT: '50' }), jsonNumberFromText('50')),
      'The package amount must be at least 100',
    ],
    [
      'a sub wallet listed as a main wallet',
      () =>
        buy(
          '{"main_wallet":[{"ewallet_type_code":"RP","amount":100}],"sub_wallet":[]}',
          jsonNumberFromText('100'),
        ),
      'RP cannot pay for this package',
    ],
    [
      'a payment split that is not JSON',
      () => buy('USDT=100', jsonNumberFromText('100')),
      'The payment details are invalid',
    ],
    [
      'a cancellation with a wrong PIN',
      () => service.cancelPackage(encrypt('000000')),
      'Incorrect trading PIN',
    ],
  ])('refuses %s and changes nothing', async (_case, call, message) => {
    await client.loginAs('alice88', 'Alice@2024');
    const area = packagesArea(client.sandbox.state);
    // Holds plain strings and a count, so the snapshot stays as it was even if the state behind it
    // is altered.
    const before = { balances: balances('alice88'), sales: area.sales.length };
    // Covers what balances and sales would not show: a cancellation wrongly accepted moves no
    // money at first, but it would change the status in this setup.
    const setupBefore = (await service.getCancelPackageSetup()).data?.toJson();

    // Some of these calls fetch the package setup before the refused request; that read must leave
    // the state alone as well.
    const answer = await call();
    expect([answer.success, answer.message]).toEqual([false, message]);
    expect({ balances: balances('alice88'), sales: area.sales.length }).toEqual(before);
    expect((await service.getCancelPackageSetup()).data?.toJson()).toEqual(setupBefore);
  });
});
