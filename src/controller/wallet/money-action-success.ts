import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { showSuccessDialog } from '../base/success-dialog';
import { WalletController } from '../wallet-controller';

/**
 * The end of a money action that leaves its screen: a "success" dialog that only its button
 * closes, then the balances reloaded everywhere and the screen left.
 */
export function showMoneyActionSuccess(leave: () => void): void {
  void showSuccessDialog(() => {
    registry
      .find(WalletController)
      .getWalletBalance()
      .catch((error: unknown) => logger.e('The wallet balances could not be reloaded', error));
    leave();
  });
}
