import { appNavigator, type Route, type RoutePromise } from '../../core/navigator';
import type { MessageDialogShowOptions } from '../../widgets/message-dialog';

type FakeMessageDialogProps = MessageDialogShowOptions;
const NAME = 'messageDialog';

/**
 * Stands in for the message dialog in controller tests (through `vi.mock`): it opens a plain
 * dialog route that closes the way the real one does, without drawing anything, and lets the
 * test press its button.
 */
export class MessageDialog {
  static show(props: FakeMessageDialogProps): RoutePromise<void> {
    return appNavigator.showOverlay<void>('dialog', null, {
      name: NAME,
      arguments: props,
      barrierDismissible: props.barrierDismissible ?? true,
      refuseBack: !(props.canPop ?? true),
    });
  }
}

/** The message dialogs on the navigator's stack, oldest first. */
export function shownDialogs(): { route: Route; props: FakeMessageDialogProps }[] {
  return appNavigator.stack
    .filter((route) => route.name === NAME)
    .map((route) => ({ route, props: route.arguments as FakeMessageDialogProps }));
}

/** What the dialog's button does: close the dialog, then run its confirmation. */
export function pressButton(route: Route): void {
  appNavigator.close(route);
  (route.arguments as FakeMessageDialogProps).onConfirm?.();
}
