/*
 * Gives the lines of a statement entry, or an empty array when the entry or its list is null or
 * undefined, so callers can loop without a check.
 */
import type {
  RewardStatementModelCurrentPageItems,
  RewardStatementModelCurrentPageItemsList,
} from './reward-statement-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class RewardStatementModelCurrentPageItemsEx {
  static items(
    entry: Maybe<RewardStatementModelCurrentPageItems>,
  ): RewardStatementModelCurrentPageItemsList[] {
    return entry?.list ?? [];
  }
}
