/*
 * Checks the reward page's summary and the detail page of a single reward type against a fake
 * server that records its calls in order. The generation controller serves to test the shared base
 * class, as it adds only a code and a title. Each test gets fresh navigation, overlay host, server
 * and default answers, and may replace an answer by replying to the same path again. Work started
 * by onReady cannot be awaited, so opened() flushes before handing over the controller.
 */
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { Decimal } from 'decimal.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { GraphType } from '../../global/graph-type';
import { ServerRepositoryAbstract, type LoadEntityOptions } from '../../server/server-repository-abstract';
import { barFill } from '../../widgets/reward/bar-fill';
import { shownDialogs } from '../base/fake-message-dialog';
import { ViewState } from '../base/view-state';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { GenerationRewardStatementController } from './generation-reward-statement-controller';
import { RewardSummaryController } from './reward-summary-controller';

// The fake dialog records what would be shown, which lets a test read the failure message through
// shownDialogs.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const SUMMARY = 'member/reward/summary';
const STATEMENT = 'member/reward/statement';
const GRAPH = 'member/reward/graph';

let api: FakeServerRepository;

/**
 * Each turn lets pending promise callbacks run one step further; thirty turns leave room for the
 * graph, summary and statement requests, which follow one another.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
const queryOf = (options: LoadEntityOptions<unknown>) =>
  Object.fromEntries(Object.entries(options.query ?? {}).filter(([, value]) => value !== undefined));
/** The paths asked for since `from`, in order. */
const pathsSince = (from: number) => api.calls.slice(from).map((call) => call.url);

/**
 * One statement row as raw JSON; only the user name differs between rows.
 */
const entry = (name: string) =>
  `{"date":"2026-12-01","username":"${name}","list":[{"header":"Bonus","value":"1.5"}]}`;
const statement = (names: string[]) => okAnswer(`{"current_page_items":[${names.map(entry).join(',')}]}`);

// These answers must be in place before a controller is started, because onReady begins requesting
// at once.
beforeEach(() => {
  appNavigator.setRoutes([{ name: '/rewards', page: () => null }]);
  appNavigator.replaceAll('/rewards');
  appNavigator.attach();
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  api = new FakeServerRepository();
  registry.put(api, { as: ServerRepositoryAbstract, tag: 'v1' });
  api.reply(SUMMARY, okAnswer('{"extra":{"min":"0"},"info":[]}'));
  api.reply(GRAPH, okAnswer('[{"date":"2026-12-01","value":"1.5"}]'));
  api.reply(STATEMENT, statement(['bob']));
});

// The navigator and the registry are shared by all tests in the file, so a controller or route
// left in them would reach the next test.
afterEach(() => {
  appNavigator.detach();
  appNavigator.reset();
  registry.reset();
});

describe('the reward summary', () => {
  it('gives each card the first entry of its type, and none before the summary or when the type is missing', async () => {
    const controller = new RewardSummaryController();
    expect([controller.bonusList, controller.directReferral, controller.packageInfo]).toEqual([
      [],
      undefined,
      undefined,
    ]);
    api.reply(
      SUMMARY,
      okAnswer(
        '{"bonus_list":[{"rwd_type":"SPONSOR","bg_grad_start":"#111111"},{"rwd_type":"SPONSOR","bg_grad_start":"#222222"},{"rwd_type":"PAIR"}]}',
      ),
    );
    await controller.getRewardSummary();
    // Two SPONSOR entries were sent; the colour #111111 shows that the first one wins.
    expect(controller.directReferral?.bgGradStart).toBe('#111111');
    expect(controller.infinityMatching?.rwdType).toBe('PAIR');
    expect([controller.generation, controller.ranking]).toEqual([undefined, undefined]);
  });

  it.each([
    ['empty', 0, '0%'],
    ['full', 1, '100%'],
    ['past full', 1.5, '100%'],
    ['below empty', -0.25, '0%'],
    ['absent', undefined, '0%'],
    ['unreadable', Number.NaN, '0%'],
    ['exact, cut', new Decimal('0.66666666666666666667'), '66.6666%'],
  ])('fills a bar %s', (_name, fraction, width) => {
    // The fraction is held between 0 and 1, and undefined or NaN counts as 0. Digits past the
    // fourth decimal of the percentage are cut, not rounded: 0.6666… gives 66.6666%, not 66.6667%.
    expect(barFill(fraction)).toBe(width);
  });
});

async function opened(): Promise<GenerationRewardStatementController> {
  const controller = registry.put(new GenerationRewardStatementController());
  controller.onReady();
  await flush();
  return controller;
}

describe('a reward statement', () => {
  it('loads the graph, then the summary, then page 1 of its type without dates', async () => {
    const controller = await opened();
    // The order is fixed because each request waits for the one before it.
    expect(pathsSince(0)).toEqual([GRAPH, SUMMARY, STATEMENT]);
    expect(queryOf(api.callsTo(GRAPH)[0])).toEqual({ reward_type_code: 'GENERATION', type: 'DAILY' });
    expect(queryOf(api.callsTo(SUMMARY)[0])).toEqual({ reward_type_code: 'GENERATION' });
    expect(queryOf(api.callsTo(STATEMENT)[0])).toEqual({ page: '1', reward_type_code: 'GENERATION' });
    expect([controller.isGraphLoaded, controller.isSummaryLoad, controller.list.length]).toEqual([
      true,
      true,
      1,
    ]);
  });

  it('sends only the dates that are set, and reloads only the list for them', async () => {
    const controller = await opened();
    const before = api.calls.length;
    // Month 10 is November. The end day is undefined and must be missing from the query.
    await controller.onFilter(new Date(2026, 10, 3), undefined);
    expect(pathsSince(before)).toEqual([STATEMENT]);
    expect(queryOf(api.callsTo(STATEMENT).at(-1)!)).toEqual({
      page: '1',
      reward_type_code: 'GENERATION',
      date_from: '2026-11-03',
    });
    // Clearing both days goes back to the unfiltered query.
    await controller.onFilter(undefined, undefined);
    expect(queryOf(api.callsTo(STATEMENT).at(-1)!)).toEqual({ page: '1', reward_type_code: 'GENERATION' });
  });

  it('asks only for the graph on a new period; a pull-down asks for all but the graph, the reward page last', async () => {
    // The pull-down refreshes the reward page only if its controller is registered, so it is put
    // in first.
    const page = registry.put(new RewardSummaryController());
    const controller = await opened();
    let before = api.calls.length;
    await controller.onGraphTypeChanged(GraphType.WEEKLY);
    expect(pathsSince(before)).toEqual([GRAPH]);
    expect(queryOf(api.callsTo(GRAPH).at(-1)!).type).toBe('WEEKLY');

    before = api.calls.length;
    await controller.onPullToRefresh();
    // The reward page's refresh is started but not awaited by the pull-down, so its call needs the
    // flush.
    await flush();
    expect(pathsSince(before)).toEqual([SUMMARY, STATEMENT, SUMMARY]);
    // An empty query marks the last summary request as the reward page's own; the detail page's
    // would carry reward_type_code.
    expect(queryOf(api.callsTo(SUMMARY).at(-1)!)).toEqual({});
    expect(page.rewardSummaryModel).toBeDefined();
  });

  it('keeps the points of the last period chosen when an earlier answer comes late', async () => {
    const controller = await opened();
    // Holding the path keeps both requests open, so the test can choose the order of the answers.
    api.hold(GRAPH);
    const weekly = controller.onGraphTypeChanged(GraphType.WEEKLY);
    const monthly = controller.onGraphTypeChanged(GraphType.MONTHLY);
    const [late, last] = api.waiting(GRAPH);
    last.answer(okAnswer('[{"date":"2026-12","value":"9"}]'));
    // Opening the page made graph request 1, weekly is 2 and monthly 3. When this answer arrives
    // the counter stands at 3, so the weekly points are dropped.
    late.answer(okAnswer('[{"date":"2026-W49","value":"1"}]'));
    await Promise.all([weekly, monthly]);
    expect(controller.graphModelList.map((point) => point.date)).toEqual(['2026-12']);
  });

  it('keeps the empty view of a type without entries when a later graph request fails', async () => {
    api.reply(STATEMENT, statement([]));
    const controller = await opened();
    expect(controller.viewState).toBe(ViewState.empty);
    api.reply(GRAPH, failAnswer('Graph is resting'));
    await controller.onGraphTypeChanged(GraphType.YEARLY);
    expect(controller.viewState).toBe(ViewState.empty);
    // The failed request leaves the point loaded at the start in place.
    expect(controller.graphModelList).toHaveLength(1);
    expect(shownDialogs().map((dialog) => dialog.props.message)).toEqual(['Graph is resting']);
  });
});
