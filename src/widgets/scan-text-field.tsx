import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { logger } from '../core/logger';
import { appNavigator } from '../core/navigator';
import { tr } from '../core/translations';
import type { InputFilter, TextValidator } from '../model/change-password-config-model';
import { CustomTextField } from './custom-text-field';
import { LoadAssetImage } from './load-asset-image';
import type { TextEditingController } from './text-editing-controller';
import './scan-text-field.css';

export const SCAN_QR_ROUTE = '/scanQrPage';

export interface ScanTextFieldProps {
  controller: TextEditingController;
  validator?: TextValidator;
  /** The most characters the field holds, typed or scanned. */
  maxLength: number;
  /** Run on every edit. */
  inputFormatters?: readonly InputFilter[];
  /** Accessible name of the text; by default the label the field sits under. */
  ariaLabel?: string;
}

/** The text a scan leaves in the field; none when the scan gave nothing to take. */
export function scannedText(result: unknown, maxLength: number): string | null {
  if (typeof result !== 'string' || result === '') return null;
  return result.slice(0, maxLength);
}

/**
 * A required text field with a scan button beside it: a scanned QR code replaces the text, a
 * cancelled or empty scan leaves it as it was.
 */
export const ScanTextField = observer(function ScanTextField({
  controller,
  validator,
  maxLength,
  inputFormatters = [],
  ariaLabel,
}: ScanTextFieldProps) {
  const scanning = useRef(false);
  // A scanned text is a new start for the field: a message left from an earlier check goes.
  const [generation, setGeneration] = useState(0);

  const scan = async () => {
    // A second tap while the scanner opens must not stack a second scanner.
    if (scanning.current) return;
    scanning.current = true;
    try {
      const text = scannedText(await appNavigator.push<unknown>(SCAN_QR_ROUTE), maxLength);
      if (text !== null) {
        controller.setText(text);
        setGeneration((value) => value + 1);
      }
    } finally {
      scanning.current = false;
    }
  };

  return (
    <div className="scan-text-field">
      <div className="scan-text-field__input">
        <CustomTextField
          key={generation}
          controller={controller}
          checkEmpty
          validator={validator}
          inputFormatters={inputFormatters}
          maxLength={maxLength}
          ariaLabel={ariaLabel}
        />
      </div>
      <button
        type="button"
        className="scan-text-field__button"
        aria-label={tr('scan_qr_code')}
        onClick={() => {
          scan().catch((error: unknown) => logger.e('The scan could not be completed', error));
        }}
      >
        <LoadAssetImage name="icon-signup-scanner-qr" width={30} height={30} />
      </button>
    </div>
  );
});
