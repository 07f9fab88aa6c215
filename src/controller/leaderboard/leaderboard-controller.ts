import { makeObservable, observableRef, runInAction } from 'mobx';
import type { Strategy } from '../../global/strategy';
import type { LeaderboardModelList } from '../../model/leaderboard-model';
import { GeneralService } from '../../service/general-service';
import { StateListController } from '../base/state-list-controller';

/** Which table a strategy's ranking is: arbitrage strategies rank by referral rewards. */
export type RankingBoardKind = 'none' | 'referral' | 'trade';

export interface RankingColumn {
  /** Translation key of the header cell. */
  readonly title: string;
  readonly value: (row: LeaderboardModelList) => string | undefined;
  /** Share of the row's width. */
  readonly flex: number;
  readonly align: 'left' | 'center' | 'right';
}

const REFERRAL_COLUMNS: readonly RankingColumn[] = [
  { title: 'market', value: (row) => row.symbol, flex: 3, align: 'left' },
  { title: 'referral_rewards', value: (row) => row.referralRewards, flex: 5, align: 'center' },
  { title: 'username', value: (row) => row.username, flex: 3, align: 'right' },
];

const TRADE_COLUMNS: readonly RankingColumn[] = [
  { title: 'market', value: (row) => row.symbol, flex: 3, align: 'left' },
  { title: 'total_earnings', value: (row) => row.totalEarnings, flex: 5, align: 'left' },
];

export function rankingBoardKind(strategy: Strategy | undefined): RankingBoardKind {
  switch (strategy?.name) {
    case 'CFRA':
    case 'CIFRA':
      return 'referral';
    case 'SGT':
    case 'MT':
    case 'MTD':
      return 'trade';
    default:
      return 'none';
  }
}

export function rankingColumns(kind: RankingBoardKind): readonly RankingColumn[] {
  if (kind === 'referral') return REFERRAL_COLUMNS;
  if (kind === 'trade') return TRADE_COLUMNS;
  return [];
}

/**
 * The bot hub's per-strategy ranking. Local to its board, never registered: it lives and goes
 * with the board. Every tab choice asks the server again; nothing is kept per strategy.
 */
export class LeaderboardController extends StateListController<LeaderboardModelList> {
  readonly generalService = new GeneralService();
  readonly strategies: readonly Strategy[];
  selectedStrategy: Strategy | undefined;
  /** A tab was chosen while a load ran; that load's rows belong to the tab before. */
  #reloadWanted = false;

  constructor(strategies: readonly Strategy[] = []) {
    super();
    this.strategies = strategies;
    this.selectedStrategy = strategies[0];
    makeObservable(this, { selectedStrategy: observableRef });
  }

  get strategiesList(): readonly Strategy[] {
    return this.strategies;
  }

  get strategiesListLength(): number {
    return this.strategies.length;
  }

  get boardKind(): RankingBoardKind {
    return rankingBoardKind(this.selectedStrategy);
  }

  get columns(): readonly RankingColumn[] {
    return rankingColumns(this.boardKind);
  }

  override onReady(): void {
    void this.initData();
  }

  override async loadData(): Promise<LeaderboardModelList[]> {
    const entity = await this.generalService.getLeaderboard('A-LIST1', {
      market: this.selectedStrategy?.name,
    });
    if (!this.checkEntity(entity)) return [];
    const list = entity.data?.list ?? [];
    return list;
  }

  override async refreshList(): Promise<void> {
    await super.refreshList();
    while (this.#reloadWanted) {
      this.#reloadWanted = false;
      await super.refreshList();
    }
  }

  async onTap(strategy: Strategy): Promise<void> {
    runInAction(() => {
      this.selectedStrategy = strategy;
    });
    if (this.isLoading) {
      this.#reloadWanted = true;
      return;
    }
    await this.refreshList();
  }
}
