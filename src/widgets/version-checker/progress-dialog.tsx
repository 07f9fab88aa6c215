/*
 * Shows a running download's percentage in a dialog that the member cannot dismiss. The view
 * subscribes to the stream it is given, and each change redraws both the bar and the text from the
 * stream's latest value. `show` puts the view on the navigator's stack and returns the route's
 * promise; nothing here closes the dialog when the stream ends, so that is left to other code.
 */
import { useCallback, useId, useSyncExternalStore } from 'react';
import { appNavigator, type RoutePromise } from '../../core/navigator';
import { tr } from '../../core/translations';
import { TextStyles } from '../../res/text-styles';
import type { PercentStream } from '../../utils/app-update-utils';
import { CustomTextWidget } from '../custom-text-widget';
import { DialogSurface } from '../dialog-surface';
import { ProgressBar } from './progress-bar';
import './version-checker.css';

export interface ProgressDialogProps {
  stream: PercentStream;
}

/** The download's progress; it stays on its last value once the stream has ended. */
function ProgressDialogView({ stream }: ProgressDialogProps) {
  const titleId = useId();
  // Memoised because React subscribes anew whenever this function changes identity. What `listen`
  // returns serves as the unsubscribe function.
  const subscribe = useCallback((changed: () => void) => stream.listen(() => changed()), [stream]);
  // The value is read from the stream and not from the event, so a dialog opened midway starts at
  // the current percentage. Before the first value it is 0.
  const percent = useSyncExternalStore(subscribe, () => stream.latest ?? 0);

  return (
    <DialogSurface className="version-checker-dialog progress-dialog" labelledBy={titleId}>
      <div className="dialog-surface-body progress-dialog-body">
        <CustomTextWidget
          id={titleId}
          text={tr('app_is_downloading')}
          style={TextStyles.displayLarge({ fontSize: 16 })}
          textAlign="center"
        />
        <div className="progress-dialog-progress">
          <ProgressBar percent={percent} />
          <CustomTextWidget
            className="progress-dialog-percent"
            text={`${tr('downloaded')} ${percent}%`}
            style={TextStyles.displayLarge()}
            textAlign="center"
          />
        </div>
      </div>
    </DialogSurface>
  );
}

/** Puts the dialog over the current screen: no barrier tap and no back action closes it. */
function show(props: ProgressDialogProps): RoutePromise<void> {
  return appNavigator.showOverlay<void>('dialog', <ProgressDialogView {...props} />, {
    name: 'progressDialog',
    ownsRole: true,
    barrierDismissible: false,
    refuseBack: true,
  });
}

export const ProgressDialog = Object.assign(ProgressDialogView, { show });
