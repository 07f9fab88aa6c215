/*
 * Renders one card of the trading records list from its model alone, with no state or controller.
 * The head and order lines are laid out here, while the detail columns come from the model
 * extension.
 */
import { tr } from '../../../core/translations';
import type { TradingRecordsModelCurrentPageItems } from '../../../model/trading-records-model';
import { TradingRecordsModelCurrentPageItemsEx } from '../../../model/trading-records-model-current-page-items-ex';
import type { ListViewRowProps } from '../../list-view-builder';
import { LoadImage } from '../../load-image';
import { TripletItemDetailsList } from '../../triplet-item-details-list';
import './bot-report.css';

/** One trade: pair and exchange icon, order number and time, then its details in three columns. */
export function TradingRecordsItem({ item }: ListViewRowProps<TradingRecordsModelCurrentPageItems>) {
  // Each missing text becomes an empty string, so a sparse record keeps its labels and lines. A
  // missing icon reaches LoadImage as an empty address, still with its 16 by 16 size. The icon's
  // alt text is empty, so it adds nothing for a screen reader.
  return (
    <div className="report-card trading-record">
      <div className="report-row">
        <span className="report-ellipsis trading-record__pair">{item.cryptoPair ?? ''}</span>
        <LoadImage url={item.autoTradingApiIcon ?? ''} width={16} height={16} fit="cover" alt="" />
      </div>
      <div className="report-row trading-record__line">
        <span className="report-ellipsis">
          <span className="report-grey">{tr('order_no')}. </span>
          {item.orderNo ?? ''}
        </span>
        <span className="report-ellipsis">
          <span className="report-grey">{tr('time')} </span>
          {item.createdAt ?? ''}
        </span>
      </div>
      <div className="trading-record__divider" />
      <TripletItemDetailsList items={TradingRecordsModelCurrentPageItemsEx.details(item)} />
    </div>
  );
}
