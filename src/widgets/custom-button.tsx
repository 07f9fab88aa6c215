import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import type { CSSProperties, Ref } from 'react';
import { Colours } from '../res/colours';
import { TextStyles } from '../res/text-styles';
import { CustomTextWidget } from './custom-text-widget';
import { LoadAssetImage } from './load-asset-image';
import './custom-button.css';

export interface CustomButtonProps {
  /** The label, already translated; drawn in upper case. Also the button's accessible name. */
  text: string;
  /** None: the button is drawn disabled and does nothing. */
  onPressed?: (() => void) | null;
  /** Default: the brand colour. */
  backgroundColor?: Argb;
  /** Default: white. */
  textColor?: Argb;
  /** A border of width 1 in this colour; none by default. */
  borderColor?: Argb;
  /** Default 5. */
  radius?: number;
  /** Default 14. */
  fontSize?: number;
  /** Label line limit, cut with an ellipsis; none by default. */
  maxLines?: number;
  /** Asset name of an icon before the label. */
  leadingIcon?: string;
  /** Asset name of an icon shown instead of the label. */
  buttonIcon?: string;
  /** Placement by the caller's layout (width, margins). */
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}

const ICON_SIZE = 16;
const LABEL_MIN_FONT_SIZE = 10;

function CustomButtonView({
  text,
  onPressed,
  backgroundColor = Colours.colorPrimary,
  textColor = Colours.white,
  borderColor,
  radius = 5,
  fontSize = 14,
  maxLines,
  leadingIcon,
  buttonIcon,
  className,
  ref,
}: CustomButtonProps) {
  const enabled = onPressed != null;
  const css = {
    '--custom-button-bg': ColourUtils.toCss(backgroundColor),
    '--custom-button-fg': ColourUtils.toCss(textColor),
    borderRadius: radius,
    border: borderColor != null ? `1px solid ${ColourUtils.toCss(borderColor)}` : undefined,
  } as CSSProperties;
  return (
    <button
      ref={ref}
      type="button"
      className={['custom-button', className].filter(Boolean).join(' ')}
      style={css}
      disabled={!enabled}
      aria-label={buttonIcon ? text : undefined}
      onClick={enabled ? () => onPressed() : undefined}
    >
      <span className="custom-button-content">
        {leadingIcon ? (
          <span className="custom-button-icon">
            <LoadAssetImage name={leadingIcon} width={ICON_SIZE} height={ICON_SIZE} />
          </span>
        ) : null}
        {buttonIcon ? (
          <span className="custom-button-icon">
            <LoadAssetImage name={buttonIcon} width={ICON_SIZE} height={ICON_SIZE} />
          </span>
        ) : (
          <CustomTextWidget
            className="custom-button-label"
            text={text}
            style={TextStyles.displaySmall({ fontSize })}
            textAlign="center"
            maxLines={maxLines ?? null}
            minFontSize={LABEL_MIN_FONT_SIZE}
          />
        )}
      </span>
    </button>
  );
}

/** The inverted button: white fill and a brand-coloured label. */
function CustomButtonReverse({ text, onPressed }: Pick<CustomButtonProps, 'text' | 'onPressed'>) {
  return (
    <CustomButtonView
      text={text}
      onPressed={onPressed}
      backgroundColor={Colours.white}
      textColor={Colours.colorPrimary}
    />
  );
}

/** The standard filled button; `<CustomButton.reverse>` is its inverted variant. */
export const CustomButton = Object.assign(CustomButtonView, { reverse: CustomButtonReverse });
