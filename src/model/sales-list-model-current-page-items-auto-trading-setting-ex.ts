import type { SalesListModelCurrentPageItemsAutoTradingSetting } from './sales-list-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class SalesListModelCurrentPageItemsAutoTradingSettingEx {
  static value(setting: Maybe<SalesListModelCurrentPageItemsAutoTradingSetting>): string {
    return setting?.value ?? '';
  }
}
