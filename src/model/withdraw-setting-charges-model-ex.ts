import type { WithdrawSettingChargesModel } from './withdraw-setting-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class WithdrawSettingChargesModelEx {
  static adminFeeDesc(charge: Maybe<WithdrawSettingChargesModel>): string {
    return charge?.adminFeeDesc ?? '';
  }
}
