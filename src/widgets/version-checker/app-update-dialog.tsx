import { useId, useRef } from 'react';
import { appNavigator, type RoutePromise } from '../../core/navigator';
import { TextStyles } from '../../res/text-styles';
import { CustomButton } from '../custom-button';
import { CustomTextWidget } from '../custom-text-widget';
import { DialogSurface } from '../dialog-surface';
import './version-checker.css';

export interface AppUpdateDialogProps {
  /** All three texts already translated. */
  headline: string;
  versionLine: string;
  buttonText: string;
  /** Runs on every press; the dialog stays up. */
  onUpdate?: () => void;
}

export interface AppUpdateDialogShowOptions extends AppUpdateDialogProps {
  /** Runs once the dialog has left the navigator's stack, whatever removed it. */
  onDispose?: () => void;
}

/** The new-version notice; the member has no way to close it, only to update. */
function AppUpdateDialogView({ headline, versionLine, buttonText, onUpdate }: AppUpdateDialogProps) {
  const headlineId = useId();
  const versionId = useId();
  const button = useRef<HTMLButtonElement>(null);

  return (
    <DialogSurface
      className="version-checker-dialog"
      labelledBy={headlineId}
      describedBy={versionId}
      initialFocus={button}
    >
      <div className="dialog-surface-body">
        <CustomTextWidget
          id={versionId}
          className="app-update-dialog-version"
          text={versionLine}
          style={TextStyles.displayMedium({ fontSize: 16 })}
          textAlign="center"
        />
        <CustomTextWidget
          id={headlineId}
          className="app-update-dialog-headline"
          text={headline}
          style={TextStyles.headlineMedium()}
          textAlign="center"
        />
      </div>
      <div className="dialog-surface-actions">
        <CustomButton
          ref={button}
          className="app-update-dialog-button"
          text={buttonText}
          onPressed={() => onUpdate?.()}
        />
      </div>
    </DialogSurface>
  );
}

/**
 * Puts the dialog over the current screen: no barrier tap and no back action closes it. Its
 * disposal is tied to its route rather than to its view, so that redrawing the view never
 * counts as the dialog going away.
 */
function show({ onDispose, ...props }: AppUpdateDialogShowOptions): RoutePromise<void> {
  const shown = appNavigator.showOverlay<void>('dialog', <AppUpdateDialogView {...props} />, {
    name: 'appUpdateDialog',
    ownsRole: true,
    barrierDismissible: false,
    refuseBack: true,
  });
  void shown.then(() => onDispose?.());
  return shown;
}

export const AppUpdateDialog = Object.assign(AppUpdateDialogView, { show });
