import type {
  WalletBalanceBlockchainDepositListModel,
  WalletBalanceRewardTypeList,
  WalletBalanceSetupModel,
} from './wallet-balance-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class WalletBalanceSetupModelEx {
  static depositList(setup: Maybe<WalletBalanceSetupModel>): WalletBalanceBlockchainDepositListModel[] {
    return setup?.blockchainDeposit ?? [];
  }

  static rewardTypeList(setup: Maybe<WalletBalanceSetupModel>): WalletBalanceRewardTypeList[] {
    return setup?.rewardTypeList ?? [];
  }

  /** The name of the first deposit network; empty when there is none or it has no name. */
  static blockchainName(setup: Maybe<WalletBalanceSetupModel>): string {
    return WalletBalanceSetupModelEx.depositList(setup)[0]?.ewalletTypeName ?? '';
  }
}
