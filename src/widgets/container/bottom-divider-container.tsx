/*
 * Wraps its children in a box whose bottom border is the divider line. It is an observer, so a
 * change in observable state read while drawing redraws it, and border-box counts the line within
 * the box's set height.
 */
import { ColourUtils } from '@member-app/utils/colour-utils';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Colours } from '../../res/colours';

/** A box with the theme's divider line along its bottom. */
export const BottomDividerContainer = observer(function BottomDividerContainer({
  children,
  className,
}: {
  children?: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={className}
      style={{
        borderBottom: `1px solid ${ColourUtils.toCss(Colours.colorDividerTheme)}`,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
});
