import type { RoutePromise } from '../../core/navigator';
import { tr } from '../../core/translations';
import { MessageDialog } from '../../widgets/message-dialog';

/**
 * The "success" dialog after a change went through: only its button closes it, and `then`
 * runs after that button, never on another way out. Settles once the dialog is closed.
 */
export function showSuccessDialog(then: () => void): RoutePromise<void> {
  return MessageDialog.show({
    message: tr('success'),
    isError: false,
    isWarning: false,
    hideHeader: false,
    canPop: false,
    barrierDismissible: false,
    onConfirm: then,
  });
}
