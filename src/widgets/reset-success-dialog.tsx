import { useId } from 'react';
import { TextStyles } from '../res/text-styles';
import { TopSheetButtonDialog } from './top-sheet-dialog/top-sheet-button-dialog';
import './confirmation-sheets.css';

export interface ResetSuccessDialogProps {
  /** Already translated. */
  title: string;
  /** Already translated. */
  message: string;
}

/**
 * The notice after a password or PIN reset went through: no close icon, and its one button only
 * closes it, leaving the member where the flow started.
 */
export function ResetSuccessDialog({ title, message }: ResetSuccessDialogProps) {
  const titleId = useId();
  return (
    <TopSheetButtonDialog
      showClose={false}
      ariaLabelledBy={titleId}
      child={
        <div className="cs-notice">
          <h2 id={titleId} className={`${TextStyles.classOf(TextStyles.displaySmall())} ts-title`}>
            {title}
          </h2>
          <ConfirmationTick />
          <p className={`${TextStyles.classOf(TextStyles.displayLarge())} cs-notice-message`}>{message}</p>
        </div>
      }
    />
  );
}

/** A tick in a ring, drawn once as the sheet opens. */
function ConfirmationTick() {
  return (
    <svg className="cs-notice-tick" viewBox="0 0 130 130" aria-hidden="true" focusable="false">
      <circle
        className="cs-tick-ring"
        cx="65"
        cy="65"
        r="48"
        fill="none"
        stroke="currentColor"
        strokeWidth="6"
        transform="rotate(-90 65 65)"
      />
      <path
        className="cs-tick-mark"
        d="M42 67l15 15 31-33"
        fill="none"
        stroke="currentColor"
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
