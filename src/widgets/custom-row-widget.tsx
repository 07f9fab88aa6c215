import { observer } from 'mobx-react-lite';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../core/translations';
import { Colours } from '../res/colours';
import { TextStyles } from '../res/text-styles';
import { BottomDividerContainer } from './container/bottom-divider-container';
import { CustomTextWidget } from './custom-text-widget';
import { IosSwitch } from './ios-switch';
import './custom-row-widget.css';

export interface CustomRowWidgetProps {
  /** Already translated. */
  label: string;
  trailing?: ReactNode;
  /** Makes the whole row a button. */
  onTap?: () => void;
  /** Default 16 on every side. */
  padding?: CSSProperties['padding'];
  /** Id for the label, so that a control in `trailing` can be named by it. */
  labelId?: string;
}

/** One row of a settings-style list: a label, a flexible space and a trailing view. */
function CustomRowWidgetView({ label, trailing, onTap, padding = 16, labelId }: CustomRowWidgetProps) {
  const content = (
    <>
      <CustomTextWidget
        id={labelId}
        className="custom-row-label"
        text={label}
        style={TextStyles.displayLarge({ fontSize: 12 })}
      />
      <span className="custom-row-trailing">{trailing}</span>
    </>
  );
  return (
    <BottomDividerContainer>
      {onTap ? (
        <button type="button" className="custom-row app-tappable" style={{ padding }} onClick={onTap}>
          {content}
        </button>
      ) : (
        <div className="custom-row" style={{ padding }}>
          {content}
        </div>
      )}
    </BottomDividerContainer>
  );
}

export interface CustomRowArrowProps {
  label: string;
  onTap?: () => void;
  /** Text before the arrow; ignored with `showChangeText`. */
  actionText?: string;
  /** Shows the brand-coloured "change" link before the arrow. */
  showChangeText?: boolean;
}

/** A row that opens something: a text and a right arrow at its end. */
const CustomRowArrow = observer(function CustomRowArrow({
  label,
  onTap,
  actionText,
  showChangeText = false,
}: CustomRowArrowProps) {
  const text = showChangeText ? tr('change') : (actionText ?? '');
  const style = showChangeText
    ? TextStyles.displayLarge({ color: Colours.colorPrimary })
    : TextStyles.displaySmall();
  return (
    <CustomRowWidgetView
      label={label}
      onTap={onTap}
      trailing={
        <span className="custom-row-arrow">
          <CustomTextWidget text={text} style={style} minFontSize={10} />
          <ArrowRight />
        </span>
      }
    />
  );
});

export interface CustomRowSwitchProps {
  label: string;
  onChanged?: (value: boolean) => void;
  value: boolean;
}

/** A row with an on/off switch; the row itself is not tappable. */
function CustomRowSwitch({ label, onChanged, value }: CustomRowSwitchProps) {
  const labelId = useId();
  return (
    <CustomRowWidgetView
      label={label}
      labelId={labelId}
      padding="6px 16px"
      trailing={<IosSwitch value={value} onChanged={onChanged} labelledBy={labelId} />}
    />
  );
}

export interface CustomRowDetailProps {
  label?: string | null;
  value?: string | null;
}

/** A row of a label and its value. */
function CustomRowDetail({ label, value }: CustomRowDetailProps) {
  return (
    <CustomRowWidgetView
      label={label ?? ''}
      trailing={<CustomTextWidget text={value ?? ''} style={TextStyles.displayLarge({ fontSize: 16 })} />}
    />
  );
}

/** The "arrow-right" chevron, 10 by 10. */
function ArrowRight() {
  return (
    <svg className="custom-row-arrow-icon" viewBox="0 0 10 10" width={10} height={10} aria-hidden>
      <path
        d="M3.2 1.2 7 5 3.2 8.8"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** `CustomRowWidget.arrow`, `.switchButton` and `.detail` are the rows the screens use. */
export const CustomRowWidget = Object.assign(CustomRowWidgetView, {
  arrow: CustomRowArrow,
  switchButton: CustomRowSwitch,
  detail: CustomRowDetail,
});
