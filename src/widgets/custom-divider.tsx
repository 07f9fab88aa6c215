import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { Colours } from '../res/colours';

export interface CustomDividerProps {
  /** Default 1. */
  thickness?: number;
  /** Default: the light divider colour. */
  color?: Argb;
}

/** A filled strip between the rows of a list. */
export function CustomDivider({ thickness = 1, color = Colours.colorDivider }: CustomDividerProps) {
  return (
    <div
      className="custom-divider"
      aria-hidden
      style={{ height: thickness, flex: 'none', alignSelf: 'stretch', background: ColourUtils.toCss(color) }}
    />
  );
}
