/*
 * Draws a divider and four labelled rows, one for each fixed translation key, and pairs them with
 * the values in `legs` by position.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/translations';
import { TextStyles } from '../../res/text-styles';
import { CustomDivider } from '../custom-divider';
import { CustomRowWidget } from '../custom-row-widget';
import { CustomTextWidget } from '../custom-text-widget';

const LEG_KEYS = ['lowest_leg_1', 'lowest_leg_2', 'lowest_leg_3', 'lowest_leg_4'] as const;

/** The member at the bottom of each of the four legs; "-" for a leg nobody is placed in. */
export const LowestLegsList = observer(function LowestLegsList({
  legs,
}: {
  /**
   * The keys set the number of rows, not this array: `['a', '']` draws "a", "-", "-", "-", and a
   * fifth entry would be ignored.
   */
  legs: readonly (string | null | undefined)[];
}) {
  return (
    <div className="lowest-legs">
      <CustomDivider />
      {LEG_KEYS.map((key, index) => (
        <CustomRowWidget
          key={key}
          label={tr(key)}
          padding="12px 0"
          trailing={
            <CustomTextWidget
              text={legs[index] == null || legs[index] === '' ? '-' : legs[index]}
              style={TextStyles.displayLarge({ fontSize: 14 })}
            />
          }
        />
      ))}
    </div>
  );
});
