/*
 * Gives screens a day's log entries as a plain list, so a day that is absent or has no listing
 * reads as an empty one.
 */
import type {
  AutoTradeLogsModelCurrentPageItems,
  AutoTradeLogsModelCurrentPageItemsListing,
} from './auto-trade-logs-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class AutoTradeLogsModelCurrentPageItemsEx {
  static listing(
    day: Maybe<AutoTradeLogsModelCurrentPageItems>,
  ): AutoTradeLogsModelCurrentPageItemsListing[] {
    return day?.listing ?? [];
  }
}
