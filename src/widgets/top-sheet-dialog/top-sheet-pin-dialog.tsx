import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState, type ReactNode } from 'react';
import { PinCodeField } from '../pin-code-field';
import { useOverlayRoute } from '../use-overlay-route';
import { TopSheetButtonDialog } from './top-sheet-button-dialog';
import './top-sheet-dialog.css';

const CODE_LENGTH = 6;

export interface TopSheetPinDialogProps {
  /** Already translated. */
  title: string;
  /** Already translated; nothing is shown when empty. */
  subtitle: string;
  /** Receives the code: on the sixth digit, or on the button with whatever was typed. */
  onSubmit?: (code: string) => void;
  /** Close the sheet before `onSubmit` runs. */
  dismissAfterSubmit: boolean;
  canPop?: boolean;
  /** Below the button: a link, a resend control. */
  footer?: ReactNode;
  /** "one-time-code" for codes the member received; "off" for the trading PIN. */
  autoComplete?: 'one-time-code' | 'off';
}

/**
 * The sheet of a six-digit code: the trading PIN, a one-time password, an authenticator code.
 * It judges nothing; the receiver of `onSubmit` does. The code lives only in this view and is
 * dropped as soon as the sheet leaves the screen.
 */
export const TopSheetPinDialog = observer(function TopSheetPinDialog({
  title,
  subtitle,
  onSubmit,
  dismissAfterSubmit,
  canPop,
  footer,
  autoComplete = 'one-time-code',
}: TopSheetPinDialogProps) {
  const overlay = useOverlayRoute();
  const titleId = useId();
  const [code, setCode] = useState('');
  const isOpen = overlay.navigator && overlay.route ? overlay.navigator.stack.includes(overlay.route) : true;

  useEffect(() => {
    if (!isOpen) setCode('');
  }, [isOpen]);

  const onChange = (value: string) => {
    setCode(value);
    if (value.length !== CODE_LENGTH) return;
    if (dismissAfterSubmit) {
      setCode('');
      overlay.close();
    }
    onSubmit?.(value);
  };

  return (
    <TopSheetButtonDialog
      canPop={canPop}
      showClose
      dismissOnConfirm={dismissAfterSubmit}
      buttonPadding={{}}
      footer={footer}
      ariaLabelledBy={titleId}
      onConfirm={() => onSubmit?.(code)}
      child={
        <div className="ts-pin-column">
          <h2 id={titleId} className="ts-title app-text app-text-display-small">
            {title}
          </h2>
          {subtitle !== '' ? <p className="ts-subtitle app-text app-text-display-large">{subtitle}</p> : null}
          <PinCodeField
            value={code}
            onChange={onChange}
            length={CODE_LENGTH}
            label={title}
            autoFocus
            autoComplete={autoComplete}
          />
        </div>
      }
    />
  );
});
