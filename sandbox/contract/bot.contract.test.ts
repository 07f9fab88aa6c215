/*
 * Checks BotService from the call to the decoded answer against a sandbox API. The ROWS table
 * holds one example call per operation, and a single parametrised test runs each row, comparing
 * the request that arrived, the overlay closes and the decoded result. The later groups cover
 * rules that span several calls: status flags, exchange keys, funds, strategies and reports. They
 * sign in through client, change state with the service or client.control, and read it back
 * through the service or straight from client.sandbox.state. Exact amounts rest on the sandbox's
 * starting data, so the reset before each test must stay.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { addDays, format } from 'date-fns';
import { Decimal } from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sumBotAssetAmounts } from '../../src/controller/bot/bot-asset-totals';
import type { BotTradeStatusModel } from '../../src/model/bot-trade-status-model';
import { writePayments, type PaymentWallet } from '../../src/model/payments-writer';
import type { ResponseEntity } from '../../src/server/response-entity';
import { BotService } from '../../src/service/bot-service';
import { WalletService } from '../../src/service/wallet-service';
import { NumberFormatError, jsonNumberFromText } from '../../src/service/param-map';
import type { RequestEntry } from '../lib/journal';
import { WALLET_CODES, botArea, botMemberOf } from '../state/bot-state';
import { walletArea, walletsOf } from '../operations/wallet';
import { callApi, encrypt } from '../testing/sandbox-client';
import { fixtureFile, startContract, type ContractClient } from './contract-client';

let client: ContractClient;
let overlay: FakeLoadingOverlayHost;
beforeAll(async () => {
  client = await startContract();
});
afterAll(() => client.close());
beforeEach(async () => {
  // This hook runs before the hooks inside the describe blocks, so their sign-ins happen on reset
  // state. The new overlay starts its close count at zero, which the exact counts in the table
  // test depend on.
  await client.reset();
  overlay = new FakeLoadingOverlayHost();
  DevicePorts.install({ loadingOverlayHost: overlay });
});

const service = new BotService();
/**
 * Encrypted once for the file, so the text a call sends and the text in its expected body are the
 * same string.
 */
const PIN = encrypt('123456');
/**
 * Sixteen bytes are enough for the sandbox to accept the signature as a PNG. The saveSignature row
 * takes its expected file size from the length of this array.
 */
const PNG = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
/**
 * The encrypted PIN with its JSON quotes, ready to be placed inside the expected raw bodies.
 */
const pin = JSON.stringify(PIN);

/**
 * Builds one wallet line of a payment. The amount is given as text and goes through
 * jsonNumberFromText, so it does not pass through a floating-point literal in the test.
 */
const typed = (code: string, amount: string, isSubWallet = false): PaymentWallet => ({
  ewalletTypeCode: code,
  isSubWallet,
  inputAmount: jsonNumberFromText(amount),
});
/**
 * Must add up to the 250.25 passed to addDeposit, because a payment that differs by a cent is
 * refused.
 */
const DEPOSIT_SPLIT = writePayments([typed('USDT', '250.25')]);
/**
 * Pays for BOT_M6: 90.5 + 0 + 89.5 = 180. The RP part stays under its cap of 50 percent, which is
 * 90 here.
 */
const MEMBERSHIP_SPLIT = writePayments([typed('USDT', '90.5'), typed('CP', '0'), typed('RP', '89.5', true)]);

/** What arrived of a request: its query entries in order, or its body. */
function sent(arrived: RequestEntry): unknown {
  // Entries are compared as a list because toEqual ignores key order in objects but not in arrays.
  // The raw JSON text likewise fixes key order and number spelling, so 64500.0 and 64500 count as
  // different.
  if (arrived.method === 'GET') return Object.entries(arrived.query);
  if (arrived.body.kind === 'json') return arrived.body.raw;
  return arrived.body;
}

const money = (username: string) => {
  // Reads the balances from the sandbox state instead of a service answer, so display rounding
  // cannot hide a difference. toFixed writes every decimal without an exponent. The bot wallet TD
  // is not among these codes, hence the separate botWallet.
  const member = botMemberOf(client.sandbox.state, username);
  return {
    deposit: member.deposit.toFixed(),
    ...Object.fromEntries(
      WALLET_CODES.map((code) => [code, walletsOf(client.sandbox.state, username).get(code)?.toFixed()]),
    ),
  };
};

/** What alice holds in the bot wallet, exact. */
const botWallet = () => walletsOf(client.sandbox.state, 'alice88').get('TD')?.toFixed();

/**
 * Reduces a result to the two parts that most refusal tests compare: the success flag and the
 * message.
 */
const answer = (result: ResponseEntity<unknown>) => [result.success, result.message];

interface Row<T> {
  /**
   * A function, so the request goes out inside the test, after the reset and the sign-in, and not
   * while the table is being built.
   */
  call: () => Promise<ResponseEntity<T>>;
  method: 'GET' | 'POST';
  path: string;
  /** Query entries in order, the raw JSON body, or the multipart parts. */
  sent: unknown;
  /**
   * Picks the fields worth comparing out of the result. Its return value must equal expected.
   */
  decoded: (result: ResponseEntity<T>) => unknown;
  expected: unknown;
  /** Asked while the member types, so it does not put up the loading overlay. */
  quiet?: true;
}

/**
 * Lets the compiler check call and decoded against the same T within a row, then drops T so that
 * rows of different types fit in one record. The cast is needed because decoded takes T as a
 * parameter, so Row<T> is not assignable to Row<unknown>.
 */
const row = <T>(entry: Row<T>) => entry as unknown as Row<unknown>;
/**
 * Used as decoded by the rows that change something, where the message is what gets compared.
 */
const messageOf = ({ message }: ResponseEntity<unknown>) => message;

const ROWS: Record<string, Row<unknown>> = {
  getDigitalStatement: row({
    // The empty texts and nulls among the arguments do not travel: the query holds just type,
    // strategy and page, in that order, although page is the first parameter.
    call: () => service.getDigitalStatement(1, '', null, null, '', 'CFRA', 'PROFIT'),
    method: 'GET',
    path: 'member/trade/auto/get/profit',
    sent: [
      ['type', 'PROFIT'],
      ['strategy', 'CFRA'],
      ['page', '1'],
    ],
    // The paging fields must agree with each other: 45 orders at 10 per page make 5 pages, and the
    // first page is full with 10.
    decoded: ({ data }) => ({
      paging: [
        data?.currentPage,
        data?.perPage,
        data?.totalCurrentPageItems,
        data?.totalPage,
        data?.totalPageItems,
      ],
      orders: data?.currentPageItems?.map((item) => item.orderNo).slice(0, 3),
      firstProfit: data?.currentPageItems?.[0].details?.find((detail) => detail.label === 'Profit')?.value,
      header: [
        data?.tableHeaderList?.todayProfit,
        data?.tableHeaderList?.accumulatedProfit,
        data?.tableHeaderList?.totalFundsUtilized,
        data?.tableHeaderList?.totalProfitPercentage,
      ],
    }),
    expected: {
      paging: [1, 10, 10, 5, 45],
      orders: ['DSCFRA0001', 'DSCFRA0035', 'DSCFRA0045'],
      firstProfit: '45.731',
      // 1,190.998 of 108,714.01 is 1.0955…%, cut to two decimals.
      header: ['0.00', '1,190.998', '108,714.01', '1.09%'],
    },
  }),
  getDigitalStatementGraph: row({
    call: () => service.getDigitalStatementGraph('BONUS', 'WEEKLY'),
    method: 'GET',
    path: 'member/trade/auto/get/profit/graph',
    sent: [
      ['type', 'BONUS'],
      ['data_type', 'WEEKLY'],
    ],
    // Compares the exact value next to its display text. The text has at least two decimals, so
    // 187.9 reads 187.90, while 144.124 keeps its three.
    decoded: ({ dataList }) => dataList.map((bar) => [bar.strategyCode, bar.value?.toFixed(), bar.valueStr]),
    expected: [
      ['CFRA', '144.124', '144.124'],
      ['CIFRA', '21.305', '21.305'],
      ['SGT', '187.9', '187.90'],
      ['MT', '51.259', '51.259'],
      ['MTD', '100.284', '100.284'],
    ],
  }),
  getTradingRecords: row({
    // The lower-case fragment btc travels as typed, and the first record found has the pair
    // BTC/USDT.
    call: () => service.getTradingRecords(1, 'SGT', 'btc', '', null),
    method: 'GET',
    path: 'member/trade/auto/get/transaction',
    sent: [
      ['strategy', 'SGT'],
      ['crypto_pair', 'btc'],
      ['page', '1'],
    ],
    // 14 records at 10 per page make 2 pages. In the first record the total is price times
    // quantity: 65,019.35 × 0.13261 = 8,622.2160035, shown without rounding. The header and the
    // summary are plain texts here, not objects as in the statement.
    decoded: ({ data }) => ({
      paging: [data?.currentPage, data?.totalPage, data?.totalPageItems],
      first: [
        data?.currentPageItems?.[0].orderNo,
        data?.currentPageItems?.[0].cryptoPair,
        data?.currentPageItems?.[0].details?.map((detail) => detail.value),
      ],
      texts: [data?.tableHeaderList, data?.tableSummaryData],
    }),
    expected: {
      paging: [1, 2, 14],
      first: ['TRSGT00044', 'BTC/USDT', ['Sell', '65,019.35', '0.13261', '8,622.2160035', '0.070689']],
      texts: ['14 trades', 'Total fees: 0.688322 USDT'],
    },
  }),
  getTradingPoolReports: row({
    // The null and the empty text in the second and third places are left out of the query.
    call: () => service.getTradingPoolReports(1, null, '', 'GOLD', 'CFRA'),
    method: 'GET',
    path: 'member/trade/auto/get/reports',
    sent: [
      ['page', '1'],
      ['strategy', 'CFRA'],
      ['pool_type', 'GOLD'],
    ],
    // The colour follows the sign of the profit: 0.6689 and 0.0581 share one code, and -0.1338 has
    // another. The header's member figure is 0.3275 × 0.005 = 0.0016375, again unrounded.
    decoded: ({ data }) => ({
      paging: [data?.currentPage, data?.totalCurrentPageItems, data?.totalPage, data?.totalPageItems],
      header: [
        data?.tableHeaderList?.totalDailyNumberOfTrades,
        data?.tableHeaderList?.totalDailyProfit,
        data?.tableHeaderList?.totalDailyProfitMember,
        data?.tableHeaderList?.tradingPool,
      ],
      profits: data?.currentPageItems?.map((item) => [item.profit, item.profitColorCode]).slice(0, 3),
    }),
    expected: {
      paging: [1, 10, 4, 40],
      header: ['4', '0.3275', '0.0016375', 'Gold Pool'],
      profits: [
        ['0.6689', '#27AE60'],
        ['-0.1338', '#EB5757'],
        ['0.0581', '#27AE60'],
      ],
    },
  }),
  getAutoTradeLogs: row({
    call: () => service.getAutoTradeLogs(1),
    method: 'GET',
    path: 'member/trade/auto/get/logs',
    sent: [['page', '1']],
    // An item of this page is a day with its own listing. Each text in days joins the entry types
    // of one day, so SSS stands for a day with three entries. Entry 1 is the day before today, and
    // its times run from latest to earliest.
    decoded: ({ data }) => ({
      paging: [data?.currentPage, data?.totalCurrentPageItems, data?.totalPage, data?.totalPageItems],
      days: data?.currentPageItems?.map((day) => day.listing?.map((entry) => entry.type).join('')),
      yesterday: data?.currentPageItems?.[1].listing?.map((entry) => entry.time),
    }),
    expected: {
      paging: [1, 10, 8, 76],
      days: ['S', 'SSS', 'FFS', 'SSSSS', 'S', 'SS', 'S', 'SS', 'SSS', 'SFF'],
      yesterday: ['22:03:19', '09:04:49', '03:27:51'],
    },
  }),
  getTutorialList: row({
    call: () => service.getTutorialList('MAIN', 'PDF'),
    method: 'GET',
    path: 'member/download/list',
    sent: [
      ['type', 'MAIN'],
      ['category_code', 'PDF'],
    ],
    // This answer is a bare list, so it arrives in dataList and data stays undefined.
    decoded: ({ data, dataList }) => [data, dataList.map((item) => [item.categoryCode, item.path])],
    expected: [
      undefined,
      [
        ['PDF', fixtureFile('tutorials/funding-rate-memo.pdf')],
        ['PDF', fixtureFile('tutorials/martingale-risk.docx')],
      ],
    ],
  }),
  getBotTradeStatus: row({
    call: () => service.getBotTradeStatus(),
    method: 'GET',
    path: 'member/trade/status',
    // Without a module the key still travels, bare.
    sent: [['module', '']],
    // Groups the record by entry check. The wallet limits add up, 5,000 + 3,000 = 8,000, and the
    // amounts are display texts, while the flags and the deposit options are numbers.
    decoded: ({ data }) => ({
      flags: [
        data?.tncStatus,
        data?.apiManagementStatus,
        data?.membershipStatus,
        data?.walletLimitStatus,
        data?.depositStatus,
      ],
      binding: [
        data?.apiManagement?.platformCode,
        data?.apiManagement?.apiManagementDetails?.map((detail) => [detail.moduleCode, detail.apiKey]),
      ],
      deposit: [data?.currentDepositAmount, data?.currentDepositLow, data?.currentDepositLowAndWithBot],
      limits: [data?.currentSpotWalletLimit, data?.currentFutureWalletLimit, data?.currentWalletLimit],
      options: [data?.depositOptions, data?.depositWithdrawalOptions?.map((option) => option.code)],
      strategies: data?.apiManagement?.apiStrategy?.map((strategy) => strategy.code),
      reminder: data?.apiManagementPopupReminder,
    }),
    expected: {
      flags: [1, 1, 1, 1, 1],
      binding: ['BN', [['SPOT', 'bnA1ic3SpotK3y7Qz']]],
      deposit: ['1,500.50', 0, 0],
      limits: ['5,000.00', '3,000.00', '8,000.00'],
      options: [
        [100, 500, 1000, 5000],
        ['USDT', 'CP'],
      ],
      strategies: ['CFRA', 'CIFRA', 'SGT', 'MT', 'MTD'],
      reminder: '',
    },
  }),
  saveSignature: row({
    // The upload takes its file name from the last segment of the path, so the directories of the
    // device do not travel.
    call: () => service.saveSignature({ path: '/data/user/0/cache/signature.png', bytes: PNG }),
    method: 'POST',
    path: 'member/trade/tnc/update',
    sent: {
      kind: 'multipart',
      fields: [],
      files: [{ field: 'signature', fileName: 'signature.png', contentType: 'image/png', size: PNG.length }],
    },
    decoded: messageOf,
    expected: 'Terms and conditions signed',
  }),
  updateApi: row({
    // The body has its own fixed order: passphrase comes before module although the options name
    // them the other way round, and the PIN comes last.
    call: () =>
      service.updateApi('KC', 'kcAl1ceFut', 'kc-alice-secret', PIN, {
        module: 'FUTURE',
        passphrase: 'kc-pass-7',
      }),
    method: 'POST',
    path: 'member/trade/api/update',
    sent:
      '{"platform_code":"KC","api_key":"kcAl1ceFut","secret":"kc-alice-secret","passphrase":"kc-pass-7",' +
      `"module":"FUTURE","secondary_pin":${pin}}`,
    decoded: messageOf,
    expected: 'API keys saved',
  }),
  getDepositSetup: row({
    call: () => service.getDepositSetup(),
    method: 'GET',
    path: 'member/trade/deposit/setup',
    sent: [],
    // Checks the first payment setting. subWallet must be an empty list, not undefined, when there
    // is no such wallet to pay from.
    decoded: ({ data }) => {
      const setting = data?.paymentSetting?.[0];
      return [
        setting?.type,
        setting?.mainWallet?.map((wallet) => [
          wallet.ewalletTypeCode,
          wallet.availableBalance,
          wallet.isSubWallet,
        ]),
        setting?.subWallet,
      ];
    },
    // The wallet tab's 15230.12… and 1280.5 are cut to whole numbers.
    expected: [
      'BOT_DEPOSIT',
      [
        ['USDT', 15230, false],
        ['CP', 1280, false],
      ],
      [],
    ],
  }),
  addDeposit: row({
    // The amount travels as a JSON number, while the payments are embedded through JSON.stringify,
    // so the expected body escapes them just as a text value inside JSON requires.
    call: () => service.addDeposit(jsonNumberFromText('250.25'), DEPOSIT_SPLIT, PIN),
    method: 'POST',
    path: 'member/trade/deposit/add',
    sent: `{"amount":250.25,"payments":${JSON.stringify(DEPOSIT_SPLIT)},"secondary_pin":${pin}}`,
    decoded: messageOf,
    expected: 'Bot activated successfully',
  }),
  botWithdrawal: row({
    // The amount is given as text but sent as a number, so 100.50 loses its trailing zero and
    // arrives as 100.5.
    call: () => service.botWithdrawal('100.50', 'CP', PIN),
    method: 'POST',
    path: 'member/trade/deposit/withdraw',
    sent: `{"amount":100.5,"ewallet_type_code":"CP","secondary_pin":${pin}}`,
    decoded: messageOf,
    expected: 'Withdrawal successful',
  }),
  getMembershipSetup: row({
    call: () => service.getMembershipSetup(),
    method: 'GET',
    path: 'member/trade/membership/setup',
    sent: [],
    // Main and sub wallets are joined into one list, main first, so a single expectation covers
    // both. CP comes without payment percentages and they stay undefined instead of turning into
    // 0. The input amounts start as the text '0'.
    decoded: ({ data }) => {
      const setting = data?.paymentSetting?.[0];
      return {
        packages: data?.packageSetting?.map((offer) => [offer.code, offer.name, offer.amount]),
        wallets: [...(setting?.mainWallet ?? []), ...(setting?.subWallet ?? [])].map((wallet) => [
          wallet.ewalletTypeCode,
          wallet.availableBalance,
          wallet.minPayPerc,
          wallet.maxPayPerc,
          wallet.inputAmount.value,
        ]),
      };
    },
    expected: {
      packages: [
        ['BOT_Y1', '1 Year', 300],
        ['BOT_M6', '6 Months', 180],
      ],
      wallets: [
        ['USDT', 15230, 0, 100, '0'],
        ['CP', 1280, undefined, undefined, '0'],
        ['RP', 300, 0, 50, '0'],
      ],
    },
  }),
  buyMembership: row({
    // The split must add up to the price of the package, 180 for BOT_M6 as listed by
    // getMembershipSetup.
    call: () => service.buyMembership('BOT_M6', MEMBERSHIP_SPLIT, PIN),
    method: 'POST',
    path: 'member/trade/membership/update',
    sent: `{"package_code":"BOT_M6","payments":${JSON.stringify(MEMBERSHIP_SPLIT)},"secondary_pin":${pin}}`,
    decoded: messageOf,
    expected: 'Membership subscribed successfully',
  }),
  updateWalletLimit: row({
    // A whole number is sent without a decimal point: 2000, not 2000.0.
    call: () => service.updateWalletLimit(jsonNumberFromText('2000'), 'SPOT', PIN),
    method: 'POST',
    path: 'member/trade/wallet/limit/update',
    sent: `{"amount":2000,"module":"SPOT","secondary_pin":${pin}}`,
    decoded: messageOf,
    expected: 'Strategy wallet limit updated',
  }),
  getWalletSpotBalance: row({
    call: () => service.getWalletSpotBalance('BN'),
    method: 'GET',
    path: 'member/wallet/strategy/balance',
    sent: [['platform', 'BN']],
    // balance is an exact decimal and balanceStr its display form, so 8000.25 and 8,000.25 USDT
    // are two fields of the answer, not one derived in the test.
    decoded: ({ data }) => [data?.balance?.toFixed(), data?.balanceStr, data?.description],
    expected: ['8000.25', '8,000.25 USDT', 'Available on your Brightnode spot account'],
  }),
  getWalletFutureBalance: row({
    call: () => service.getWalletFutureBalance('BN'),
    method: 'GET',
    path: 'member/wallet/strategy/futures/balance',
    sent: [['platform', 'BN']],
    decoded: ({ data }) => [data?.balance?.toFixed(), data?.balanceStr],
    expected: ['4200', '4,200.00 USDT'],
  }),
  getBotTradeSetup: row({
    // The 1,300.25 in use is the 800.25 of BT000102 plus the 500.00 of BT000101, both listed by
    // getBotSalesList below. Changing either amount in the starting data changes this row as well.
    call: () => service.getBotTradeSetup('SGT'),
    method: 'GET',
    path: 'member/trade/auto/setup',
    sent: [['strategy_code', 'SGT']],
    decoded: ({ data }) => ({
      amounts: [data?.availableWalletLimit, data?.keyinMin, data?.currencyCode],
      pairs: data?.cryptoPair?.map((pair) => [pair.code, pair.name]),
      modes: [data?.defaultMode, data?.mode?.map((mode) => mode.code)],
    }),
    expected: {
      // The spot limit of 5,000 less the 1,300.25 that two running strategies hold, cut.
      amounts: [3699, 50, 'USDT'],
      pairs: [
        ['BTCUSDT', 'BTC/USDT'],
        ['ETHUSDT', 'ETH/USDT'],
        ['SOLUSDT', 'SOL/USDT'],
      ],
      modes: ['ARITHMETIC', ['ARITHMETIC', 'GEOMETRIC']],
    },
  }),
  getBotGridData: row({
    call: () => service.getBotGridData('BTCUSDT', 'ARITHMETIC'),
    method: 'GET',
    path: 'member/trade/auto/get/grid_data',
    sent: [
      ['crypto_pair', 'BTCUSDT'],
      ['mode', 'ARITHMETIC'],
    ],
    // Prices come both as decimals and as display texts. toFixed makes the decimals comparable as
    // plain text.
    decoded: ({ data }) => [
      data?.lowerPrice?.toFixed(),
      data?.lowerPriceStr,
      data?.calCryptoPairPercentage?.toFixed(),
      data?.marketPrice?.toFixed(),
      data?.takerRate?.toFixed(),
    ],
    // The taker fee is a percentage: 0.1 is a tenth of a percent.
    expected: ['58000.5', '58,000.50', '162.4875', '61250.567', '0.1'],
  }),
  getBotMartingaleData: row({
    call: () => service.getBotMartingaleData('ETHUSDT'),
    method: 'GET',
    path: 'member/trade/auto/get/martingale_data',
    sent: [['crypto_pair', 'ETHUSDT']],
    // The first three fields are texts meant for display or input, and the last one is a decimal.
    // This minimum of 10 belongs to ETHUSDT; for BTCUSDT the strategies group below expects 10.5.
    decoded: ({ data }) => [
      data?.firstOrderPrice,
      data?.priceScale,
      data?.safetyOrders,
      data?.minFirstOrderAmount?.toFixed(),
    ],
    expected: ['3,180.40', '1.2', '7', '10'],
  }),
  getBotReverseMartingaleData: row({
    call: () => service.getBotReverseMartingaleData('BTCUSDT'),
    method: 'GET',
    path: 'member/trade/auto/get/reverse_martingale_data',
    sent: [['crypto_pair', 'BTCUSDT']],
    // The minimum is counted in the coin named next to it, here BTC, and not in USDT.
    decoded: ({ data }) => [data?.firstOrderCurrencyCode, data?.minFirstOrderAmount?.toFixed()],
    expected: ['BTC', '0.0002'],
  }),
  getBotFundingRate: row({
    call: () => service.getBotFundingRate('SOLUSDT'),
    method: 'GET',
    path: 'member/trade/auto/get/fund',
    sent: [['crypto_pair', 'SOLUSDT']],
    // The rate stays a text with its sign and percent mark.
    decoded: ({ data }) => data?.fundingRate,
    expected: '-0.0021%',
  }),
  getSafetyOrders: row({
    // Both amounts travel as query texts. The first order of 100 is not counted, so the expected 3
    // stands for the orders of 200, 400 and 800.
    call: () => service.getSafetyOrders('100', '1500'),
    method: 'GET',
    path: 'member/trade/auto/get/safety_orders',
    sent: [
      ['first_order_amount', '100'],
      ['amount', '1500'],
    ],
    // 100, then 200, 400 and 800: exactly 1,500.
    decoded: ({ data }) => data?.safetyOrders,
    expected: 3,
    quiet: true,
  }),
  botAddTrade: row({
    // Shows how option texts become JSON numbers: 58000.50 arrives as 58000.5, 64500.0 keeps one
    // decimal and 40 stays whole. The empty cryptoPricePercent is left out, but a Decimal of zero
    // is a given value and travels as 0. The strategy code goes into the path and not into the
    // body.
    call: () =>
      service.botAddTrade('SGT', PIN, '500', 'BTCUSDT', {
        type: 'PROF',
        mode: 'ARITHMETIC',
        lowerPrice: '58000.50',
        upperPrice: '64500.0',
        cryptoPricePercent: '',
        calCryptoPricePercent: '162.4875',
        gridQuantity: '40',
        lowerSingleGridProfit: new Decimal('0.0718'),
        upperSingleGridProfit: new Decimal('0.0507'),
        singleGridProfit: new Decimal(0),
      }),
    method: 'POST',
    path: 'member/trade/auto/add/SGT',
    sent:
      `{"secondary_pin":${pin},"type":"PROF","amount":500,"crypto_pair":"BTCUSDT","mode":"ARITHMETIC",` +
      '"lower_price":58000.5,"upper_price":64500.0,"cal_crypto_price_percentage":162.4875,"grid_quantity":40,' +
      '"lower_single_grid_profit":0.0718,"upper_single_grid_profit":0.0507,"single_grid_profit":0}',
    decoded: messageOf,
    expected: 'Spot Grid Trading started',
  }),
  botTradeLiquidate: row({
    // With a document number a single strategy is stopped. Without one the doc_no key is absent,
    // as the test that stops all of them shows.
    call: () => service.botTradeLiquidate('SGT', PIN, 'BT000101'),
    method: 'POST',
    path: 'member/trade/auto/liquidation',
    sent: `{"strategy_code":"SGT","secondary_pin":${pin},"doc_no":"BT000101"}`,
    decoded: messageOf,
    expected: 'Strategy liquidated',
  }),
  getBotSalesList: row({
    // doc_type BOT is added by the service, and the empty product code does not travel.
    call: () => service.getBotSalesList(1, ''),
    method: 'GET',
    path: 'member/sales/list',
    sent: [
      ['doc_type', 'BOT'],
      ['page', '1'],
    ],
    // A page holds 5 entries here, so the 3 strategies fit on one. The highest document number
    // comes first.
    decoded: ({ data }) => ({
      paging: [data?.currentPage, data?.perPage, data?.totalPage, data?.totalPageItems],
      items: data?.currentPageItems?.map((item) => [
        item.docNo,
        item.prdCode,
        item.statusCode,
        item.totalAmount,
        item.autoTradingSettingType,
        item.autoTradingSetting?.[0].label,
      ]),
    }),
    expected: {
      paging: [1, 5, 1, 3],
      items: [
        ['BT000103', 'CFRA', 'PE', '1,000.00', 'AI', 'Setting'],
        ['BT000102', 'MT', 'AP', '800.25', 'PROF', 'First Order Price'],
        ['BT000101', 'SGT', 'AP', '500.00', 'AI', 'Mode'],
      ],
    },
  }),
};

describe('BotService against the stand-in API', () => {
  // A new row needs this number raised, and a row removed by accident makes the test fail.
  it('covers all 26 operations', () => {
    expect(Object.keys(ROWS)).toHaveLength(26);
  });

  it.each(Object.entries(ROWS))('%s', async (_, entry) => {
    // Signs in through client, so the first call of the service under test is the one in the row.
    // The sign-in adds no close to the overlay, or the counts below would not hold.
    await client.loginAs('alice88', 'Alice@2024');
    const result = await entry.call();
    // The exact message is left open here. Rows that care about it compare it through messageOf.
    expect(answer(result)).toEqual([true, expect.any(String)]);

    const arrived = client.lastRequest();
    expect([arrived.server, arrived.method, arrived.path]).toEqual([
      'v1',
      entry.method,
      `/api/app/v1/${entry.path}`,
    ]);
    // Compared before the decoded data, so a wrong request is reported as such and not as odd
    // data.
    expect(sent(arrived)).toEqual(entry.sent);
    // One close per call shows that the overlay was taken down again exactly once. Quiet rows must
    // leave it untouched.
    expect(overlay.closes).toBe(entry.quiet ? 0 : 1);
    expect(entry.decoded(result)).toEqual(entry.expected);
  });
});

/**
 * Makes a request of its own on each use, so client.lastRequest has to be read before this is
 * called. The cast drops the undefined of data, which means it suits members who are signed in.
 */
const status = async () => (await service.getBotTradeStatus()).data as BotTradeStatusModel;
/**
 * Names the five entry checks so that the tests can state which of them changed.
 */
const flagsOf = (record: BotTradeStatusModel) => ({
  tnc: record.tncStatus,
  api: record.apiManagementStatus,
  membership: record.membershipStatus,
  walletLimit: record.walletLimitStatus,
  deposit: record.depositStatus,
});

/** The exchange binding as the status record reports it. */
const details = async () => {
  // Also goes through status and so replaces the last request. With no binding it yields 0, two
  // empty texts and an empty list.
  const record = await status();
  return [
    record.apiManagementStatus,
    record.apiManagement?.platformCode,
    record.apiManagement?.platform,
    record.apiManagement?.apiManagementDetails?.map((detail) => [detail.moduleCode, detail.apiKey]),
  ];
};

/** Strategy code and status of the first page of strategies. */
const listed = async (prdCode = '') =>
  (await service.getBotSalesList(1, prdCode)).data?.currentPageItems?.map((item) => [
    item.prdCode,
    item.statusCode,
  ]);

/**
 * The amount of 100 is the lowest that is accepted. The strategy draws on the futures limit, so a
 * member with just a futures limit can start it.
 */
const startAsCarol = () => service.botAddTrade('CFRA', encrypt('112233'), '100', 'BTCUSDT', { type: 'PROF' });

describe('the bot status record', () => {
  it('walks a new member through every entry check, one step at a time', async () => {
    await client.loginAs('carolwong', 'Carol!777');
    const fresh = await status();
    // carolwong begins with none of the checks passed, which makes her the member for the tests
    // that build up a state step by step.
    expect(flagsOf(fresh)).toEqual({ tnc: 0, api: 0, membership: 0, walletLimit: 0, deposit: 0 });
    expect([fresh.apiManagement?.platformCode, fresh.apiManagementPopupReminder]).toEqual([
      '',
      'Your exchange API keys are not set up yet. Set them up to let your bot trade.',
    ]);

    // Each step holds a control path, the change to make and the flags expected to differ
    // afterwards. The fourth shows that a spot limit alone is enough to pass the wallet limit
    // check, since future is null.
    const steps: [string, Record<string, unknown>, Partial<ReturnType<typeof flagsOf>>][] = [
      ['bot/status', { tnc: true }, { tnc: 1 }],
      ['bot/api-keys', { platform: 'KC', modules: ['SPOT'] }, { api: 1 }],
      ['bot/status', { membership: 'active' }, { membership: 1 }],
      ['bot/status', { walletLimit: { spot: '1000', future: null } }, { walletLimit: 1 }],
      ['bot/status', { deposit: '300' }, { deposit: 1 }],
    ];
    let expected = flagsOf(fresh);
    for (const [path, body, change] of steps) {
      await client.control(path, { username: 'carolwong', ...body });
      // The change is added to what the earlier steps expected, and the whole set is compared. A
      // step that also flipped some other flag would therefore fail.
      expected = { ...expected, ...change };
      expect(flagsOf(await status())).toEqual(expected);
    }
    const ready = await status();
    expect([
      ready.apiManagement?.platformCode,
      ready.apiManagementPopupReminder,
      ready.currentSpotWalletLimit,
    ]).toEqual(['KC', '', '1,000.00']);

    // And back: each state can be taken away again.
    await client.control('bot/status', {
      username: 'carolwong',
      tnc: false,
      walletLimit: null,
      deposit: '0',
    });
    // A null platform removes the binding. The membership was not taken away, so its flag is the
    // one still at 1.
    await client.control('bot/api-keys', { username: 'carolwong', platform: null });
    expect(flagsOf(await status())).toEqual({ tnc: 0, api: 0, membership: 1, walletLimit: 0, deposit: 0 });
  });

  // The expected values are status, expiring, renew status and expiry date. A membership with 3
  // days left is still active but can be renewed, a lapsed one is inactive but renewable, and
  // without a membership the date is an empty text.
  it.each<[string, string, [number | undefined, number | undefined, number | undefined, string]]>([
    ['an active membership', 'active', [1, 0, 0, format(addDays(new Date(), 200), 'yyyy-MM-dd')]],
    ['a membership in its last week', 'expiring', [1, 1, 1, format(addDays(new Date(), 3), 'yyyy-MM-dd')]],
    ['a lapsed membership', 'expired', [0, 0, 1, format(addDays(new Date(), -10), 'yyyy-MM-dd')]],
    ['no membership', 'none', [0, 0, 0, '']],
  ])('reports %s', async (_case, membership, expected) => {
    await client.loginAs('carolwong', 'Carol!777');
    await client.control('bot/status', { username: 'carolwong', membership });
    const record = await status();
    expect([
      record.membershipStatus,
      record.membershipExpiring,
      record.membershipRenewStatus,
      record.membershipExpiryDate,
    ]).toEqual(expected);
  });

  // 150 counts as low and 200 does not. The second flag has three values: 1 for a low deposit with
  // strategies running, 0 for a deposit that is not low, and -1 for a low deposit without
  // strategies.
  it.each<[string, string, string, [number | undefined, number | undefined]]>([
    ['a low deposit with strategies running', 'alice88', '150', [1, 1]],
    ['a deposit that is not low with strategies running', 'alice88', '200', [0, 0]],
    ['a low deposit without strategies', 'carolwong', '150', [1, -1]],
  ])('reports %s', async (_case, username, deposit, expected) => {
    await client.loginAs(username, username === 'alice88' ? 'Alice@2024' : 'Carol!777');
    await client.control('bot/status', { username, deposit });
    const record = await status();
    expect([record.currentDepositLow, record.currentDepositLowAndWithBot]).toEqual(expected);
  });

  it('signs the terms with a PNG only', async () => {
    await client.loginAs('carolwong', 'Carol!777');
    // The path ends in .png but the bytes are not a PNG, so this shows that the content decides
    // and not the name.
    const jpeg = await service.saveSignature({
      path: 'signature.png',
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
    });
    expect(answer(jpeg)).toEqual([false, 'The signature must be a PNG image']);
    // A refused upload must leave the terms unsigned. Without this check, the 1 at the end could
    // stem from the first call.
    expect((await status()).tncStatus).toBe(0);
    expect(answer(await service.saveSignature({ path: '/tmp/signature.png', bytes: PNG }))).toEqual([
      true,
      'Terms and conditions signed',
    ]);
    expect((await status()).tncStatus).toBe(1);
  });
});

describe('exchange keys', () => {
  // Runs after the file's reset, so carolwong starts without keys in each test of this group.
  beforeEach(async () => {
    await client.loginAs('carolwong', 'Carol!777');
  });

  const carolPin = encrypt('112233');

  it('registers one spot key pair on BN and one pair per account with a passphrase on KC, switching the binding', async () => {
    // Empty texts count as not given: neither key travels.
    const bn = await service.updateApi('BN', 'bnCarolKey', 'bn-carol-secret', carolPin, {
      module: '',
      passphrase: '',
    });
    expect(answer(bn)).toEqual([true, 'API keys saved']);
    // Read before details, which sends a request of its own and would replace this one.
    expect(client.lastRequest().body).toMatchObject({
      raw: `{"platform_code":"BN","api_key":"bnCarolKey","secret":"bn-carol-secret","secondary_pin":${JSON.stringify(carolPin)}}`,
    });
    expect(await details()).toEqual([1, 'BN', 'Brightnode', [['SPOT', 'bnCarolKey']]]);

    // The first pass replaces the BN binding and the second adds to the KC one, so both KC
    // accounts remain registered at the end.
    for (const module of ['SPOT', 'FUTURE']) {
      const saved = await service.updateApi('KC', `kc${module}Key`, `kc-${module}-secret`, carolPin, {
        module,
        passphrase: `kc-${module}-pass`,
      });
      expect(answer(saved)).toEqual([true, 'API keys saved']);
    }
    // The BN pair went with the old binding.
    expect(await details()).toEqual([
      1,
      'KC',
      'Keycrest',
      [
        ['SPOT', 'kcSPOTKey'],
        ['FUTURE', 'kcFUTUREKey'],
      ],
    ]);
    // Looks into the sandbox state because the status record shows just the module and the API
    // key. This is where the stored secret and passphrase can be compared.
    expect(botMemberOf(client.sandbox.state, 'carolwong').keys.get('FUTURE')).toEqual({
      apiKey: 'kcFUTUREKey',
      secret: 'kc-FUTURE-secret',
      passphrase: 'kc-FUTURE-pass',
    });
  });

  it('never shows a secret or passphrase again', async () => {
    await service.updateApi('KC', 'kcCarolKey', 'kc-carol-secret', carolPin, {
      module: 'SPOT',
      passphrase: 'kc-carol-pass',
    });
    // Signing in again provides the token that callApi needs for its direct requests.
    const token = await client.loginAs('carolwong', 'Carol!777');
    // Calls the API directly to search the raw answer text. The decoded models would drop fields
    // they do not know, and a leaked secret could go unnoticed.
    const texts = await Promise.all(
      [
        'member/trade/status',
        'member/trade/status?module=API',
        'member/wallet/strategy/balance?platform=KC',
      ].map(async (path) => (await callApi(client.sandbox, path, { method: 'GET', token })).text),
    );
    // Proves that the binding is in the answer. Without it, the search for the secret would also
    // pass on an empty or failed response.
    expect(texts[0]).toContain('kcCarolKey');
    for (const text of texts) expect(text).not.toMatch(/kc-carol-(secret|pass)/);
  });

  // The calls are wrapped in functions so that they run after the sign-in. Apart from the fault
  // named in its title, a case has valid values, including the PIN, so the message belongs to that
  // fault.
  it.each<[string, () => Promise<ResponseEntity<unknown>>, string]>([
    [
      'a KC key without passphrase',
      () => service.updateApi('KC', 'kcKey', 'kc-secret', encrypt('112233'), { module: 'SPOT' }),
      'The passphrase of your Keycrest key is required',
    ],
    [
      'a KC key without account',
      () => service.updateApi('KC', 'kcKey', 'kc-secret', encrypt('112233'), { passphrase: 'p' }),
      'Choose the Keycrest account: SPOT or FUTURE',
    ],
    [
      'a BN futures key',
      () => service.updateApi('BN', 'bnKey', 'bn-secret', encrypt('112233'), { module: 'FUTURE' }),
      'Choose the Brightnode account: SPOT',
    ],
    [
      'an empty secret',
      () => service.updateApi('BN', 'bnKey', '', encrypt('112233')),
      'Please enter the API key and the secret key',
    ],
    [
      'a wrong PIN',
      () => service.updateApi('BN', 'bnKey', 'bn-secret', encrypt('654321')),
      'Incorrect trading PIN',
    ],
  ])('refuses %s and stores nothing', async (_case, call, message) => {
    // The answer is checked first and the binding afterwards, and the binding must still be the
    // empty one that carolwong started with.
    expect(answer(await call())).toEqual([false, message]);
    expect(await details()).toEqual([0, '', '', []]);
  });

  it('keeps registered keys while the server does not let them be replaced', async () => {
    await client.loginAs('bobtrader', 'Bob#Trade9');
    // bobtrader already has keys on KC, so a request for BN would switch the binding if it were
    // let through. A reset status of 0 goes with the refusal.
    const refused = await service.updateApi('BN', 'bnBobKey', 'bn-bob-secret', encrypt('654321'));
    expect(answer(refused)).toEqual([false, 'Your API keys cannot be changed at the moment']);
    const record = await status();
    expect([record.apiManagementResetStatus, record.apiManagement?.platformCode]).toEqual([0, 'KC']);
  });

  it('answers the balance of an account only with its key', async () => {
    expect(answer(await service.getWalletSpotBalance(''))).toEqual([
      false,
      'No API keys are registered for this exchange',
    ]);
    // An empty platform still travels as a bare key, unlike the empty texts that updateApi leaves
    // out.
    expect(client.lastRequest().query).toEqual({ platform: '' });
    // Registers the spot account alone but sets a balance for both. The futures refusal below thus
    // comes from the missing key and not from a missing balance.
    await client.control('bot/api-keys', { username: 'carolwong', platform: 'KC', modules: ['SPOT'] });
    await client.control('bot/exchange-balance', {
      username: 'carolwong',
      spot: '1234.567890123',
      future: '50',
    });
    // Nine decimals must survive the way through the JSON and the decoder unchanged.
    expect((await service.getWalletSpotBalance('KC')).data?.balance?.toFixed()).toBe('1234.567890123');
    expect(answer(await service.getWalletFutureBalance('KC'))).toEqual([
      false,
      'Please register the Futures API key of Keycrest first',
    ]);
  });
});

describe('bot funds', () => {
  beforeEach(async () => {
    await client.loginAs('alice88', 'Alice@2024');
  });

  it('moves a deposit and a withdrawal exactly, cent for cent', async () => {
    // Pays from CP this time, so the balances can show that USDT and RP stay untouched.
    const fromCash = writePayments([typed('CP', '250.25')]);
    expect(answer(await service.addDeposit(jsonNumberFromText('250.25'), fromCash, PIN))).toEqual([
      true,
      'Bot activated successfully',
    ]);
    // 1500.50 + 250.25 = 1750.75 in the deposit, and 1280.5 - 250.25 = 1030.25 in CP. The 18
    // decimals of USDT are more than a floating-point number can hold.
    expect(money('alice88')).toEqual({
      deposit: '1750.75',
      USDT: '15230.123456789012345678',
      CP: '1030.25',
      RP: '300',
    });
    expect((await status()).currentDepositAmount).toBe('1,750.75');

    // A very small amount still has to reach the server as a number, which then answers with its
    // minimum.
    expect(answer(await service.botWithdrawal('0.000000000001', 'USDT', PIN))).toEqual([
      false,
      'The minimum withdrawal is 10',
    ]);
    // One cent less than the whole deposit. It leaves 0.01, and USDT grows by 1750.74 with the
    // digits behind it unchanged, so neither side was rounded.
    expect(answer(await service.botWithdrawal('1750.74', 'USDT', PIN))).toEqual([
      true,
      'Withdrawal successful',
    ]);
    expect(money('alice88')).toEqual({
      deposit: '0.01',
      USDT: '16980.863456789012345678',
      CP: '1030.25',
      RP: '300',
    });
    expect((await status()).currentDepositAmount).toBe('0.01');
  });

  it('writes each deposit and withdrawal into the bot wallet and the wallet it came from, as one document', async () => {
    const wallets = new WalletService();
    // Reduces the first page of a wallet's transactions to the three fields the tests compare. The
    // newest entry comes first.
    const rows = async (code: string) =>
      ((await wallets.getWalletTrx(1, code)).data?.currentPageItems ?? []).map((trx) => ({
        type: trx.transType,
        amount: trx.amount,
        date: trx.transDate,
      }));
    // Adds up the signed amount texts of the first page with the app's own sumBotAssetAmounts, so
    // its reading of texts such as +250.25 USDT is tested as well.
    const botTotal = async () =>
      sumBotAssetAmounts((await rows('TD')).map((trx) => trx.amount)).usdt.toFixed();
    // The total of the listed entries, the wallet balance and the deposit start from different
    // figures. What must agree is the change: +250.25 takes them to 658.625, 5250.25 and 1,750.75.
    expect([await botTotal(), botWallet()]).toEqual(['408.375', '5000']);

    await service.addDeposit(jsonNumberFromText('250.25'), writePayments([typed('CP', '250.25')]), PIN);
    const [deposit] = await rows('TD');
    expect(deposit).toEqual({
      type: expect.stringMatching(/^Bot deposit \(BD\d{6}\)$/),
      amount: '+250.25 USDT',
      date: expect.any(String),
    });
    // Reusing the captured deposit demands the same document number and date on both sides. Just
    // the amount differs: it has the opposite sign and no currency behind it.
    expect((await rows('CP'))[0]).toEqual({ ...deposit, amount: '-250.25' });
    expect([await botTotal(), botWallet(), (await status()).currentDepositAmount]).toEqual([
      '658.625',
      '5250.25',
      '1,750.75',
    ]);

    await service.botWithdrawal('100.5', 'USDT', PIN);
    // The second entry is the earlier deposit, which the withdrawal must not have altered.
    const [withdrawal, previous] = await rows('TD');
    expect(withdrawal).toEqual({
      type: expect.stringMatching(/^Bot withdrawal \(BW\d{6}\)$/),
      amount: '-100.50 USDT',
      date: expect.any(String),
    });
    expect(previous).toEqual(deposit);
    expect((await rows('USDT'))[0]).toEqual({ ...withdrawal, amount: '+100.50' });
    // Each figure is 100.5 lower than after the deposit: 658.625 becomes 558.125, 5250.25 becomes
    // 5149.75 and 1,750.75 becomes 1,650.25.
    expect([await botTotal(), botWallet(), (await status()).currentDepositAmount]).toEqual([
      '558.125',
      '5149.75',
      '1,650.25',
    ]);
  });

  // The amounts sit right next to the limits: 1500.51 against a deposit of 1500.50, 1280.51
  // against 1280.5 in CP, and a payment of 250.24 for 250.25. RP holds 300, enough for the 100
  // asked, so that case fails on the kind of wallet and not on its balance.
  it.each<[string, () => Promise<ResponseEntity<unknown>>, string]>([
    [
      'a withdrawal a cent above the deposit',
      () => service.botWithdrawal('1500.51', 'USDT', PIN),
      'Insufficient bot deposit',
    ],
    [
      'a deposit a cent above the paying wallet',
      () => service.addDeposit(jsonNumberFromText('1280.51'), writePayments([typed('CP', '1280.51')]), PIN),
      'Insufficient balance in Cash Point',
    ],
    [
      'a deposit whose payment falls a cent short',
      () => service.addDeposit(jsonNumberFromText('250.25'), writePayments([typed('USDT', '250.24')]), PIN),
      'The payment does not add up to the amount',
    ],
    [
      'a deposit from a wallet the bot does not take',
      () => service.addDeposit(jsonNumberFromText('100'), writePayments([typed('RP', '100', true)]), PIN),
      'RP cannot pay for this',
    ],
    [
      'a withdrawal with a wrong PIN',
      () => service.botWithdrawal('100', 'USDT', encrypt('654321')),
      'Incorrect trading PIN',
    ],
    [
      'a deposit with a PIN in clear',
      () => service.addDeposit(jsonNumberFromText('250.25'), DEPOSIT_SPLIT, '123456'),
      "The trading PIN must be encrypted with the app's public key",
    ],
    [
      'a withdrawal to no wallet',
      () => service.botWithdrawal('100', '', PIN),
      'Please choose the wallet to withdraw to',
    ],
  ])('refuses %s and moves nothing', async (_case, call, message) => {
    // Balances and the number of transactions are both recorded before the call. A refusal that
    // moved money and put it back would keep the balances but leave extra transactions.
    const before = money('alice88');
    const written = walletArea(client.sandbox.state).transactions.length;
    expect(answer(await call())).toEqual([false, message]);
    expect(money('alice88')).toEqual(before);
    expect(walletArea(client.sandbox.state).transactions).toHaveLength(written);
  });

  it('fails a withdrawal amount that is not a number before anything is sent', async () => {
    // Counted after the sign-in and compared with the count afterwards, so the text with a comma
    // must fail while the body is being built. The error rejects the promise instead of coming
    // back as an unsuccessful answer.
    const requests = client.sandbox.journal.requests().length;
    await expect(service.botWithdrawal('12,5', 'USDT', PIN)).rejects.toBeInstanceOf(NumberFormatError);
    expect(client.sandbox.journal.requests()).toHaveLength(requests);
  });

  it('buys a membership paid from several wallets, and a lapsed one starts again today', async () => {
    await client.loginAs('davidng', 'David$55x');
    // 150.5 + 0.0 + 149.5 = 300, the price of BOT_Y1. RP may cover half of that, 150, so 149.5
    // passes. The CP line of zero is sent along and takes nothing from the wallet.
    const split = writePayments([typed('USDT', '150.5'), typed('CP', '0.0'), typed('RP', '149.5', true)]);
    expect(answer(await service.buyMembership('BOT_Y1', split, encrypt('445566')))).toEqual([
      true,
      'Membership subscribed successfully',
    ]);
    expect(money('davidng')).toEqual({ deposit: '0', USDT: '849.5', CP: '250.25', RP: '350.5' });
    const record = await status();
    // The year is counted from today and not from the old expiry date.
    expect([record.membershipStatus, record.membershipExpiryDate]).toEqual([
      1,
      format(addDays(new Date(), 365), 'yyyy-MM-dd'),
    ]);

    // 29 + 151 adds up to the 180 of BOT_M6, and 350.5 is left in RP. The refusal therefore comes
    // from the cap alone: 50 percent of 180 is 90.
    const tooMuchRegister = writePayments([typed('USDT', '29'), typed('RP', '151', true)]);
    expect(answer(await service.buyMembership('BOT_M6', tooMuchRegister, encrypt('445566')))).toEqual([
      false,
      'Register Point can pay at most 90',
    ]);
  });

  it('sets a limit no lower than what running strategies use', async () => {
    // One cent below the 1,300.25 in use. The next call sets exactly that amount and is accepted,
    // so the limit may equal what is used.
    expect(answer(await service.updateWalletLimit(jsonNumberFromText('1300.24'), 'SPOT', PIN))).toEqual([
      false,
      'The limit cannot be below the 1,300.25 your running strategies use',
    ]);
    expect(answer(await service.updateWalletLimit(new Decimal('1300.25'), 'SPOT', PIN))).toEqual([
      true,
      'Strategy wallet limit updated',
    ]);
    expect((await status()).currentSpotWalletLimit).toBe('1,300.25');
    // With the limit equal to what is in use, nothing is left for another spot strategy.
    expect((await service.getBotTradeSetup('MT')).data?.availableWalletLimit).toBe(0);
  });
});

describe('strategies', () => {
  beforeEach(async () => {
    await client.loginAs('alice88', 'Alice@2024');
  });

  it('starts strategies, lists them while they run, and stops them one by one and all at once', async () => {
    // Takes 1000 from the spot limit, which has 3,699.75 free. The option texts have trailing
    // zeros on purpose, to show below what is sent and what is listed.
    const martingale = await service.botAddTrade('MT', PIN, '1000', 'BTCUSDT', {
      type: 'PROF',
      firstOrderPrice: '61250.56',
      firstOrderAmt: '50.0',
      priceScale: '1.5',
      takeProfitCallback: '0.50',
      takeProfit: '2',
    });
    expect(answer(martingale)).toEqual([true, 'Martingale Trading started']);
    // 50.0 keeps its decimal and 0.50 is shortened to 0.5, the same number spelling as in the
    // botAddTrade row.
    expect(client.lastRequest().body).toMatchObject({
      raw:
        `{"secondary_pin":${pin},"type":"PROF","amount":1000,"crypto_pair":"BTCUSDT","first_order_price":61250.56,` +
        '"first_order_amount":50.0,"price_scale":1.5,"take_profit_callback":0.5,"take_profit":2}',
    });
    // Automatic funding-rate arbitrage sends no pair; the server picks one.
    expect(answer(await service.botAddTrade('CFRA', PIN, '2000', '', { type: 'AI' }))).toEqual([
      true,
      'Crypto Funding Rates Arbitrage started',
    ]);
    // The two new strategies stand before the three that alice88 had from the start. That makes 5
    // entries, exactly one page, so a third start here would push SGT off the list.
    expect(await listed()).toEqual([
      ['CFRA', 'AP'],
      ['MT', 'AP'],
      ['CFRA', 'PE'],
      ['MT', 'AP'],
      ['SGT', 'AP'],
    ]);
    // Entry 1 is the martingale just started, because the later CFRA stands before it. Its
    // settings are listed without trailing zeros: 50 and 0.5.
    const newest = (await service.getBotSalesList(1)).data?.currentPageItems?.[1];
    expect(newest?.autoTradingSetting?.map((setting) => [setting.label, setting.value])).toEqual([
      ['Setting', 'Professional'],
      ['First Order Price', '61250.56'],
      ['First Order Amount', '50'],
      ['Price Scale (%)', '1.5'],
      ['Take Profit Callback (%)', '0.5'],
      ['Take Profit (%)', '2'],
    ]);
    expect(await listed('MT')).toEqual([
      ['MT', 'AP'],
      ['MT', 'AP'],
    ]);

    expect(answer(await service.botTradeLiquidate('MT', PIN, 'BT000102'))).toEqual([
      true,
      'Strategy liquidated',
    ]);
    // BT000103 is listed as PE, and that status cannot be stopped.
    expect(answer(await service.botTradeLiquidate('CFRA', PIN, 'BT000103'))).toEqual([
      false,
      'This strategy cannot be liquidated now',
    ]);
    // BT000102 is already gone, so three strategies with status AP remain: the new CFRA, the new
    // MT and SGT. Without a document number the doc_no key is missing from the body.
    expect(answer(await service.botTradeLiquidate('ALL', PIN))).toEqual([true, '3 strategies liquidated']);
    expect(client.lastRequest().body).toMatchObject({
      raw: `{"strategy_code":"ALL","secondary_pin":${pin}}`,
    });
    // The pending one cannot be stopped and stays.
    expect(await listed()).toEqual([['CFRA', 'PE']]);
    // SGT was stopped along with the others, so a second attempt finds nothing left to stop.
    expect(answer(await service.botTradeLiquidate('SGT', PIN))).toEqual([
      false,
      'No running strategy to liquidate',
    ]);

    // The newest entries come first, so the refused SGT request has added nothing above them. The
    // first pattern accepts several strategy names and thus does not fix the order in which they
    // were stopped.
    const logs = (await service.getAutoTradeLogs(1)).data?.currentPageItems?.[0].listing?.map(
      (entry) => entry.remark,
    );
    expect(logs?.slice(0, 2)).toEqual([
      expect.stringMatching(/^(Spot Grid|Martingale|Crypto Funding Rates Arbitrage) .* liquidated$/),
      expect.stringMatching(/ liquidated$/),
    ]);
  });

  it('draws each strategy on its own account’s limit', async () => {
    // Futures: 3,000 less the 1,000 of the pending funding-rate strategy.
    expect((await service.getBotTradeSetup('CIFRA')).data?.availableWalletLimit).toBe(2000);
    // A hundredth above the 2,000 that are free. The same start with exactly 2000 succeeds next.
    expect(answer(await service.botAddTrade('CIFRA', PIN, '2000.01', 'BTCUSDT'))).toEqual([
      false,
      'The amount exceeds your available limit of 2,000.00',
    ]);
    expect(answer(await service.botAddTrade('CIFRA', PIN, '2000', 'BTCUSDT'))).toEqual([
      true,
      'Crypto Index Funding Rates Arbitrage started',
    ]);
    // CFRA and CIFRA share the futures limit, so the start of one leaves nothing for the other.
    // SGT draws on the spot limit and still has its 3,699.
    expect((await service.getBotTradeSetup('CFRA')).data?.availableWalletLimit).toBe(0);
    expect((await service.getBotTradeSetup('SGT')).data?.availableWalletLimit).toBe(3699);
  });

  // The first case gives cryptoPricePercent, while the accepted spot grid in the table gives
  // calCryptoPricePercent; in arithmetic mode the former does not count as the step. The amounts
  // lie just under their minimums, 10.49 against 10.5 and 99.99 against 100. ETHUSDT is a known
  // pair, but not one that MTD trades.
  it.each<[string, () => Promise<ResponseEntity<unknown>>, string]>([
    [
      'a spot grid without its step for the arithmetic mode',
      () =>
        service.botAddTrade('SGT', PIN, '500', 'BTCUSDT', {
          type: 'PROF',
          mode: 'ARITHMETIC',
          lowerPrice: '58000',
          upperPrice: '64500',
          cryptoPricePercent: '0.26',
          gridQuantity: '40',
          lowerSingleGridProfit: new Decimal(0),
          upperSingleGridProfit: new Decimal(0),
          singleGridProfit: new Decimal(0),
        }),
      'The grid step is required',
    ],
    [
      'a martingale first order below the pair’s minimum',
      () => service.botAddTrade('MT', PIN, '1000', 'BTCUSDT', { type: 'AI', firstOrderAmt: '10.49' }),
      'The first order amount must be at least 10.5',
    ],
    [
      'an amount below the minimum',
      () => service.botAddTrade('MTD', PIN, '99.99', 'BTCUSDT', { type: 'AI', firstOrderAmt: '20' }),
      'The minimum amount is 100',
    ],
    [
      'a pair the strategy does not trade',
      () => service.botAddTrade('MTD', PIN, '100', 'ETHUSDT', { type: 'AI', firstOrderAmt: '20' }),
      'Unknown crypto pair',
    ],
    [
      'a wrong PIN',
      () => service.botAddTrade('CFRA', encrypt('000000'), '100', 'BTCUSDT', { type: 'PROF' }),
      'Incorrect trading PIN',
    ],
  ])('refuses to start %s', async (_case, call, message) => {
    // Counts the strategies in the sandbox state, because the service lists them in pages and
    // could hide an extra one.
    const running = botArea(client.sandbox.state).strategies.length;
    expect(answer(await call())).toEqual([false, message]);
    expect(botArea(client.sandbox.state).strategies).toHaveLength(running);
  });

  it('asks for each missing step before a strategy can start', async () => {
    await client.loginAs('carolwong', 'Carol!777');
    // A step is a change and the message that the next start must give. The first has no change
    // and shows the state of a new member. The changes add up, so their order must match the order
    // in which the server checks them.
    const steps: [Record<string, unknown> | null, string][] = [
      [null, 'Please sign the terms and conditions first'],
      [{ tnc: true }, 'Please set up your exchange API keys first'],
      [{ keys: 'BN' }, 'Please subscribe to the bot membership first'],
      [{ membership: 'active' }, 'Please set up your strategy wallet limit first'],
      [{ walletLimit: { future: '500' } }, 'Please make your bot deposit first'],
      [{ deposit: '100' }, 'Crypto Funding Rates Arbitrage started'],
    ];
    for (const [change, message] of steps) {
      // keys is a marker used just in this test. It leads to the control path for API keys, while
      // the other changes go to bot/status as they are.
      if (change?.keys)
        await client.control('bot/api-keys', { username: 'carolwong', platform: change.keys });
      else if (change) await client.control('bot/status', { username: 'carolwong', ...change });
      // Compares the message alone, since the last step succeeds and the earlier ones are refused.
      expect((await startAsCarol()).message).toBe(message);
    }
  });

  it('fails a start whose number text is not a number before anything is sent', async () => {
    const requests = client.sandbox.journal.requests().length;
    // The thousands separator makes the text invalid as a number. It sits in an option and not in
    // the main amount, so the options are also converted before sending.
    await expect(
      service.botAddTrade('SGT', PIN, '500', 'BTCUSDT', { lowerPrice: '58,000' }),
    ).rejects.toBeInstanceOf(NumberFormatError);
    expect(client.sandbox.journal.requests()).toHaveLength(requests);
  });
});

describe('bot reports', () => {
  beforeEach(async () => {
    await client.loginAs('alice88', 'Alice@2024');
  });

  it('sends the paging numbers of statements and trading records as texts, which the app reads as numbers', async () => {
    const token = await client.loginAs('alice88', 'Alice@2024');
    for (const path of [
      'member/trade/auto/get/profit?type=PROFIT&strategy=CFRA&page=2',
      'member/trade/auto/get/transaction?strategy=SGT&page=2',
    ]) {
      // Looks at the raw text, because the decoded result would no longer show whether the numbers
      // had quotes.
      const { text } = await callApi(client.sandbox, path, { method: 'GET', token });
      expect(text).toContain('"current_page":"2","per_page":"10"');
    }
    // The second page of 45 orders is full with 10, and currentPage must be the number 2, not the
    // text. The dates are given as empty texts here, where the table row uses null.
    const second = (await service.getDigitalStatement(2, '', '', '', '', 'CFRA', 'PROFIT')).data;
    expect([
      second?.currentPage,
      second?.totalCurrentPageItems,
      second?.currentPageItems?.map((item) => item.orderNo).slice(0, 2),
    ]).toEqual([2, 10, ['DSCFRA0010', 'DSCFRA0016']]);
  });

  it('filters the bonus statement by downline and end date, and leaves out what is not given', async () => {
    const monthAgo = format(addDays(new Date(), -30), 'yyyy-MM-dd');
    const yesterday = format(addDays(new Date(), -1), 'yyyy-MM-dd');
    // The empty second argument does not travel. The query below has the downline before the
    // dates, which is not the order of the parameters.
    const bonus = (await service.getDigitalStatement(1, '', monthAgo, yesterday, 'BOB', 'CFRA', 'BONUS'))
      .data;
    expect(Object.entries(client.lastRequest().query)).toEqual([
      ['type', 'BONUS'],
      ['strategy', 'CFRA'],
      ['page', '1'],
      ['downline_username', 'BOB'],
      ['date_from', monthAgo],
      ['date_to', yesterday],
    ]);
    // Two entries are left after filtering, and together they make the total checked next: 18.216
    // + 2.387 = 20.603.
    expect(bonus?.currentPageItems?.map((item) => [item.orderNo, item.bonus])).toEqual([
      ['DBCFRA0025', '18.216'],
      ['DBCFRA0035', '2.387'],
    ]);
    // The header follows the filter as well. The range ends yesterday, so the bonus of today is
    // 0.00.
    expect([bonus?.tableHeaderList?.accumulatedBonus, bonus?.tableHeaderList?.todayBonus]).toEqual([
      '20.603',
      '0.00',
    ]);
  });

  it('reports every pool of a strategy for an empty pool type, which still travels', async () => {
    const report = (await service.getTradingPoolReports(1, '', '', '', 'CFRA')).data;
    expect(client.lastRequest().query).toEqual({ page: '1', strategy: 'CFRA', pool_type: '' });
    // 120 entries and 12 trades are three times the 40 and 4 that the table row expects for the
    // Gold Pool alone.
    expect([
      report?.tableHeaderList?.tradingPool,
      report?.totalPageItems,
      report?.tableHeaderList?.totalDailyNumberOfTrades,
    ]).toEqual(['All Pools', 120, '12']);
  });

  it('logs what the member does with the bot', async () => {
    // Deposits first, so that today has a new entry on top of its log. Its remark states the
    // amount and the currency.
    await service.addDeposit(jsonNumberFromText('250.25'), DEPOSIT_SPLIT, PIN);
    const today = (await service.getAutoTradeLogs(1)).data?.currentPageItems?.[0];
    expect([today?.date, today?.listing?.[0].remark, today?.listing?.[0].type]).toEqual([
      format(new Date(), 'yyyy-MM-dd'),
      'Bot deposit of 250.25 USDT',
      'S',
    ]);
  });

  it.each([
    ['VIDEO', 2],
    ['PPT', 1],
    ['PDF', 2],
    ['SETTING', 1],
  ])('lists the %s tutorials', async (category, count) => {
    // The answer is a bare list, so its length is read from dataList.
    expect((await service.getTutorialList('MAIN', category)).dataList).toHaveLength(count);
  });

  // These values are passed on and turned down with a message. Unlike the malformed number texts
  // above, they do not make the call throw.
  it.each<[string, () => Promise<ResponseEntity<unknown>>, string]>([
    ['an unknown tutorial kind', () => service.getTutorialList('MAIN', 'AUDIO'), 'Unknown tutorial category'],
    ['the "ALL" strategy', () => service.getTradingRecords(1, 'ALL', '', '', ''), 'Unknown strategy'],
    [
      'a date not written yyyy-MM-dd',
      () => service.getTradingRecords(1, 'SGT', '', '01-02-2026', ''),
      'Dates must be written yyyy-MM-dd',
    ],
    [
      'an unknown pool',
      () => service.getTradingPoolReports(1, '', '', 'PLATINUM', 'CFRA'),
      'Unknown trading pool',
    ],
    ['an unknown graph period', () => service.getDigitalStatementGraph('PROFIT', 'HOURLY'), 'Unknown period'],
  ])('refuses %s', async (_case, call, message) => {
    expect(answer(await call())).toEqual([false, message]);
  });
});
