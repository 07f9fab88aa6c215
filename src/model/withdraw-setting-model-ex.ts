import type { WithdrawSettingModel } from './withdraw-setting-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class WithdrawSettingModelEx {
  /** 1 without a setting, so that every amount passes the multiple check. */
  static multipleOf(setting: Maybe<WithdrawSettingModel>): number {
    return setting?.multipleOf ?? 1;
  }
}
