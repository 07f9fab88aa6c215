import type { WalletBalanceDataModel } from './wallet-balance-model';
import { WalletBalanceSetupModelEx } from './wallet-balance-setup-model-ex';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class WalletBalanceDataModelEx {
  /**
   * The wallet's display name. Where a deposit network is being chosen (`useBlockchainName`),
   * a wallet with networks goes by its first network's name, even an empty one.
   */
  static getWalletName(wallet: Maybe<WalletBalanceDataModel>, useBlockchainName: boolean): string {
    const setup = wallet?.setup;
    if (useBlockchainName && WalletBalanceSetupModelEx.depositList(setup).length > 0) {
      return WalletBalanceSetupModelEx.blockchainName(setup);
    }
    return wallet?.ewalletTypeName ?? '';
  }
}
