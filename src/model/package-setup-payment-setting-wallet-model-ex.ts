import type { PackageSetupPaymentSettingWalletModel } from './package-setup-model';

type Maybe<T> = T | null | undefined;

/** Decimals of a wallet's amount field when the server names none. */
const DEFAULT_DECIMAL_POINTS = 2;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class PackageSetupPaymentSettingWalletModelEx {
  /** "Name (CODE)"; an absent name or code counts as empty. */
  static walletName(wallet: Maybe<PackageSetupPaymentSettingWalletModel>): string {
    return `${wallet?.ewalletTypeName ?? ''} (${wallet?.ewalletTypeCode ?? ''})`;
  }

  static decimalPoints(wallet: Maybe<PackageSetupPaymentSettingWalletModel>): number {
    return wallet?.decimalPoints ?? DEFAULT_DECIMAL_POINTS;
  }
}
