import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import './form-fields.css';

const NOT_DIGIT = /\D/g;
/** Room for a code pasted with blanks or dashes between its digits. */
const MAX_TYPED = 64;

export interface PinCodeFieldProps {
  /** The digits entered so far; the owner keeps them. */
  value: string;
  onChange: (value: string) => void;
  /** Number of boxes. */
  length?: number;
  /** Accessible name of the field. */
  label: string;
  /** Take the cursor as soon as the field is on screen, so the keyboard opens at once. */
  autoFocus?: boolean;
  /** "one-time-code" lets the system offer a code it received; "off" for a PIN of the member's own. */
  autoComplete?: 'one-time-code' | 'off';
  disabled?: boolean;
  hasError?: boolean;
}

/**
 * A code in fixed-length boxes, each filled box showing a dot, never the digit. One real input
 * lies over the boxes, so the numeric keyboard, deleting and pasting a whole code all work as
 * in any field; it is a password input, so keyboards neither show nor learn the digits.
 */
export function PinCodeField({
  value,
  onChange,
  length = 6,
  label,
  autoFocus = false,
  autoComplete = 'one-time-code',
  disabled = false,
  hasError = false,
}: PinCodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
  }, [autoFocus]);

  const onInput = (event: ChangeEvent<HTMLInputElement>) => {
    // Bounded before the filter reads it: a pasted page holds no more of a code than its start.
    const digits = event.target.value.slice(0, MAX_TYPED).replace(NOT_DIGIT, '').slice(0, length);
    if (digits !== value) onChange(digits);
    else event.target.value = digits;
  };

  // Digits are only ever added or removed at the end, as the boxes show them.
  const keepCaretAtEnd = () => {
    const element = input.current;
    if (!element) return;
    const end = element.value.length;
    if (element.selectionStart !== end || element.selectionEnd !== end) element.setSelectionRange(end, end);
  };

  const classes = ['fw-pin'];
  if (hasError) classes.push('fw-pin-error');
  if (disabled) classes.push('fw-pin-disabled');

  return (
    <div className={classes.join(' ')}>
      <div className="fw-pin-boxes" aria-hidden="true">
        {Array.from({ length }, (_, index) => {
          const filled = index < value.length;
          const cursor = focused && !disabled && index === value.length;
          let boxClass = 'fw-pin-box';
          if (filled) boxClass += ' fw-pin-box-filled';
          if (cursor) boxClass += ' fw-pin-box-cursor';
          return (
            <div key={index} className={boxClass} data-testid="pin-box">
              {filled ? <span className="fw-pin-dot" /> : cursor ? <span className="fw-pin-caret" /> : null}
            </div>
          );
        })}
      </div>
      <input
        ref={input}
        className="fw-pin-input"
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete={autoComplete}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        aria-label={label}
        aria-invalid={hasError ? true : undefined}
        disabled={disabled}
        value={value}
        onChange={onInput}
        onFocus={() => {
          setFocused(true);
          keepCaretAtEnd();
        }}
        onBlur={() => setFocused(false)}
        onSelect={keepCaretAtEnd}
      />
    </div>
  );
}
