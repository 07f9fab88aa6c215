import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useRef, useState, type CSSProperties } from 'react';
import { tr } from '../core/translations';
import { Colours } from '../res/colours';
import { themeMode } from '../res/theme-mode';
import { CustomTextWidget } from './custom-text-widget';
import { ExclamationGlyph, TickGlyph } from './form-glyphs';
import { useFormContext } from './form-state';
import './form-fields.css';

/** Whatever holds the member's agreement; controllers keep it as an observable `isAgreed`. */
export interface AgreementHolder {
  isAgreed: boolean;
}

export interface CustomCheckboxFormFieldProps {
  /** Already translated. */
  warningText: string;
  /** Reads the starting value from it and writes every change back. */
  controller?: AgreementHolder | null;
  /** Black box and text instead of the theme's text colour. */
  blackStyle: boolean;
}

/**
 * The acknowledgement check box of forms that need the member's consent. Validating its form
 * turns it red while unticked but never makes the form invalid: the screen also reads
 * `isAgreed` before it goes on.
 */
export const CustomCheckboxFormField = observer(function CustomCheckboxFormField({
  warningText,
  controller,
  blackStyle,
}: CustomCheckboxFormFieldProps) {
  const form = useFormContext();
  const warningId = useId();
  const [value, setValue] = useState(() => controller?.isAgreed ?? false);
  const [hasError, setError] = useState(false);
  const valueRef = useRef(value);
  valueRef.current = value;

  useEffect(() => {
    if (!form) return;
    return form.form.register({
      validate: () => {
        if (valueRef.current !== true) setError(true);
        return null;
      },
      reset: () => setError(false),
    });
  }, [form]);

  const onToggle = (checked: boolean) => {
    setValue(checked);
    if (controller) {
      runInAction(() => {
        controller.isAgreed = checked;
      });
    }
    setError(controller != null && !controller.isAgreed);
  };

  const dark = themeMode.isDark;
  let boxColour = 'var(--app-text-fg)';
  if (hasError) boxColour = 'var(--app-color-red)';
  else if (blackStyle) boxColour = '#000000';
  const tickColour = !blackStyle && dark ? '#000000' : '#ffffff';
  const textColour = hasError ? 'var(--app-color-red)' : blackStyle ? '#000000' : undefined;

  return (
    <div className="fw-checkbox-field">
      <div className="fw-checkbox-warning">
        <ExclamationGlyph size={16} />
        <CustomTextWidget
          id={warningId}
          className="fw-checkbox-text"
          text={warningText}
          style={{ slot: 'displayLarge', fontSize: 11, color: Colours.red }}
          maxLines={null}
          autoSize={false}
        />
      </div>
      <label className="fw-checkbox-row" style={{ '--fw-check-colour': boxColour } as CSSProperties}>
        <span className="fw-checkbox-box">
          <input
            type="checkbox"
            className="fw-checkbox-input"
            checked={value}
            aria-describedby={warningId}
            aria-invalid={hasError ? true : undefined}
            onChange={(event) => onToggle(event.target.checked)}
          />
          {value ? (
            <span className="fw-checkbox-tick">
              <TickGlyph size={12} color={tickColour} />
            </span>
          ) : null}
        </span>
        <span className="fw-checkbox-text app-text app-text-display-large" style={{ color: textColour }}>
          {tr('i_acknowledge')}
        </span>
      </label>
    </div>
  );
});
