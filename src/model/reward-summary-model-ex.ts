/*
 * Reads the cards and the overall rows of a reward summary, giving an empty array when the summary
 * or the list in question is null or undefined.
 */
import type {
  RewardSummaryModel,
  RewardSummaryModelBonusList,
  RewardSummaryModelBonusListInfo,
} from './reward-summary-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class RewardSummaryModelEx {
  static bonusList(summary: Maybe<RewardSummaryModel>): RewardSummaryModelBonusList[] {
    return summary?.bonusList ?? [];
  }

  static info(summary: Maybe<RewardSummaryModel>): RewardSummaryModelBonusListInfo[] {
    return summary?.info ?? [];
  }
}
