import { logger } from '../../core/logger';
import { tr } from '../../core/translations';
import { MessageDialog } from '../message-dialog';

/** A reward's explanation: only its button or the back action closes it, never a stray tap. */
export function showRewardInfo(key: string): void {
  MessageDialog.show({
    message: tr(key),
    hideHeader: true,
    canPop: true,
    barrierDismissible: false,
  }).catch((error: unknown) => logger.e('The reward explanation did not open', error));
}
