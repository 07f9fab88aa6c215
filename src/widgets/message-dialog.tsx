import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { observer } from 'mobx-react-lite';
import { useId, useRef } from 'react';
import { appNavigator, type RoutePromise } from '../core/navigator';
import { tr } from '../core/translations';
import { Colours } from '../res/colours';
import { TextStyles } from '../res/text-styles';
import { CustomButton } from './custom-button';
import { DialogSurface, useCloseDialog, useRefuseBack } from './dialog-surface';
import './message-dialog.css';

export type MessageKind = 'error' | 'warning' | 'success';

export interface MessageDialogProps {
  /** Already translated, or the server's own text. */
  message: string;
  /** Default false. Wins over `isWarning`. */
  isError?: boolean;
  /** Default false. */
  isWarning?: boolean;
  /** Leave out the badge and the title. Default false. */
  hideHeader?: boolean;
  /** Label of the button; by default the translation of "ok". */
  buttonText?: string;
  /** Whether the back action and a barrier tap may close the dialog. Default true. */
  canPop?: boolean;
  /** Runs once the button has closed the dialog. */
  onConfirm?: () => void;
}

export interface MessageDialogShowOptions extends MessageDialogProps {
  /** Whether a barrier tap may close it (and `canPop` still has its say). Default true. */
  barrierDismissible?: boolean;
}

/** An error over a warning over a success. */
export function messageKindOf({
  isError = false,
  isWarning = false,
}: Pick<MessageDialogProps, 'isError' | 'isWarning'>): MessageKind {
  if (isError) return 'error';
  if (isWarning) return 'warning';
  return 'success';
}

const KIND_COLOUR: Record<MessageKind, Argb> = {
  error: Colours.red,
  warning: Colours.orange,
  success: Colours.green,
};

/** Translation keys of the titles. */
const KIND_TITLE: Record<MessageKind, string> = {
  error: 'error',
  warning: 'warning',
  success: 'success',
};

const MessageDialogView = observer(function MessageDialog({
  message,
  isError = false,
  isWarning = false,
  hideHeader = false,
  buttonText,
  canPop = true,
  onConfirm,
}: MessageDialogProps) {
  const kind = messageKindOf({ isError, isWarning });
  const titleId = useId();
  const messageId = useId();
  const button = useRef<HTMLButtonElement>(null);
  const closeThen = useCloseDialog();
  useRefuseBack(!canPop);
  const colour = ColourUtils.toCss(KIND_COLOUR[kind]);

  return (
    <DialogSurface
      className="message-dialog"
      labelledBy={hideHeader ? messageId : titleId}
      describedBy={hideHeader ? undefined : messageId}
      initialFocus={button}
    >
      <div className="dialog-surface-body" data-kind={kind}>
        {hideHeader ? null : (
          <>
            <span
              className="message-dialog-badge"
              style={{ color: colour, borderColor: colour }}
              data-testid="message-dialog-badge"
            >
              <KindGlyph kind={kind} />
            </span>
            <h2
              id={titleId}
              className={`${TextStyles.classOf(TextStyles.displaySmall())} message-dialog-title`}
            >
              {tr(KIND_TITLE[kind])}
            </h2>
          </>
        )}
        <p
          id={messageId}
          className={`${TextStyles.classOf(TextStyles.displayLarge())} message-dialog-message`}
        >
          {message}
        </p>
      </div>
      <div className="dialog-surface-actions">
        <CustomButton
          ref={button}
          className="message-dialog-button"
          text={buttonText ?? tr('ok')}
          onPressed={() => closeThen(onConfirm)}
        />
      </div>
    </DialogSurface>
  );
});

/** The badge glyphs: a cross, an exclamation mark, a tick. */
function KindGlyph({ kind }: { kind: MessageKind }) {
  const stroke = {
    fill: 'none',
    stroke: 'currentColor',
    strokeWidth: 2.4,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden focusable="false" data-glyph={kind}>
      {kind === 'error' ? <path d="M6.5 6.5l11 11M17.5 6.5l-11 11" {...stroke} /> : null}
      {kind === 'warning' ? (
        <>
          <path d="M12 4.5v10" {...stroke} />
          <circle cx="12" cy="19.2" r="1.5" fill="currentColor" />
        </>
      ) : null}
      {kind === 'success' ? <path d="M4.8 12.6l4.6 4.6L19.4 7.2" {...stroke} /> : null}
    </svg>
  );
}

/**
 * Puts a message dialog over the current screen as a dialog route; the promise settles when it
 * has closed, whatever closed it.
 */
function show({ barrierDismissible = true, ...props }: MessageDialogShowOptions): RoutePromise<void> {
  return appNavigator.showOverlay<void>('dialog', <MessageDialogView {...props} />, {
    name: 'messageDialog',
    ownsRole: true,
    barrierDismissible,
    refuseBack: props.canPop === false,
  });
}

/** One message with one button, as an error, a warning or a success. */
export const MessageDialog = Object.assign(MessageDialogView, { show });
