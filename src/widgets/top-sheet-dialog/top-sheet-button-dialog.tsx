import type { ReactNode } from 'react';
import { tr } from '../../core/translations';
import { CustomButton } from '../custom-button';
import { useOverlayRoute } from '../use-overlay-route';
import { TopSheetDialog } from './top-sheet-dialog';
import './top-sheet-dialog.css';

export interface Padding {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface TopSheetButtonDialogProps {
  /** The content above the button. */
  child: ReactNode;
  /** Already translated; the translation of "confirm" when absent. */
  buttonText?: string;
  onConfirm?: () => void;
  /** Close the sheet before `onConfirm` runs; absent counts as true. */
  dismissOnConfirm?: boolean;
  /** Below the button. */
  footer?: ReactNode;
  canPop?: boolean;
  showClose?: boolean;
  /** Space around the button; 33 above it by default. */
  buttonPadding?: Padding;
  ariaLabelledBy?: string;
}

/** A top sheet of a view, one button and an optional footer. */
export function TopSheetButtonDialog({
  child,
  buttonText,
  onConfirm,
  dismissOnConfirm,
  footer,
  canPop,
  showClose,
  buttonPadding = { top: 33 },
  ariaLabelledBy,
}: TopSheetButtonDialogProps) {
  const overlay = useOverlayRoute();
  const press = () => {
    if (dismissOnConfirm !== false) overlay.close();
    onConfirm?.();
  };
  const { top = 0, right = 0, bottom = 0, left = 0 } = buttonPadding;
  return (
    <TopSheetDialog
      canPop={canPop}
      showClose={showClose}
      ariaLabelledBy={ariaLabelledBy}
      child={
        <div className="ts-button-column">
          {child}
          <div className="ts-button-column" style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
            <CustomButton text={buttonText ?? tr('confirm')} onPressed={press} />
          </div>
          {footer ?? null}
        </div>
      }
    />
  );
}
