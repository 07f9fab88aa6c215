import type { ReactNode } from 'react';
import './view-state-widget.css';

/**
 * Places a view-state view among the other parts of a scroll view: filling what they leave
 * of the viewport, or as a plain box of its own height.
 */
export function ViewStateSliver({
  fillRemaining,
  children,
}: {
  fillRemaining: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      className={fillRemaining ? 'view-state-sliver--fill' : 'view-state-sliver--box'}
      data-sliver={fillRemaining ? 'fill-remaining' : 'box'}
    >
      {children}
    </div>
  );
}
