import { ItemDetailsGrid, type ItemDetail } from './item-details-grid';

export type TripletItemDetail = ItemDetail;

export interface TripletItemDetailsListProps {
  items: readonly TripletItemDetail[];
}

/** Labels with their values in three columns; nothing at all when there are none. */
export function TripletItemDetailsList({ items }: TripletItemDetailsListProps) {
  return <ItemDetailsGrid items={items} columns={3} />;
}
