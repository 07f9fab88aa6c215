import { Strategy } from './strategy';

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class StrategyListExt {
  /** The five strategies a member can run, in order: the tabs of the per-strategy screens. */
  static withoutAll(strategies: readonly Strategy[] = Strategy.values): Strategy[] {
    return strategies.filter((strategy) => strategy !== Strategy.ALL);
  }
}
