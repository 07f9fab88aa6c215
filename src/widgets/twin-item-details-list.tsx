import { ItemDetailsGrid, type ItemDetail } from './item-details-grid';

export type TwinItemDetail = ItemDetail;

export interface TwinItemDetailsListProps {
  items: readonly TwinItemDetail[];
}

/** Labels with their values in two columns; nothing at all when there are none. */
export function TwinItemDetailsList({ items }: TwinItemDetailsListProps) {
  return <ItemDetailsGrid items={items} columns={2} />;
}
