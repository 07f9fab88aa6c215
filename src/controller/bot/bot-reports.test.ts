/*
 * Drives the bot report controllers against a fake server repository and checks both ends of each
 * load: the query or body sent, and the list, totals and view state kept from the answer. The fake
 * is registered before each test, so a controller built afterwards talks to it. A path given a
 * reply answers by itself, while a held path leaves its calls waiting until the test answers them,
 * which exposes the state between request and answer. Controllers start through onInit and then
 * initData; later reloads set off by a tab or a filter are waited for with flush.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { translations } from '../../core/translations';
import { Strategy } from '../../global/strategy';
import { TradingPoolReportArguments } from '../../routes/route-arguments';
import { ServerRepositoryAbstract, type LoadEntityOptions } from '../../server/server-repository-abstract';
import { ValueNotifier } from '../../utils/value-notifier';
import { TradingRecordsFilterModel } from '../../model/trading-records-filter-model';
import { ViewState } from '../base/view-state';
import { shownDialogs } from '../base/fake-message-dialog';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { BotAssetController } from './bot-asset-controller';
import { DigitalStatementGraphController } from './digital-statement-graph-controller';
import { DigitalStatementListingBonusController } from './digital-statement-listing-bonus-controller';
import { DigitalStatementListingProfitController } from './digital-statement-listing-profit-controller';
import { TradingPoolReportsController } from './trading-pool-reports-controller';
import { TradingRecordsListController } from './trading-records-list-controller';
import { GraphType } from '../../global/graph-type';
import { DigitalStatementType } from '../../global/digital-statement-type';

// Vitest hoists this call above the imports, so the controllers load the fake dialog module and
// shownDialogs can list what they opened.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const PROFIT = 'member/trade/auto/get/profit';
const GRAPH = 'member/trade/auto/get/profit/graph';
const RECORDS = 'member/trade/auto/get/transaction';
const POOL = 'member/trade/auto/get/reports';
const WALLET_TRX = 'member/wallet/transaction';
const STATUS = 'member/trade/status';

let api: FakeServerRepository;

/**
 * Tab changes and filters start a reload without handing back a promise, so the tests let up to 20
 * rounds of microtasks run instead. Work behind a real timer would not be finished by this.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * Drops keys whose value is undefined but keeps empty strings, so a filter text sent as '' would
 * still show up. The entries stay in insertion order, which makes the toEqual checks below cover
 * the order of the keys as well.
 */
const queryOf = (options: LoadEntityOptions<unknown>) =>
  Object.entries(options.query ?? {}).filter(([, value]) => value !== undefined);
const pageOf = (options: LoadEntityOptions<unknown>) => Number(options.query?.page);

/** A page of `count` items named after the page and strategy, with the header of that page. */
function statementPage(options: LoadEntityOptions<unknown>, count = 2, header = true): string {
  // Page and strategy are read back from the request, so each answer shows which request it
  // belongs to: the second item of page 2 for CFRA is "CFRA-2-1".
  const page = pageOf(options);
  const strategy = String(options.query?.strategy);
  const items = Array.from({ length: count }, (_, index) => `{"order_no":"${strategy}-${page}-${index}"}`);
  // The total carries the page number, "100.5" for page 1 and "200.5" for page 2, so a test can
  // tell which page the totals came from.
  const head = header ? `,"table_header_list":{"today_profit":"","accumulated_profit":"${page}00.5"}` : '';
  return okAnswer(`{"current_page":"${page}","current_page_items":[${items.join(',')}]${head}}`);
}

beforeEach(() => {
  appNavigator.setRoutes([{ name: '/reports', page: () => null }]);
  appNavigator.replaceAll('/reports');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  translations.setTable('en', { profit_today: 'Profit Today', accumulated_profit: 'Accumulated Profit' });
  api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
});

// The navigator, the registry and the translations are module-level objects shared by the tests,
// so whatever beforeEach put there is cleared before the next one runs.
afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
  translations.reset();
});

/**
 * Keeps the order onInit, then initData, and returns the controller once page 1 has been handled.
 * A test that must act during the first load calls the two itself.
 */
async function started<C extends { onInit(): void; initData(): Promise<void> }>(controller: C): Promise<C> {
  controller.onInit();
  await controller.initData();
  return controller;
}

describe('the digital statement lists', () => {
  it('asks for page 1 of funding-rate arbitrage with no other key, and keeps the totals of page 1 only', async () => {
    api.reply(PROFIT, (options) => statementPage(options));
    const list = await started(new DigitalStatementListingProfitController());
    expect(queryOf(api.callsTo(PROFIT)[0])).toEqual([
      ['type', 'PROFIT'],
      ['strategy', 'CFRA'],
      ['page', '1'],
    ]);
    expect([list.todayValue, list.accumulatedValue, list.todayValueLabel]).toEqual([
      '',
      '100.5',
      'Profit Today',
    ]);

    // Page 2 brings its own total, "200.5". The items are appended, yet the total must stay at the
    // "100.5" of page 1.
    await list.loadNextPage();
    expect(list.list.map((item) => item.orderNo)).toEqual(['CFRA-1-0', 'CFRA-1-1', 'CFRA-2-0', 'CFRA-2-1']);
    expect(list.accumulatedValue).toBe('100.5');
  });

  it('reloads with the tapped strategy, dropping the old totals at once', async () => {
    api.reply(PROFIT, (options) => statementPage(options));
    const list = await started(new DigitalStatementListingBonusController());
    // Holding the path only after the first load leaves the old list and totals in place, so the
    // checks straight after the tab change prove they are dropped before any answer arrives.
    api.hold(PROFIT);
    list.tabController.animateTo(2);
    expect(list.headerList).toBeUndefined();
    expect(list.list).toEqual([]);
    const [call] = api.waiting(PROFIT);
    expect(queryOf(call.options)).toEqual([
      ['type', 'BONUS'],
      ['strategy', 'SGT'],
      ['page', '1'],
    ]);
    call.answer(statementPage(call.options));
    await flush();
    expect(list.selectedTab).toBe(Strategy.SGT);
    expect(list.list[0].orderNo).toBe('SGT-1-0');
    expect(list.headerList).toBeDefined();
  });

  it('reloads once more when a new strategy is chosen while a page is still on its way', async () => {
    api.hold(PROFIT);
    const list = new DigitalStatementListingProfitController();
    list.onInit();
    // Not awaited here: page 1 is held, so the promise could not settle before the test answers it
    // further down.
    const first = list.initData();
    list.tabController.animateTo(4);
    // This answers the CFRA request although MTD is already chosen. One follow-up request for MTD
    // must then be waiting, and none of the CFRA items may remain in the final list.
    api.waiting(PROFIT)[0].answer(statementPage(api.waiting(PROFIT)[0].options));
    await flush();
    const again = api.waiting(PROFIT);
    expect(again.map((call) => call.options.query?.strategy)).toEqual(['MTD']);
    again[0].answer(statementPage(again[0].options));
    await first;
    await flush();
    expect(list.list.map((item) => item.orderNo)).toEqual(['MTD-1-0', 'MTD-1-1']);
  });

  it('sends the filter texts and days only when given, and shows the empty view for an empty page 1', async () => {
    api.reply(PROFIT, okAnswer('{"current_page_items":[]}'));
    const list = await started(new DigitalStatementListingBonusController());
    expect(list.viewState).toBe(ViewState.empty);

    // The arguments are start day, username, crypto pair and end day. An empty username has to
    // count as not given, just like undefined.
    list.onFilter(undefined, '', undefined, undefined);
    await flush();
    // Months count from 0 in a JavaScript Date, so (2026, 0, 5) is sent as 2026-01-05 and (2026,
    // 1, 28) as 2026-02-28.
    list.onFilter(new Date(2026, 0, 5), 'bob88', 'eth', new Date(2026, 1, 28));
    await flush();
    // The skipped first entry is the load made by started; the other two belong to the two
    // onFilter calls.
    const [, blank, full] = api.callsTo(PROFIT).map(queryOf);
    expect(blank.map(([key]) => key)).toEqual(['type', 'strategy', 'page']);
    expect(full).toEqual([
      ['type', 'BONUS'],
      ['strategy', 'CFRA'],
      ['page', '1'],
      ['downline_username', 'bob88'],
      ['crypto_pair', 'eth'],
      ['date_from', '2026-01-05'],
      ['date_to', '2026-02-28'],
    ]);
  });

  it('shows the server message for a failed page 1, with no totals', async () => {
    api.reply(PROFIT, failAnswer('Statement closed'));
    const list = await started(new DigitalStatementListingProfitController());
    expect([list.viewState, list.errorMessage, list.headerList]).toEqual([
      ViewState.error,
      'Statement closed',
      undefined,
    ]);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Statement closed']);
  });
});

/**
 * The number and its text are separate fields, and value stays 1234.5 whatever text is passed. A
 * bar showing '1,234.50' therefore took value_str.
 */
const bars = (value: string) =>
  okAnswer(
    `[{"strategy":"Grid","strategy_code":"SGT","value":1234.5,"value_str":"${value}","color_code":"#27AE60"}]`,
  );

describe('the statement graph', () => {
  it('asks for the daily bars, keeps the last good ones after a failure, and a refresh goes back to daily', async () => {
    api.reply(GRAPH, bars('1,234.50'));
    const graph = new DigitalStatementGraphController();
    graph.digitalStatementType = DigitalStatementType.BONUS;
    await graph.setGraphType(GraphType.DAILY);
    expect(queryOf(api.callsTo(GRAPH)[0])).toEqual([
      ['type', 'BONUS'],
      ['data_type', 'DAILY'],
    ]);
    const shown = graph.barChartModelList;
    expect(shown.map((bar) => [bar.title, bar.value, bar.color])).toEqual([['Grid', '1,234.50', '#27AE60']]);

    api.reply(GRAPH, failAnswer('No graph'));
    await graph.setGraphType(GraphType.MONTHLY);
    // toBe compares identity: the failed monthly request must leave the very same array in place,
    // not an equal copy.
    expect(graph.barChartModelList).toBe(shown);

    api.reply(GRAPH, bars('2.00'));
    await graph.refreshGraph();
    expect([graph.graphType, api.callsTo(GRAPH).at(-1)?.query?.data_type]).toEqual([
      GraphType.DAILY,
      'DAILY',
    ]);
  });
});

describe('the trading records', () => {
  it('refreshes every living tab list with its own strategy and the shared filter', async () => {
    api.reply(RECORDS, okAnswer('{"current_page_items":[{"order_no":"1"}]}'));
    // Both lists get this one notifier, so a single assignment to its value reaches every list
    // still listening.
    const filter = new ValueNotifier(new TradingRecordsFilterModel());
    const lists = [Strategy.CFRA, Strategy.MT].map(
      (strategy) => new TradingRecordsListController(strategy, filter),
    );
    for (const list of lists) await started(list);
    expect(queryOf(api.callsTo(RECORDS)[0])).toEqual([
      ['strategy', 'CFRA'],
      ['page', '1'],
    ]);

    // Closing the MT list before the filter changes shows that a closed list no longer reacts: of
    // the two, only CFRA may send another request.
    lists[1].onClose();
    filter.value = new TradingRecordsFilterModel({ cryptoPair: 'btc' });
    await flush();
    // slice(2) skips the first load of each list.
    expect(api.callsTo(RECORDS).slice(2).map(queryOf)).toEqual([
      [
        ['strategy', 'CFRA'],
        ['crypto_pair', 'btc'],
        ['page', '1'],
      ],
    ]);
  });
});

describe('the trading pool report', () => {
  it('sends the tier as given, and takes the totals of every page, a page without them removing the box', async () => {
    // Only page 1 carries the totals. Unlike the profit statement, this report replaces its totals
    // with each page, so page 2 without them must turn haveHeaderList to false.
    api.reply(POOL, (options) =>
      okAnswer(
        `{"current_page_items":[{"pool":"Gold"}]${pageOf(options) === 1 ? ',"table_header_list":{"trading_pool":"Gold Pool"}' : ''}}`,
      ),
    );
    const report = await started(
      new TradingPoolReportsController(new TradingPoolReportArguments({ tier: 'GOLD' })),
    );
    expect(queryOf(api.callsTo(POOL)[0])).toEqual([
      ['page', '1'],
      ['strategy', 'CFRA'],
      ['pool_type', 'GOLD'],
    ]);
    expect(report.headerList?.tradingPool).toBe('Gold Pool');
    await report.loadNextPage();
    expect(report.haveHeaderList).toBe(false);
  });
});

const trx = (amounts: string[]) =>
  okAnswer(
    `{"current_page_items":[${amounts.map((amount, id) => `{"id":"${id}","amount":"${amount}"}`).join(',')}]}`,
  );

describe('the bot asset', () => {
  it('sums the listed USDT and USDC after each reload, but not after load-more, and reads the deposit fresh', async () => {
    api.reply(STATUS, okAnswer('{"current_deposit_amount":"1,250.75 USDT"}'));
    // The wallet path carries its page as a number in the body, not in the query, so pageOf cannot
    // be used here.
    api.reply(WALLET_TRX, (options) =>
      (options.body as Record<string, unknown>).page === 1
        ? trx(['0.1 USDT', '0.2 USDT', '5 USDC'])
        : trx(['100 USDT']),
    );
    const asset = await started(new BotAssetController());
    // 0.1 + 0.2 has to give 0.3, where plain floating-point addition gives 0.30000000000000004.
    // Each currency has its own line, and a whole sum keeps one decimal, "5.0".
    expect(asset.totalLines).toEqual(['0.3 USDT', '5.0 USDC']);
    expect(asset.depositAmount).toBe('1,250.75 USDT');
    expect(api.callsTo(WALLET_TRX)[0].body).toEqual({ page: 1, wallet_type_code: 'TD' });

    await asset.loadNextPage();
    // The 100 USDT of page 2 are now listed, but the sum still covers the last reload only.
    expect(asset.totalLines).toEqual(['0.3 USDT', '5.0 USDC']);

    // The thousands comma must be read as part of the number: "1,000.50" sums to 1000.5. The USDC
    // line goes, since no listed item has that currency any more.
    api.reply(WALLET_TRX, trx(['1,000.50 USDT']));
    await asset.refreshList();
    expect(asset.totalLines).toEqual(['1000.5 USDT']);

    // A negative amount keeps its sign in the sum, and a currency without items gets no 0.0 line
    // as long as another one is listed.
    api.reply(WALLET_TRX, trx(['-2 USDC']));
    asset.onFilter(new Date(2026, 2, 1), undefined);
    await flush();
    expect(asset.totalLines).toEqual(['-2.0 USDC']);
    expect(api.callsTo(WALLET_TRX).at(-1)?.body).toEqual({
      page: 1,
      wallet_type_code: 'TD',
      date_from: '2026-03-01',
    });
  });

  it('leaves the status alone and shows 0.0 USDT when the list fails', async () => {
    api.reply(WALLET_TRX, failAnswer('Wallet closed'));
    const asset = await started(new BotAssetController());
    // With the list failed, the deposit status is not requested at all, and the totals fall back
    // to a single zero line.
    expect(api.callsTo(STATUS)).toHaveLength(0);
    expect([asset.totalLines, asset.viewState]).toEqual([['0.0 USDT'], ViewState.error]);
  });
});
