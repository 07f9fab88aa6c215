import type { RewardStatementModelCurrentPageItemsList } from './reward-statement-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class RewardStatementModelCurrentPageItemsListEx {
  /** The right-hand side of a line: the value above the sub-value, each empty when absent. */
  static value(line: Maybe<RewardStatementModelCurrentPageItemsList>): string {
    return `${line?.value ?? ''}\n${line?.subValue ?? ''}`;
  }
}
