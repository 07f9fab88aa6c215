import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { DateTimeUtils } from '@member-app/utils/date-time-utils';
import { isAfter, isBefore, isValid, parse } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { StringUtils } from '@member-app/utils/string-utils';
import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { tr } from '../core/translations';
import type { InputFilter, TextValidator } from '../model/change-password-config-model';
import type { SelectOption } from '../model/select-option';
import { Colours } from '../res/colours';
import { TextStyles, type TextStyle } from '../res/text-styles';
import { DialogUtils } from '../utils/dialog-utils';
import { AlwaysDisabledFocusNode } from './always-disabled-focus-node';
import { ArrowDownIcon } from './arrow-down-icon';
import { DateFromToType } from './date-from-to-type';
import { useFieldLabelId } from './field-label-context';
import type { FocusNode } from './focus-node';
import { useFormContext, type AutovalidateMode } from './form-state';
import { symbolFilter } from './symbol-filter';
import { LoadAssetImage } from './load-asset-image';
import type { TextEditingController } from './text-editing-controller';
import { TextLimits } from './text-limits';
import { VisibleToggleButton } from './visible-toggle-button';
import './form-fields.css';

/** The keyboard a field asks for; `datetime` makes a read-only field a date field. */
export type TextInputType =
  'text' | 'numeric' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline' | 'datetime';

/** The keyboard's action key: `next` moves to the next field, the others close the keyboard. */
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

/** The day format of date fields. */
export const DATE_FIELD_PATTERN = 'dd-MM-yyyy';

const BORDER_COLOUR = ColourUtils.toCss(Colours.colorDivider);
const ERROR_COLOUR = ColourUtils.toCss(Colours.red);
const HINT_COLOUR: Argb = 0xffb1b1b1;

const INPUT_MODES: Record<TextInputType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url' | 'none'> =
  {
    text: 'text',
    numeric: 'numeric',
    decimal: 'decimal',
    phone: 'tel',
    email: 'email',
    url: 'url',
    multiline: 'text',
    datetime: 'none',
  };

export interface CustomTextFieldProps {
  /** Holds the text; the caller owns it. */
  controller: TextEditingController;
  autoValidateMode?: AutovalidateMode;
  borderRadius?: number;
  /** False makes the field read-only: a tap opens its selector or calendar instead of the keyboard. */
  canInteract?: boolean;
  centerText?: boolean;
  /** An empty text is an error. */
  checkEmpty?: boolean;
  cursorColor?: Argb;
  /** The partner's day of a from/to pair. */
  dateFromTo?: () => Date | null | undefined;
  dateFromToType?: DateFromToType;
  fillColor?: Argb;
  /** Used only while the member can type in the field. */
  focusNode?: FocusNode;
  hintText?: string;
  hintTextColor?: Argb;
  imageFollowHintTextColor?: boolean;
  /** Run in order after the symbol filter on every edit. */
  inputFormatters?: readonly InputFilter[];
  maxLines?: number;
  /**
   * The longest text the field holds (`TextLimits.text`, or `TextLimits.multiline` over several
   * lines, when absent). A paste that does not fit says so under the field; in a password field
   * it is refused whole, since a cut secret is one the member does not know.
   */
  maxLength?: number;
  /** A password field: hidden text with a show/hide toggle. */
  obscureText?: boolean;
  /** Every edit the member makes (not texts set by a pick or by the caller). */
  onChanged?: (text: string) => void;
  /** A tap on a selector whose list is not loaded yet (fewer than two options). */
  onRefreshList?: () => void;
  onSelection?: (option: SelectOption) => void;
  outlineBorder?: boolean;
  /** Asset image name of the icon at the start. */
  prefixImage?: string;
  /** The option chosen so far, where the wheel opens. */
  selectOption?: SelectOption | null;
  /** Makes the field a selector. */
  selectionList?: readonly SelectOption[] | null;
  showCountryName?: boolean;
  showFlag?: boolean;
  /** Display-large in `textColor` when absent. */
  style?: TextStyle;
  suffixIcon?: ReactNode;
  /** Black when absent. */
  textColor?: Argb;
  textInputAction?: TextInputAction;
  textInputType?: TextInputType;
  underlineBorder?: boolean;
  validator?: TextValidator;
  /** The brand colour when absent. */
  visibleIconColor?: Argb;
  /** Accessible name; by default the label the field sits under, else its hint. */
  ariaLabel?: string;
}

/** The error of a text: the required rule first, then the caller's check. */
export function validateFieldText(
  text: string,
  checkEmpty: boolean,
  validator: TextValidator | undefined,
): string | null {
  if (text === '' && checkEmpty) return tr('this_field_is_required');
  return validator ? validator(text) : null;
}

/** Runs the symbol filter and then the caller's filters. */
export function applyInputFilters(text: string, filters: readonly InputFilter[]): string {
  return filters.reduce((value, filter) => filter(value), symbolFilter(text));
}

/** A date field's day; null when the text is empty or is not a "dd-MM-yyyy" day. */
export function readFieldDate(text: string): Date | null {
  if (text === '') return null;
  const day = parse(text, DATE_FIELD_PATTERN, new Date());
  return isValid(day) ? day : null;
}

/** The next field the cursor can go to after `from`, in document order. */
function nextTypableField(from: HTMLElement): HTMLElement | null {
  const scope = from.closest('form, [role="dialog"]') ?? from.ownerDocument.body;
  const fields = Array.from(
    scope.querySelectorAll<HTMLElement>(
      'input:not([readonly]):not([disabled]):not([type="hidden"]), textarea:not([readonly]):not([disabled])',
    ),
  ).filter((element) => element.tabIndex >= 0);
  const index = fields.indexOf(from);
  return index >= 0 ? (fields[index + 1] ?? null) : null;
}

/**
 * The one text input of the app: plain, password, selector or date field, drawn as its
 * parameters say, checked by its form and by itself after the member first changed it.
 */
export const CustomTextField = observer(function CustomTextField(props: CustomTextFieldProps) {
  const {
    controller,
    autoValidateMode = 'onUserInteraction',
    borderRadius = 5,
    canInteract = true,
    centerText = false,
    checkEmpty = false,
    cursorColor,
    dateFromTo,
    dateFromToType = DateFromToType.NONE,
    fillColor = Colours.white,
    focusNode,
    hintText,
    hintTextColor = HINT_COLOUR,
    imageFollowHintTextColor = false,
    inputFormatters = [],
    maxLines = 1,
    maxLength = maxLines > 1 ? TextLimits.multiline : TextLimits.text,
    obscureText = false,
    onChanged,
    onRefreshList,
    onSelection,
    outlineBorder = true,
    prefixImage,
    selectOption,
    selectionList,
    showCountryName = false,
    showFlag = false,
    style,
    suffixIcon,
    textColor,
    textInputAction = 'next',
    textInputType = 'text',
    underlineBorder = false,
    validator,
    visibleIconColor,
    ariaLabel,
  } = props;

  const form = useFormContext();
  const labelId = useFieldLabelId();
  const errorId = useId();
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const pendingCaret = useRef<number | null>(null);
  const [isVisible, setVisible] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const [checkedError, setCheckedError] = useState<string | null>(null);
  const [overflowed, setOverflowed] = useState(false);

  const text = controller.text;
  const modes = [autoValidateMode, form?.autovalidateMode ?? 'disabled'];
  const validatesLive = modes.includes('always') || (interacted && modes.includes('onUserInteraction'));
  const error = validatesLive ? validateFieldText(text, checkEmpty, validator) : checkedError;
  const notice = overflowed
    ? StringUtils.localizedPartial(tr('text_too_long'), { max: String(maxLength) })
    : null;
  const message = error ?? notice;

  // The form reaches the field through this entry; it reads the latest props each time.
  const latest = useRef({ controller, checkEmpty, validator });
  latest.current = { controller, checkEmpty, validator };
  useEffect(() => {
    if (!form) return;
    return form.form.register({
      validate: () => {
        const { controller: c, checkEmpty: required, validator: check } = latest.current;
        const result = validateFieldText(c.text, required, check);
        setCheckedError(result);
        return result;
      },
      reset: () => {
        setCheckedError(null);
        setInteracted(false);
      },
    });
  }, [form]);

  // A read-only field never takes the keyboard, whatever node the caller gave it.
  const [disabledNode] = useState(() => new AlwaysDisabledFocusNode());
  const node = canInteract ? focusNode : disabledNode;
  useEffect(() => {
    node?.attach(inputRef.current);
    return () => node?.attach(null);
  }, [node]);

  useLayoutEffect(() => {
    const caret = pendingCaret.current;
    const element = inputRef.current;
    if (caret === null || !element) return;
    pendingCaret.current = null;
    if (element.ownerDocument.activeElement === element) element.setSelectionRange(caret, caret);
  });

  const onInput = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.target;
    // The input's own limit cuts what the member types or pastes; this one covers a text put in
    // by other means (an input method, an autofill), before any filter or check reads it.
    const whole = element.value;
    const typed = whole.length > maxLength ? whole.slice(0, maxLength) : whole;
    if (typed !== whole) setOverflowed(true);
    else if (typed.length < maxLength) setOverflowed(false);
    const filtered = applyInputFilters(typed, inputFormatters);
    setInteracted(true);
    if (filtered !== typed) {
      // Keep the cursor where it was relative to what stayed, not at the end.
      const caret = element.selectionStart ?? typed.length;
      const kept = Math.min(
        applyInputFilters(typed.slice(0, caret), inputFormatters).length,
        filtered.length,
      );
      if (filtered === controller.text && typed === whole) {
        // Only refused characters: nothing re-renders, so put the kept text back here.
        element.value = filtered;
        element.setSelectionRange(kept, kept);
        return;
      }
      pendingCaret.current = kept;
    }
    if (filtered === controller.text) {
      if (typed !== whole) element.value = filtered;
      return;
    }
    controller.setText(filtered);
    onChanged?.(filtered);
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    const replaced = (element.selectionEnd ?? 0) - (element.selectionStart ?? 0);
    const length = element.value.length - replaced + event.clipboardData.getData('text').length;
    if (length <= maxLength) return;
    setOverflowed(true);
    if (obscureText) event.preventDefault();
  };

  const openDatePicker = () => {
    const start = readFieldDate(controller.text) ?? new Date();
    const partner = dateFromTo?.() ?? null;
    const lowerBound = dateFromToType === DateFromToType.TO ? partner : null;
    const upperBound = dateFromToType === DateFromToType.FROM ? partner : null;
    let startDate = start;
    if (lowerBound && isAfter(lowerBound, startDate)) startDate = lowerBound;
    if (upperBound && isBefore(upperBound, startDate)) startDate = upperBound;
    DialogUtils.showDatePickerDialog(
      (day) => {
        controller.setText(DateTimeUtils.instance.formatDate(day, DATE_FIELD_PATTERN));
        setInteracted(true);
      },
      lowerBound,
      upperBound,
      startDate,
      dateFromToType !== DateFromToType.NONE,
    );
  };

  const activate = () => {
    if (canInteract) return;
    if (textInputType === 'datetime') {
      openDatePicker();
      return;
    }
    if (!selectionList) return;
    if (selectionList.length > 1) {
      void DialogUtils.showPicker(
        selectOption,
        selectionList,
        (option) => {
          controller.setText(option.text ?? '');
          setInteracted(true);
          onSelection?.(option);
        },
        undefined,
        { showFlag, showCountryName },
      );
    } else {
      onRefreshList?.();
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (!canInteract) {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        activate();
      }
      return;
    }
    if (event.key !== 'Enter' || maxLines > 1 || event.nativeEvent.isComposing) return;
    event.preventDefault();
    const next = textInputAction === 'next' ? nextTypableField(event.currentTarget) : null;
    if (next) next.focus();
    else event.currentTarget.blur();
  };

  let suffix: ReactNode = suffixIcon ?? null;
  if (!canInteract && (selectionList?.length ?? 0) > 1) suffix = <ArrowDownIcon />;
  else if (obscureText) {
    suffix = (
      <VisibleToggleButton
        isVisible={isVisible}
        color={visibleIconColor}
        onTap={() => setVisible(!isVisible)}
      />
    );
  }

  let border: CSSProperties;
  const lineColour = message ? ERROR_COLOUR : BORDER_COLOUR;
  if (underlineBorder) border = { borderBottom: `1px solid ${lineColour}` };
  else if (outlineBorder) border = { border: `1px solid ${lineColour}` };
  else border = message ? { boxShadow: `inset 0 -1px 0 ${ERROR_COLOUR}` } : {};

  const isDate = !canInteract && textInputType === 'datetime';
  const isSelector = !canInteract && !isDate && selectionList != null;
  const name = ariaLabel ?? (labelId ? undefined : hintText);

  const inputProps = {
    ref: inputRef,
    className: `fw-field-input ${TextStyles.classOf(style ?? TextStyles.displayLarge())}`,
    value: text,
    placeholder: hintText,
    readOnly: !canInteract,
    inputMode: canInteract ? INPUT_MODES[textInputType] : ('none' as const),
    enterKeyHint: textInputAction,
    'aria-label': name,
    'aria-labelledby': ariaLabel ? undefined : (labelId ?? undefined),
    'aria-invalid': message ? true : undefined,
    'aria-describedby': message ? errorId : undefined,
    'aria-haspopup': isDate ? ('dialog' as const) : isSelector ? ('listbox' as const) : undefined,
    role: isSelector ? 'combobox' : undefined,
    'aria-expanded': isSelector ? false : undefined,
    style: {
      ...(style ? TextStyles.cssOf(style) : { color: ColourUtils.toCss(textColor ?? Colours.black) }),
      fontStyle: style?.fontStyle ?? 'normal',
      textAlign: centerText ? 'center' : 'left',
      caretColor: canInteract
        ? ColourUtils.toCss(cursorColor ?? Colours.currentTheme.cursorColor)
        : 'transparent',
      '--fw-hint-colour': ColourUtils.toCss(hintTextColor),
    } as CSSProperties,
    maxLength,
    onChange: onInput,
    onPaste,
    onKeyDown,
    onClick: canInteract ? undefined : activate,
  };

  return (
    <div className="fw-field">
      <div
        className={canInteract ? 'fw-field-box' : 'fw-field-box fw-field-box-readonly'}
        style={{ background: ColourUtils.toCss(fillColor), borderRadius, ...border }}
        data-border={underlineBorder ? 'underline' : outlineBorder ? 'outline' : 'none'}
      >
        {prefixImage ? (
          <span className="fw-field-prefix" aria-hidden="true">
            <LoadAssetImage
              name={prefixImage}
              width={20}
              fit="fitWidth"
              color={imageFollowHintTextColor ? hintTextColor : undefined}
            />
          </span>
        ) : null}
        {maxLines > 1 ? (
          <textarea {...inputProps} rows={maxLines} />
        ) : (
          <input
            {...inputProps}
            type={obscureText && !isVisible ? 'password' : 'text'}
            autoCapitalize={obscureText ? 'off' : undefined}
            autoCorrect={obscureText ? 'off' : undefined}
            spellCheck={obscureText ? false : undefined}
          />
        )}
        {suffix ? <span className="fw-field-suffix">{suffix}</span> : null}
      </div>
      {message ? (
        <div id={errorId} className="fw-field-error">
          {error ? <div>{error}</div> : null}
          {notice ? <div>{notice}</div> : null}
        </div>
      ) : null}
    </div>
  );
});
