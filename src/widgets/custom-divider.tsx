import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import { observer } from 'mobx-react-lite';
import { Colours } from '../res/colours';

export interface CustomDividerProps {
  /** Default 1. */
  thickness?: number;
  /** Default: the divider colour of the theme in force. */
  color?: Argb;
}

/**
 * A filled strip between the rows of a list. Its default colour is the light divider in the
 * light theme and a dark one in the dark theme, where the light one would glare.
 */
export const CustomDivider = observer(function CustomDivider({ thickness = 1, color }: CustomDividerProps) {
  return (
    <div
      className="custom-divider"
      aria-hidden
      style={{
        height: thickness,
        flex: 'none',
        alignSelf: 'stretch',
        background: ColourUtils.toCss(color ?? Colours.colorDividerTheme),
      }}
    />
  );
});
