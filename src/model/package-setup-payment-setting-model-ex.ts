/*
 * Gives callers a list they can loop over whether the payment setting itself or only its list is
 * absent. The fallback is a new array each time, so adding to it does not change the setting.
 */
import type {
  PackageSetupPaymentSettingModel,
  PackageSetupPaymentSettingWalletModel,
} from './package-setup-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class PackageSetupPaymentSettingModelEx {
  static mainWallet(
    setting: Maybe<PackageSetupPaymentSettingModel>,
  ): PackageSetupPaymentSettingWalletModel[] {
    return setting?.mainWallet ?? [];
  }

  static subWallet(setting: Maybe<PackageSetupPaymentSettingModel>): PackageSetupPaymentSettingWalletModel[] {
    return setting?.subWallet ?? [];
  }
}
