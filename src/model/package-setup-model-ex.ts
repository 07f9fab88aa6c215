import type { PackageSetupModel, PackageSetupPaymentSettingModel } from './package-setup-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class PackageSetupModelEx {
  static paymentSetting(setup: Maybe<PackageSetupModel>): PackageSetupPaymentSettingModel[] {
    return setup?.paymentSetting ?? [];
  }
}
