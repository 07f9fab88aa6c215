import { logger } from '../../core/logger';
import { registry } from '../../core/registry';
import { tr } from '../../core/translations';
import { MessageDialog } from '../../widgets/message-dialog';
import { WalletController } from '../wallet-controller';

/**
 * The end of a money action that leaves its screen: a "success" dialog that only its button
 * closes, then the balances reloaded everywhere and the screen left.
 */
export function showMoneyActionSuccess(leave: () => void): void {
  void MessageDialog.show({
    message: tr('success'),
    isError: false,
    isWarning: false,
    hideHeader: false,
    canPop: false,
    barrierDismissible: false,
    onConfirm: () => {
      registry
        .find(WalletController)
        .getWalletBalance()
        .catch((error: unknown) => logger.e('The wallet balances could not be reloaded', error));
      leave();
    },
  });
}
