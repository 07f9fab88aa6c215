import { memo, useDeferredValue, type ComponentType, type Key, type ReactNode } from 'react';
import './list-view-builder.css';

/** Rows drawn together; a new page touches only the groups it fills. */
const ROWS_PER_GROUP = 5;

export interface ListViewRowProps<T> {
  item: T;
  index: number;
}

export interface ListViewBuilderProps<T> {
  items: readonly T[];
  /**
   * Draws one row. Give a component defined once (not a new function on each render): a row
   * is drawn again only when its item is another object or this component changes.
   */
  row: ComponentType<ListViewRowProps<T>>;
  itemKey: (item: T, index: number) => Key;
  className?: string;
}

/**
 * The rows of a long paged list. When a page arrives, only its own rows are drawn, and that
 * work is done in the background, between frames, so scrolling never waits for it. Rows
 * already on screen are not drawn again unless their item changed, and groups of rows far
 * from the screen are neither laid out nor painted. Made for lists that grow at their end, as
 * paged lists do.
 */
export function ListViewBuilder<T>({ items, row, itemKey, className }: ListViewBuilderProps<T>) {
  const shown = useDeferredValue(items);
  const groups: ReactNode[] = [];
  for (let start = 0; start < shown.length; start += ROWS_PER_GROUP) {
    groups.push(
      <RowGroup
        key={start}
        items={shown as readonly unknown[]}
        start={start}
        end={Math.min(start + ROWS_PER_GROUP, shown.length)}
        row={row as ComponentType<ListViewRowProps<unknown>>}
        itemKey={itemKey as (item: unknown, index: number) => Key}
      />,
    );
  }
  return <div className={className}>{groups}</div>;
}

interface RowGroupProps {
  items: readonly unknown[];
  start: number;
  end: number;
  row: ComponentType<ListViewRowProps<unknown>>;
  itemKey: (item: unknown, index: number) => Key;
}

/** A row that is not drawn again while its item, place and component stay the same. */
const MemoRow = memo(function MemoRow({
  row: Row,
  item,
  index,
}: ListViewRowProps<unknown> & { row: ComponentType<ListViewRowProps<unknown>> }) {
  return <Row item={item} index={index} />;
});

const RowGroup = memo(
  function RowGroup({ items, start, end, row, itemKey }: RowGroupProps) {
    const rows: ReactNode[] = [];
    for (let index = start; index < end; index++) {
      rows.push(<MemoRow key={itemKey(items[index], index)} row={row} item={items[index]} index={index} />);
    }
    return <div className="list-view-builder__group">{rows}</div>;
  },
  // The list is a new array after every page; what counts is whether this group's items are.
  (before, after) => {
    if (before.start !== after.start || before.end !== after.end || before.row !== after.row) return false;
    for (let index = after.start; index < after.end; index++) {
      if (before.items[index] !== after.items[index]) return false;
    }
    return true;
  },
);
