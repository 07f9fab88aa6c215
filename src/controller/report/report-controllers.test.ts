/*
 * Drives the wallet report and the package sales report against a fake server, checking both the
 * requests that go out and the state left behind. The usual setup has three wallets with different
 * reward types, so one submitted filter can give a different request on each tab. Tests that look
 * for reloads note how many calls a path has had, act, then examine what was added. A submitted
 * filter does not hand back a promise to wait on, so flush has to run before those calls are
 * counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadEntityOptions } from '../../server/server-repository-abstract';
import { failAnswer, okAnswer, type FakeServerRepository } from '../fake-server-repository';
import {
  BALANCE_PATH,
  balanceAnswer,
  flush,
  setUpWallets,
  tearDownWallets,
  walletJson,
} from '../wallet/wallet-test-kit';
import { PackageSalesReportController } from './package-sales-report-controller';
import { ReportController } from './report-controller';
import { ReportFilterController } from './report-filter-controller';
import { ReportListController } from './report-list-controller';

// Vitest hoists this call above the imports, so the controllers get the fake dialog although they
// are imported earlier in the text.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const TRX = 'member/wallet/transaction';
const SALES = 'member/report/list';

/**
 * Builds a raw JSON fragment for a wallet: 'PAIR' becomes one entry with the code PAIR and the
 * name "PAIR name". No codes give an empty list.
 */
const rewardTypes = (...codes: string[]) =>
  `"reward_type_list":[${codes.map((code) => `{"reward_code":"${code}","reward_name":"${code} name"}`).join(',')}]`;
/**
 * The order is the tab order, and the tests rely on it: index 0 has no reward types, 1 has SPONSOR
 * and PAIR, 2 has PAIR only.
 */
const WALLETS = [
  walletJson('USDT'),
  walletJson('CP', '', rewardTypes('SPONSOR', 'PAIR')),
  walletJson('RP', '', rewardTypes('PAIR')),
];

let api: FakeServerRepository;

/**
 * Drops the fields that are undefined, so a comparison shows just what carries a value.
 */
const bodyOf = (options: LoadEntityOptions<unknown>) =>
  Object.fromEntries(
    Object.entries((options.body ?? {}) as Record<string, unknown>).filter(([, v]) => v !== undefined),
  );
/**
 * The same for requests that send their fields in the query; page is the text '1' there, while the
 * wallet report's body has the number 1.
 */
const queryOf = (options: LoadEntityOptions<unknown>) =>
  Object.fromEntries(Object.entries(options.query ?? {}).filter(([, value]) => value !== undefined));

beforeEach(async () => {
  ({ api } = await setUpWallets(WALLETS));
  api.reply(TRX, okAnswer('{"current_page_items":[{"id":"1"}]}'));
});

afterEach(() => tearDownWallets());

/** The screen with a started list for each wallet, as if every tab had been opened. */
async function screen(routeArguments?: unknown) {
  const report = new ReportController(routeArguments);
  report.onInit();
  // The third argument ties each list to its own wallet index, so a list can leave out a reward
  // type its wallet lacks.
  const lists = [0, 1, 2].map(
    (index) =>
      new ReportListController(report.walletCode(index), report.filter, (code) =>
        report.offersRewardType(index, code),
      ),
  );
  // One list after another: listeners are added and first pages requested in tab order, which
  // later checks on call positions depend on.
  for (const list of lists) {
    list.onInit();
    await list.initData();
  }
  return { report, lists };
}

describe('the wallet report', () => {
  it('opens the tab of the index it is given, its tabs named by wallet code, asking page 1 of that wallet only', async () => {
    const report = new ReportController([2]);
    expect(report.tabController.index).toBe(2);
    expect([0, 1, 2].map((index) => report.walletCode(index))).toEqual(['USDT', 'CP', 'RP']);
    expect(new ReportController().tabController.index).toBe(0);

    // Without a third argument the list treats any reward type as offered. No onInit runs here, so
    // it does not listen to the filter.
    const list = new ReportListController(report.walletCode(2), report.filter);
    await list.initData();
    expect(bodyOf(api.callsTo(TRX)[0])).toEqual({ page: 1, wallet_type_code: 'RP' });
  });

  it('opened before the balances arrive, gains its tabs with them, on the tab it was opened for', async () => {
    // The shared setup has already installed three wallets; it is taken down so this test can
    // begin with none.
    tearDownWallets();
    const { api: late, wallets } = await setUpWallets([]);
    const report = new ReportController([1]);
    report.onInit();
    // Tab 1 was asked for, but with no tabs the index stays at 0 until the balances come.
    expect([report.totalWalletSize, report.tabController.index]).toEqual([0, 0]);

    late.reply(BALANCE_PATH, balanceAnswer(WALLETS));
    await wallets.getWalletBalance();
    await flush();
    const tabs = report.tabController;
    expect([report.totalWalletSize, tabs.index, report.walletCode(tabs.index)]).toEqual([3, 1, 'CP']);

    // The new tabs still keep the chosen reward type valid, and a refresh of the same wallets
    // leaves the member on the tab they chose.
    report.onFilter(undefined, report.currentRewardTypeList[1], undefined);
    // The chosen SPONSOR exists on CP but not on RP, so moving to tab 2 drops the choice to "all",
    // whose id is 0.
    tabs.animateTo(2);
    expect(report.filter.value.option?.id).toBe(0);
    await wallets.getWalletBalance();
    await flush();
    expect([report.tabController, report.tabController.index]).toEqual([tabs, 2]);

    // The wallet of the open tab 2 disappears, leaving indexes 0 and 1, so the last remaining tab
    // is shown.
    late.reply(BALANCE_PATH, balanceAnswer(WALLETS.slice(0, 2)));
    await wallets.getWalletBalance();
    await flush();
    expect([report.totalWalletSize, report.tabController.index]).toEqual([2, 1]);
    report.onClose();
  });

  it('offers "all" and then the wallet\'s own reward types', () => {
    const report = new ReportController([1]);
    expect(report.currentRewardTypeList.map((option) => [option.id, option.text, option.code])).toEqual([
      [0, 'all', undefined],
      [1, 'SPONSOR name', 'SPONSOR'],
      [2, 'PAIR name', 'PAIR'],
    ]);
    // USDT has no reward types, so "all" stands alone.
    expect(report.rewardTypeList(0)).toHaveLength(1);
  });

  it('keeps the chosen type on a wallet that has it and falls back to "all" elsewhere, reloading nothing', async () => {
    const { report } = await screen([1]);
    // Option 2 is PAIR, which both CP and RP have; USDT does not.
    report.onFilter(undefined, report.currentRewardTypeList[2], undefined);
    await flush();
    // Counted after the flush, so the reloads caused by the submit itself are not mistaken for
    // reloads caused by the tab changes.
    const asked = api.callsTo(TRX).length;

    report.tabController.animateTo(2);
    expect(report.filter.value.option?.code).toBe('PAIR');
    report.tabController.animateTo(0);
    expect(report.filter.value.option?.code).toBeUndefined();
    expect(report.filter.value.option?.id).toBe(0);
    await flush();
    expect(api.callsTo(TRX)).toHaveLength(asked);
  });

  it('reloads every list on submit, each asking for the type only when its wallet has it', async () => {
    const { report } = await screen([1]);
    const asked = api.callsTo(TRX).length;
    // Months count from 0 in Date, so this is 5 January. SPONSOR is offered by CP alone, so one of
    // the three requests carries it.
    report.onFilter(new Date(2026, 0, 5), report.currentRewardTypeList[1], undefined);
    await flush();
    expect(api.callsTo(TRX).slice(asked).map(bodyOf)).toEqual([
      { page: 1, wallet_type_code: 'USDT', date_from: '2026-01-05' },
      { page: 1, wallet_type_code: 'CP', date_from: '2026-01-05', reward_type_code: 'SPONSOR' },
      { page: 1, wallet_type_code: 'RP', date_from: '2026-01-05' },
    ]);

    report.onFilter(undefined, report.currentRewardTypeList[0], undefined);
    await flush();
    // The last three calls are USDT, CP and RP, so the second from the end is CP. "All" has no
    // code, hence no reward type is sent.
    expect(bodyOf(api.callsTo(TRX).at(-2)!)).toEqual({ page: 1, wallet_type_code: 'CP' });
  });

  it("stops listening once its tab's list is gone", async () => {
    const { report, lists } = await screen();
    for (const list of lists) list.onClose();
    const asked = api.callsTo(TRX).length;
    // With the listeners still attached, this submit would add three calls.
    report.onFilter(undefined, undefined, undefined);
    await flush();
    expect(api.callsTo(TRX)).toHaveLength(asked);
  });

  it('resets only the dates in its filter sheet, and hands over the type chosen', () => {
    const submitted = vi.fn<(from?: Date, to?: Date, option?: unknown) => void>();
    const sheet = new ReportFilterController(submitted);
    const report = new ReportController([1]);
    sheet.initFilterSelection(report.currentRewardTypeList, undefined);
    sheet.initFilterDate(new Date(2026, 0, 1), new Date(2026, 0, 9));
    sheet.select(report.currentRewardTypeList[2]);
    // The reset falls between choosing and submitting, which shows that the days are lost and the
    // option is kept.
    sheet.onClear();
    sheet.onFilter();
    expect(submitted).toHaveBeenCalledWith(undefined, undefined, report.currentRewardTypeList[2]);
  });
});

/**
 * A null summary leaves the field out of the answer altogether, whereas '[]' sends it as an empty
 * list.
 */
const salesPage = (summary: string | null, count = 1) =>
  okAnswer(
    `{"current_page_items":[${Array.from({ length: count }, (_, i) => `{"id":"${i}"}`).join(',')}]${
      summary === null ? '' : `,"table_summary_data":${summary}`
    }}`,
  );

describe('the package sales report', () => {
  it('asks for its code and page only, then for the name and both days once filtered', async () => {
    api.reply(SALES, salesPage('[]'));
    const controller = new PackageSalesReportController();
    await controller.initData();
    expect(queryOf(api.callsTo(SALES)[0])).toEqual({ page: '1', code: 'SALES_INC_D_HISTORY' });

    // The user name sits between the two days in this callback; month 1 is February.
    controller.onFilter(new Date(2026, 1, 1), 'bob7', new Date(2026, 1, 28));
    await flush();
    expect(queryOf(api.callsTo(SALES).at(-1)!)).toEqual({
      page: '1',
      code: 'SALES_INC_D_HISTORY',
      username: 'bob7',
      date_from: '2026-02-01',
      date_to: '2026-02-28',
    });
  });

  it("shows each page's own figures, none when a page has none, and keeps them past a failed page", async () => {
    api.reply(SALES, salesPage('[{"label":"Total","value":"1"},{"label":"Count","value":"2"}]'));
    const controller = new PackageSalesReportController();
    await controller.initData();
    expect(controller.summaryList.map((row) => row.label)).toEqual(['Total', 'Count']);

    api.reply(SALES, salesPage('[{"label":"Total","value":"9"}]'));
    await controller.loadNextPage();
    expect(controller.summaryList.map((row) => row.value)).toEqual(['9']);

    // A failed answer leaves the figures of the page before, here the 9.
    api.reply(SALES, failAnswer('Busy'));
    await controller.loadNextPage();
    expect(controller.summaryList.map((row) => row.value)).toEqual(['9']);

    // This page succeeds but brings no summary, so the old figures are cleared rather than kept.
    api.reply(SALES, salesPage(null));
    await controller.loadNextPage();
    expect(controller.summaryList).toEqual([]);
  });
});
