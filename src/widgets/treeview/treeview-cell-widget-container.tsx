import type { ReactNode } from 'react';
import './treeview-cell-widget.css';

/** The pill of one member in the referral tree: 80 % of the screen wide, in the brand's gradient. */
export function TreeviewCellWidgetContainer({ child }: { child: ReactNode }) {
  return <div className="treeview-cell">{child}</div>;
}
