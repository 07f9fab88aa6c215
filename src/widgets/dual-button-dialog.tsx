import { useId, useRef } from 'react';
import { appNavigator, type RoutePromise } from '../core/navigator';
import { Colours } from '../res/colours';
import { TextStyles } from '../res/text-styles';
import { CustomButton } from './custom-button';
import { CustomTextWidget } from './custom-text-widget';
import { DialogSurface, useCloseDialog } from './dialog-surface';
import './dual-button-dialog.css';

export interface DualButtonDialogProps {
  /** All four texts already translated. */
  title: string;
  content: string;
  /** Label of the right-hand button. */
  confirmText: string;
  /** Label of the left-hand button. */
  cancelText: string;
  /** Runs once the confirm button has closed the dialog; never on cancel, back or barrier. */
  onConfirm?: () => void;
}

export interface DualButtonDialogShowOptions extends DualButtonDialogProps {
  /** Default true. */
  barrierDismissible?: boolean;
}

/** A question with a cancel and a confirm button. */
function DualButtonDialogView({ title, content, confirmText, cancelText, onConfirm }: DualButtonDialogProps) {
  const titleId = useId();
  const contentId = useId();
  const cancel = useRef<HTMLButtonElement>(null);
  const closeThen = useCloseDialog();

  return (
    <DialogSurface
      className="dual-button-dialog"
      labelledBy={titleId}
      describedBy={contentId}
      initialFocus={cancel}
    >
      <div className="dialog-surface-body">
        <CustomTextWidget
          id={titleId}
          className="dual-button-dialog-title"
          text={title}
          style={TextStyles.displaySmall({ fontSize: 18 })}
          textAlign="center"
          maxLines={1}
        />
        <CustomTextWidget
          id={contentId}
          text={content}
          style={TextStyles.displaySmall({ fontSize: 16, height: 1.35 })}
          textAlign="center"
          maxLines={null}
        />
      </div>
      <div className="dialog-surface-actions dual-button-dialog-buttons">
        <CustomButton
          ref={cancel}
          className="dual-button-dialog-button"
          text={cancelText}
          backgroundColor={Colours.white}
          borderColor={Colours.colorDivider}
          textColor={Colours.colorSecondaryText}
          maxLines={1}
          onPressed={() => closeThen()}
        />
        <CustomButton
          className="dual-button-dialog-button"
          text={confirmText}
          maxLines={1}
          onPressed={() => closeThen(onConfirm)}
        />
      </div>
    </DialogSurface>
  );
}

/** Puts the question over the current screen as a dialog route; settles when it has closed. */
function show({ barrierDismissible = true, ...props }: DualButtonDialogShowOptions): RoutePromise<void> {
  return appNavigator.showOverlay<void>('dialog', <DualButtonDialogView {...props} />, {
    name: 'dualButtonDialog',
    ownsRole: true,
    barrierDismissible,
  });
}

export const DualButtonDialog = Object.assign(DualButtonDialogView, { show });
