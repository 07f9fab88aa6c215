import { memo } from 'react';
import './item-details-grid.css';

/** A label and its value; either may be missing. */
export interface ItemDetail {
  readonly label?: string | null;
  readonly value?: string | null;
}

export interface ItemDetailsGridProps {
  items: readonly ItemDetail[];
  columns: number;
}

/**
 * Labels with their values in equal columns, row by row; the last column is aligned to the
 * end. Rows of long lists hold these, so it is plain markup and redraws only for new items.
 */
export const ItemDetailsGrid = memo(function ItemDetailsGrid({ items, columns }: ItemDetailsGridProps) {
  if (items.length === 0) return null;
  return (
    <dl className="item-details-grid" style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
      {items.map((item, index) => (
        <div
          key={index}
          className={
            index % columns === columns - 1
              ? 'item-details-grid__cell item-details-grid__cell--end'
              : 'item-details-grid__cell'
          }
        >
          <dt className="item-details-grid__label app-text app-text-display-large">{item.label ?? ''}</dt>
          <dd className="item-details-grid__value app-text app-text-display-large">{item.value ?? ''}</dd>
        </div>
      ))}
    </dl>
  );
});
