import { ColourUtils, type Argb } from '@member-app/utils/colour-utils';
import type { ReactNode } from 'react';

export interface CustomBackgroundContainerProps {
  color: Argb;
  children?: ReactNode;
  className?: string;
}

/**
 * A box filled with a colour whose shadow of the same colour, spread by 1 without blur, also
 * covers the hairline that rounding leaves between it and what is next to it.
 */
export function CustomBackgroundContainer({ color, children, className }: CustomBackgroundContainerProps) {
  const css = ColourUtils.toCss(color);
  return (
    <div className={className} style={{ background: css, boxShadow: `0 0 0 1px ${css}` }}>
      {children}
    </div>
  );
}
