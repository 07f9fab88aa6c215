// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { BOT_DEPOSIT_OPENER, BOT_MEMBERSHIP_OPENER } from '../../widgets/action/action-guards';
import { AppController } from '../app-controller';
import { pressButton, shownDialogs } from '../base/fake-message-dialog';
import { BotController } from '../bot/bot-controller';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { StrategyController, strategySelectionList } from './strategy-controller';

// Checks how the strategy list controller reads the bot status record, guards the way into a
// strategy screen, filters the running list and liquidates. Each test starts from a record in
// which every check passes, fetched through `BotController`, and breaks just the fields it is
// about. Requests end in a scripted repository, routes in the real navigator, and dialogs in a
// fake whose buttons the tests press. Vitest hoists this mock above the imports, so the controller
// gets the fake dialog too.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const STATUS = 'member/trade/status';
const LIST = 'member/sales/list';
const LIQUIDATE = 'member/trade/auto/liquidation';

/**
 * `SGT` is listed off and then on, so filtering shifts the positions: card 1 is the second `SGT`
 * entry, not the first. The two spellings of "all" are switched on and make cards, but neither has
 * a screen.
 */
const CARDS = [
  { code: 'CFRA', status: 1, coming_soon: 0 },
  { code: 'SGT', status: 0, coming_soon: 0 },
  { code: 'SGT', status: 1, coming_soon: 0 },
  { code: 'all', status: 1, coming_soon: 0 },
  { code: 'ALL', status: 1, coming_soon: 0 },
];
const PASSING = {
  tnc_status: 1,
  api_management_status: 1,
  membership_status: 1,
  wallet_limit_status: 1,
  deposit_status: 1,
  api_management: { api_strategy: CARDS },
};

/**
 * Only the `AP` item makes `listAbleLiquidate` true; the `PE` one does not count.
 */
const RUNNING = [
  { doc_no: 'BT000101', prd_code: 'SGT', status_code: 'AP' },
  { doc_no: 'BT000102', prd_code: 'MT', status_code: 'PE' },
];

let v1: FakeServerRepository;
let strategies: StrategyController;
const opened: string[] = [];

/**
 * Methods such as `onSortStrategy` return nothing to await, so twenty microtask turns let their
 * promise chains finish. Timers are not advanced, and a chain needing more turns would be checked
 * too early.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The new answer replaces the earlier one for the status path. `StrategyController` reads the
 * record from `BotController` on each access, so it needs no reload of its own.
 */
async function withRecord(record: Record<string, unknown>): Promise<void> {
  v1.reply(STATUS, okAnswer(JSON.stringify(record)));
  await registry.find(BotController).getBotTradeStatus();
}

const topRoute = () => appNavigator.current?.name;

beforeEach(async () => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  const names = ['/landingPage', '/strategyPage', '/spotGridTradingPage', '/cryptoFundingRatesArbitragePage'];
  // `toStrategy` and the wallet limit check ask `hasRoute` before they push, so a name left out
  // here would make them open nothing, without an error.
  appNavigator.setRoutes(
    [...names, '/apiManagementPage', '/strategyWalletPage'].map((name) => ({ name, page: () => null })),
  );
  // A top route that is still `/strategyPage` at the end of a test therefore means that no screen
  // was opened.
  appNavigator.replaceAll('/strategyPage');
  appNavigator.attach();
  v1 = new FakeServerRepository();
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
  v1.reply(LIST, okAnswer(JSON.stringify({ current_page_items: RUNNING })));
  v1.reply(LIQUIDATE, okAnswer());
  registry.put(new BotController());
  // The PIN is handed over at once, so the liquidation starts inside `performLiquidate` itself.
  registry.put(
    { showPinDialog: (submit: (pin: string) => unknown) => void submit('encrypted') },
    { as: AppController as never },
  );
  opened.length = 0;
  registry.put({ open: () => opened.push('membership') }, { as: BOT_MEMBERSHIP_OPENER });
  registry.put({ open: () => opened.push('deposit') }, { as: BOT_DEPOSIT_OPENER });
  strategies = registry.put(new StrategyController());
  // Comes last because it needs both the repository and `BotController` registered.
  await withRecord(PASSING);
});

afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('strategy codes', () => {
  it('offers the filter with six options, all first, ids 0 to 5', () => {
    expect(strategySelectionList().map((option) => [option.id, option.code])).toEqual([
      [0, 'ALL'],
      [1, 'CFRA'],
      [2, 'CIFRA'],
      [3, 'SGT'],
      [4, 'MT'],
      [5, 'MTD'],
    ]);
  });

  // Index 2 is `all`, which matches no strategy, index 3 is `ALL`, which has no route, and index 9
  // is past the end; all three give "". `toStrategy(2)` passes the checks and still pushes
  // nothing.
  it('cards only the switched-on entries, and routes only the five codes as written', () => {
    expect(strategies.apiStrategies.map((entry) => entry.code)).toEqual(['CFRA', 'SGT', 'all', 'ALL']);
    expect([0, 1, 2, 3, 9].map((index) => strategies.strategyRoute(index))).toEqual([
      '/cryptoFundingRatesArbitragePage',
      '/spotGridTradingPage',
      '',
      '',
      '',
    ]);
    strategies.toStrategy(2);
    expect(topRoute()).toBe('/strategyPage');
  });
});

describe('membership card', () => {
  // Only -1 hides the circle and only 1 turns it red. The `undefined` row stands for an absent
  // field, because `JSON.stringify` drops such keys, and absent is not -1, so the circle stays.
  it.each([
    [-1, false, false, 'strategy_green_info'],
    [1, true, true, 'strategy_red_info'],
    [0, true, false, 'strategy_green_info'],
    [undefined, true, false, 'strategy_green_info'],
  ])('with "current_deposit_low_and_with_bot" %s: circle %s, red %s, %s', async (low, shown, red, info) => {
    await withRecord({ ...PASSING, current_deposit_low_and_with_bot: low });
    expect([strategies.isShowIndicator, strategies.isCurrentDepositLowWithBot]).toEqual([shown, red]);
    strategies.showMembershipInfoDialog();
    const [dialog] = shownDialogs();
    expect([dialog.props.message, dialog.props.barrierDismissible]).toEqual([info, false]);
  });

  it('reads an absent record as no membership, "0.00" held and no expiry', async () => {
    await withRecord({});
    expect([
      strategies.membershipStatus,
      strategies.currentDepositAmount,
      strategies.membershipExpiryDate,
    ]).toEqual([false, '0.00', '-']);
  });
});

describe('entry checks', () => {
  // Three rows also break a check that comes later, which proves the order: with membership and
  // wallet limit both failing, only the membership message may appear. Deposit is the last check,
  // so it fails alone.
  it.each([
    [
      'membership',
      { membership_status: 0, wallet_limit_status: 0 },
      'please_subscribe_membership_to_proceed',
      'membership',
    ],
    [
      'wallet limit',
      { wallet_limit_status: 0, deposit_status: 0 },
      'please_setup_wallet_limit_to_proceed',
      '/strategyWalletPage',
    ],
    ['deposit', { deposit_status: 0 }, 'please_deposit_to_proceed', 'deposit'],
    [
      'exchange keys',
      { api_management_status: 0, membership_status: 0 },
      'please_setup_api_management_to_proceed',
      '/apiManagementPage',
    ],
  ])('stops at the %s check, and its "ok" leads to what fixes it', async (_name, broken, message, fix) => {
    await withRecord({ ...PASSING, ...broken });
    strategies.toStrategy(1);
    const dialogs = shownDialogs();
    expect(dialogs.map((dialog) => dialog.props.message)).toEqual([message]);
    // Nothing may open before the button is pressed; the error dialog alone must not lead
    // anywhere.
    expect(opened).toEqual([]);
    pressButton(dialogs[0].route);
    // A `fix` that starts with a slash is a route; any other is the label its opener puts into
    // `opened`.
    expect(fix.startsWith('/') ? topRoute() : opened[0]).toBe(fix);
  });

  it('leads nowhere when the error dialog is dismissed', async () => {
    await withRecord({ ...PASSING, deposit_status: 0 });
    strategies.toStrategy(1);
    // Closing the route without pressing the button never runs `onConfirm`.
    appNavigator.close(shownDialogs()[0].route);
    expect([opened, topRoute()]).toEqual([[], '/strategyPage']);
  });

  it('opens the strategy screen once every check passes', () => {
    strategies.toStrategy(1);
    expect(topRoute()).toBe('/spotGridTradingPage');
  });

  it('tells, and opens nothing, while the membership purchase is not in the build', async () => {
    // The opener is looked up when "ok" is pressed, not when the controller is built, so removing
    // it here is enough. The first dialog is gone by the time the second is compared.
    registry.delete(BOT_MEMBERSHIP_OPENER);
    await withRecord({ ...PASSING, membership_status: 0 });
    strategies.toStrategy(1);
    pressButton(shownDialogs()[0].route);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['not_available_yet']);
  });
});

describe('running strategies', () => {
  // Each choice is flushed before the next, so the two requests stay apart and in order. `ALL`
  // becomes an empty code in `loadData`, and the query then has no `prd_code`.
  it('filters by strategy code and sends no code for all', async () => {
    strategies.onSortStrategy(strategySelectionList()[3]);
    await flush();
    strategies.onSortStrategy(strategySelectionList()[0]);
    await flush();
    const queries = v1.callsTo(LIST).map((call) => call.query as Record<string, string>);
    expect(queries).toEqual([
      { doc_type: 'BOT', page: '1', prd_code: 'SGT' },
      { doc_type: 'BOT', page: '1' },
    ]);
    expect([strategies.listAbleLiquidate, strategies.selectedTypeCode]).toEqual([true, 'ALL']);
  });

  it('liquidates one with its document number, then reloads the status before the list', async () => {
    // The list has to be there first: on an empty list `salesDocNo(0)` is "", which `liquidate`
    // turns into no document number, and that means every strategy the code covers.
    await strategies.refreshList();
    const order: string[] = [];
    // These answers are set after the first load, so `order` holds only the requests that follow
    // the liquidation.
    v1.reply(STATUS, () => (order.push('status'), okAnswer(JSON.stringify(PASSING))));
    v1.reply(LIST, () => (order.push('list'), okAnswer('{"current_page_items":[]}')));
    strategies.performLiquidate('SGT', { docNo: strategies.salesDocNo(0) });
    await flush();
    expect(v1.callsTo(LIQUIDATE)[0].body).toEqual({
      strategy_code: 'SGT',
      secondary_pin: 'encrypted',
      doc_no: 'BT000101',
    });
    const [success] = shownDialogs();
    expect([success.props.canPop, success.props.barrierDismissible]).toEqual([false, false]);
    // The reload hangs on this button. The status is awaited before the list is asked for, hence
    // the second flush.
    pressButton(success.route);
    await flush();
    expect(order).toEqual(['status', 'list']);
  });

  it('liquidates all of the filter without a document number, and a refusal changes nothing', async () => {
    await strategies.refreshList();
    v1.reply(LIQUIDATE, failAnswer('Wrong PIN'));
    strategies.performLiquidate(strategies.selectedTypeCode);
    await flush();
    expect(v1.callsTo(LIQUIDATE)[0].body).toEqual({ strategy_code: 'ALL', secondary_pin: 'encrypted' });
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Wrong PIN']);
    // A refused answer ends `liquidate` before the success dialog, so no reload is started and
    // both items stay.
    expect(strategies.salesData).toHaveLength(2);
  });
});
