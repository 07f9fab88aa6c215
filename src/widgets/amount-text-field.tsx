import { observer } from 'mobx-react-lite';
import { useMemo, useRef, type ReactNode } from 'react';
import type { InputFilter, TextValidator } from '../model/change-password-config-model';
import { Colours } from '../res/colours';
import { TextStyles, type TextStyle } from '../res/text-styles';
import {
  DecimalTextInputFormatter,
  DenyAmountSymbolsFormatter,
  formatAmountEdit,
  LengthLimitFormatter,
  LimitValueInputFormatter,
  SpecialValueInputFormatter,
  type AmountInputFormatter,
} from './amount-input-formatters';
import { CustomTextField } from './custom-text-field';
import type { FocusNode } from './focus-node';
import { MessageDialog } from './message-dialog';
import type { TextEditingController } from './text-editing-controller';

/** The smallest and largest amount any field takes, whatever the screen allows. */
export const AMOUNT_MIN_VALUE = 0;
export const AMOUNT_MAX_VALUE = 999_999_999;
/** Long enough for the largest amount with its decimals. */
export const AMOUNT_MAX_LENGTH = 17;
// A fixed text: it is shown before any translation table may be loaded and names a number only.
export const AMOUNT_LIMIT_MESSAGE = `Can't exceed ${AMOUNT_MAX_VALUE}`;

export interface AmountTextFieldProps {
  controller: TextEditingController;
  validator?: TextValidator;
  /** An empty text is answered with "this_field_is_required" before `validator` runs. */
  checkEmpty?: boolean;
  /** The most digits after the point; 0 takes whole numbers, on a keyboard without a point. */
  decimalPlaces?: number;
  canInteract?: boolean;
  hintText?: string;
  suffixIcon?: ReactNode;
  onChanged?: (text: string) => void;
  style?: TextStyle;
  underlineBorder?: boolean;
  focusNode?: FocusNode;
  /** Accessible name when the field does not sit under a label. */
  ariaLabel?: string;
}

/** The edit chain of an amount field, in the order the edits must pass it. */
export function amountFormatters(
  decimalPlaces: number,
  onExceeded: (message: string) => void,
): AmountInputFormatter[] {
  return [
    new DenyAmountSymbolsFormatter(),
    new SpecialValueInputFormatter(),
    new LengthLimitFormatter(AMOUNT_MAX_LENGTH),
    new DecimalTextInputFormatter(decimalPlaces),
    new LimitValueInputFormatter(AMOUNT_MIN_VALUE, AMOUNT_MAX_VALUE, AMOUNT_LIMIT_MESSAGE, onExceeded),
  ];
}

function showLimitMessage(message: string): void {
  void MessageDialog.show({
    message,
    isError: true,
    isWarning: false,
    hideHeader: false,
    canPop: true,
    barrierDismissible: true,
  });
}

/**
 * The one amount input of the app: plain non-negative decimals, at most `decimalPlaces` after
 * the point (whole numbers when that is 0) and never above 999999999. A refused edit keeps the
 * text as it was.
 */
export const AmountTextField = observer(function AmountTextField({
  controller,
  validator,
  checkEmpty = true,
  decimalPlaces = 2,
  canInteract = true,
  hintText,
  suffixIcon,
  onChanged,
  style,
  underlineBorder = false,
  focusNode,
  ariaLabel,
}: AmountTextFieldProps) {
  // The field runs its filters more than once per edit (for the cursor); one edit, one dialog.
  const dialogQueued = useRef(false);
  const filters = useMemo<InputFilter[]>(() => {
    const chain = amountFormatters(decimalPlaces, (message) => {
      if (dialogQueued.current) return;
      dialogQueued.current = true;
      queueMicrotask(() => {
        dialogQueued.current = false;
        showLimitMessage(message);
      });
    });
    // The field hands over only the new text; the text before the edit is still the controller's.
    return [(text) => formatAmountEdit(chain, controller.text, text)];
  }, [controller, decimalPlaces]);

  const underlinedStyle = style ?? TextStyles.displaySmall({ fontSize: 21 });
  return (
    <CustomTextField
      controller={controller}
      validator={validator}
      checkEmpty={checkEmpty}
      canInteract={canInteract}
      focusNode={focusNode}
      hintText={hintText}
      suffixIcon={suffixIcon}
      onChanged={onChanged}
      textInputType={decimalPlaces > 0 ? 'decimal' : 'numeric'}
      inputFormatters={filters}
      ariaLabel={ariaLabel}
      {...(underlineBorder
        ? {
            underlineBorder: true,
            outlineBorder: false,
            fillColor: Colours.transparent,
            centerText: true,
            style: underlinedStyle,
            cursorColor: Colours.isDarkMode ? Colours.white : Colours.black,
          }
        : {
            outlineBorder: true,
            fillColor: Colours.white,
            centerText: false,
            style,
            cursorColor: Colours.black,
          })}
    />
  );
});
