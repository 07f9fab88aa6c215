import { useId } from 'react';
import { TextStyles } from '../res/text-styles';
import { LottieView } from './lottie-view';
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
          <LottieView
            className="cs-notice-tick"
            path="assets/lottie/confirmation-tick.json"
            width={130}
            height={130}
            loop={false}
          />
          <p className={`${TextStyles.classOf(TextStyles.displayLarge())} cs-notice-message`}>{message}</p>
        </div>
      }
    />
  );
}
