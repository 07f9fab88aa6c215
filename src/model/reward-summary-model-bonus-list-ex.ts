import type { RewardSummaryModelBonusList, RewardSummaryModelBonusListInfo } from './reward-summary-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class RewardSummaryModelBonusListEx {
  static info(card: Maybe<RewardSummaryModelBonusList>): RewardSummaryModelBonusListInfo[] {
    return card?.info ?? [];
  }
}
