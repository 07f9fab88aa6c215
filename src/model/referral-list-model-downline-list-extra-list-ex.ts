import type { ReferralListModelDownlineListExtraList } from './referral-list-model';

type Maybe<T> = T | null | undefined;

/** Lookups on a node's labelled values, a list that may be absent. */
// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class ReferralListModelDownlineListExtraListEx {
  /**
   * The value of the first entry whose key is exactly `key` (case counts); "" when none matches
   * or the match has no value.
   */
  static getValueByKey(
    extraList: Maybe<readonly Maybe<ReferralListModelDownlineListExtraList>[]>,
    key: string,
  ): string {
    const entry = extraList?.find((item) => item != null && item.key === key);
    return entry?.labelValue ?? '';
  }
}
