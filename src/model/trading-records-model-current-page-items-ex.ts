/*
 * Gives a trade's detail rows as a list in every case: a missing trade, or one without details,
 * yields a new empty list.
 */
import type {
  TradingRecordsModelCurrentPageItems,
  TradingRecordsModelCurrentPageItemsDetails,
} from './trading-records-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class TradingRecordsModelCurrentPageItemsEx {
  static details(
    item: Maybe<TradingRecordsModelCurrentPageItems>,
  ): TradingRecordsModelCurrentPageItemsDetails[] {
    return item?.details ?? [];
  }
}
