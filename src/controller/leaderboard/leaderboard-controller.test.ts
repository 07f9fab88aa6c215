// @vitest-environment jsdom
import { DevicePorts } from '@member-app/utils/device-ports';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { Strategy } from '../../global/strategy';
import { StrategyListExt } from '../../global/strategy-list-ext';
import { ServerRepositoryAbstract } from '../../server/server-repository-abstract';
import { ViewState } from '../base/view-state';
import { FakeServerRepository, failAnswer, okAnswer } from '../fake-server-repository';
import { LeaderboardController, rankingBoardKind, rankingColumns } from './leaderboard-controller';

// Vitest hoists this call above the imports, so the modules under test get the fake dialog when
// they are first loaded.
vi.mock('../../widgets/message-dialog', () => import('../base/fake-message-dialog'));

const RANKING = 'member/strategy-ranking';
let v1: FakeServerRepository;

/**
 * The rows differ only in their symbol, which is enough to tell whose answer is on show. Called
 * without symbols it gives a successful answer with an empty list, not a failure.
 */
const rows = (...symbols: string[]) =>
  okAnswer(JSON.stringify({ list: symbols.map((symbol) => ({ symbol, total_earnings: '1.5' })) }));

beforeEach(() => {
  vi.spyOn(logger, 'sink', 'get').mockReturnValue(new MemoryLogSink());
  DevicePorts.install({ loadingOverlayHost: new FakeLoadingOverlayHost() });
  v1 = new FakeServerRepository();
  // Registered before a test builds its board, because the board creates its GeneralService as a
  // field, during construction.
  registry.put(v1, { as: ServerRepositoryAbstract, tag: 'v1' });
});

afterEach(() => registry.reset());

describe('LeaderboardController', () => {
  it('starts on the first strategy and asks for its ranking', async () => {
    v1.reply(RANKING, rows('BTCUSDT'));
    const board = new LeaderboardController(StrategyListExt.withoutAll());
    await board.initData();
    // The market is the name of the strategy at index 0, which the constructor selects. CFRA then
    // maps to the referral table, hence the three columns below.
    expect(v1.callsTo(RANKING)[0].query).toEqual({ type: 'A-LIST1', market: 'CFRA' });
    expect(board.columns.map((column) => column.title)).toEqual(['market', 'referral_rewards', 'username']);
    expect(board.list.map((row) => row.symbol)).toEqual(['BTCUSDT']);
  });

  it('without strategies asks without a market and has no columns', async () => {
    v1.reply(RANKING, rows());
    const board = new LeaderboardController();
    await board.initData();
    expect(board.strategiesListLength).toBe(0);
    // toEqual treats a key holding undefined as absent, so this passes whether market is left out
    // or sent as undefined.
    expect(v1.callsTo(RANKING)[0].query).toEqual({ type: 'A-LIST1' });
    expect([board.columns, board.viewState]).toEqual([[], ViewState.empty]);
  });

  it('shows the tab chosen during a load once the load is over', async () => {
    v1.hold(RANKING);
    const board = new LeaderboardController(StrategyListExt.withoutAll());
    const first = board.initData();
    // The first load is still held here, so onTap only changes the selection, marks a reload and
    // returns. That is why its promise resolves before any SGT rows exist.
    const tapped = board.onTap(Strategy.SGT);
    v1.waiting(RANKING)[0].answer(rows('CFRA-row'));
    await tapped;
    // The answered CFRA request has left the waiting list, so a length of one means that the
    // repeat load has sent its own request.
    await vi.waitFor(() => expect(v1.waiting(RANKING)).toHaveLength(1));
    v1.waiting(RANKING)[0].answer(rows('SGT-row'));
    // The promise of the first load also covers the repeat, so the list is final after this.
    await first;
    expect(v1.callsTo(RANKING).map((call) => call.query?.market)).toEqual(['CFRA', 'SGT']);
    expect(board.list.map((row) => row.symbol)).toEqual(['SGT-row']);
    expect(board.columns.map((column) => column.title)).toEqual(['market', 'total_earnings']);
  });

  it('leaves an empty list in the error state when the ranking fails', async () => {
    v1.reply(RANKING, failAnswer('Ranking unavailable'));
    const board = new LeaderboardController([Strategy.MT]);
    await board.initData();
    // loadData returns no rows for a refused answer, yet the state must be error and not empty.
    expect([board.list, board.viewState, board.errorMessage]).toEqual([
      [],
      ViewState.error,
      'Ranking unavailable',
    ]);
  });

  it.each([
    [Strategy.ALL, 'none', 0],
    [Strategy.CFRA, 'referral', 3],
    [Strategy.CIFRA, 'referral', 3],
    [Strategy.SGT, 'trade', 2],
    [Strategy.MT, 'trade', 2],
    [Strategy.MTD, 'trade', 2],
  ] as const)('%s ranks as a %s table of %i columns', (strategy, kind, count) => {
    // ALL has no case of its own in the switch and falls to the default, which has no columns.
    expect(rankingBoardKind(strategy)).toBe(kind);
    expect(rankingColumns(kind)).toHaveLength(count);
  });
});
