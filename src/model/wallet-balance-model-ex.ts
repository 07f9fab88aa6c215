import type { WalletBalanceDataModel, WalletBalanceModel } from './wallet-balance-model';

type Maybe<T> = T | null | undefined;

/** What the screens read from the balances, which are absent until the first answer. */
// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class WalletBalanceModelEx {
  static walletDataList(balance: Maybe<WalletBalanceModel>): WalletBalanceDataModel[] {
    return balance?.walletData ?? [];
  }
}
