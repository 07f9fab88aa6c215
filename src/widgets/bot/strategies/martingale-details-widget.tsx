import type { ReactNode } from 'react';
import './strategy-details.css';

export interface MartingaleDetailsRow {
  /** Already translated. */
  label: string;
  value: string;
}

/**
 * A bordered box of label–value rows: the server's settings of the automatic tab, or the
 * safety orders of the professional one, with a note under them when there is one.
 */
export function MartingaleDetailsWidget({
  rows,
  note,
}: {
  rows: readonly MartingaleDetailsRow[];
  note?: ReactNode;
}) {
  return (
    <div className="martingale-details">
      {rows.map((row) => (
        <div key={row.label} className="martingale-details__row">
          <span className="martingale-details__label">{row.label}</span>
          <span className="martingale-details__value">{row.value}</span>
        </div>
      ))}
      {note ? (
        <div className="martingale-details__message" role="status">
          {note}
        </div>
      ) : null}
    </div>
  );
}
