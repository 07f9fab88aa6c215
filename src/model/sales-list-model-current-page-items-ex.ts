import type {
  SalesListModelCurrentPageItems,
  SalesListModelCurrentPageItemsAutoTradingSetting,
} from './sales-list-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class SalesListModelCurrentPageItemsEx {
  static autoTradingSettings(
    item: Maybe<SalesListModelCurrentPageItems>,
  ): SalesListModelCurrentPageItemsAutoTradingSetting[] {
    return item?.autoTradingSetting ?? [];
  }

  /** The strategy's amount as sent; "" when absent. */
  static totalAmount(item: Maybe<SalesListModelCurrentPageItems>): string {
    return item?.totalAmount ?? '';
  }
}
