import type { Argb } from '@member-app/utils/colour-utils';
import { ColourUtils } from '@member-app/utils/colour-utils';
import { Colours } from '../../res/colours';
import { TextStyles } from '../../res/text-styles';
import { CustomTextWidget } from '../custom-text-widget';
import './reward.css';

export interface RewardDetailTitleValueWidgetProps {
  /** None: the brand colour. */
  tint?: Argb;
  title: string;
  value: string;
  /** Title and value on one line instead of one above the other. */
  isRowLayout: boolean;
  /** Takes an equal share of the width of the row that holds it. */
  isExpanded: boolean;
  /** The stacked title shrinks, down to 8 points, to fit its lines. */
  autoSize: boolean;
  titleMaxLines: number;
}

/** The same colour at `opacity` (0 to 1). */
function withOpacity(colour: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) << 24) | (colour & 0xffffff)) >>> 0;
}

/** One figure of a reward card or detail block: a small title and its value on a tinted tile. */
export function RewardDetailTitleValueWidget({
  tint,
  title,
  value,
  isRowLayout,
  isExpanded,
  autoSize,
  titleMaxLines,
}: RewardDetailTitleValueWidgetProps) {
  const background = tint === undefined ? withOpacity(Colours.colorPrimary, 0.4) : withOpacity(tint, 0.3);
  const className = [
    'reward-tile',
    isRowLayout ? 'reward-tile--row' : 'reward-tile--stacked',
    isExpanded ? 'reward-tile--expanded' : '',
  ]
    .filter(Boolean)
    .join(' ');
  if (isRowLayout) {
    return (
      <div className={className} style={{ backgroundColor: ColourUtils.toCss(background) }}>
        <span className="reward-tile__title reward-tile__title--row">{title}</span>
        <span className="reward-tile__value reward-tile__value--row">{value}</span>
      </div>
    );
  }
  return (
    <div className={className} style={{ backgroundColor: ColourUtils.toCss(background) }}>
      <CustomTextWidget
        className="reward-tile__title"
        text={title}
        maxLines={titleMaxLines}
        textAlign="center"
        autoSize={autoSize}
        minFontSize={8}
        style={TextStyles.bodyMedium({ fontSize: 11, color: 0xffe0e6eb })}
      />
      <span className="reward-tile__value">{value}</span>
    </div>
  );
}
