import { jsonModel, recordList, text } from './json-fields';
import { pagedListFieldsFromText } from './paged-list-fields';

/** One label and value row of a trade. */
export class TradingRecordsModelCurrentPageItemsDetails extends jsonModel({
  label: text('label'),
  value: text('value'),
}) {}

/** One trade. */
export class TradingRecordsModelCurrentPageItems extends jsonModel({
  autoTradingApiIcon: text('auto_trading_api_icon'),
  createdAt: text('created_at'),
  cryptoPair: text('crypto_pair'),
  details: recordList('details', TradingRecordsModelCurrentPageItemsDetails, { lenient: true }),
  orderNo: text('order_no'),
  strategy: text('strategy'),
}) {}

/** One page of the trading records; as loose about its paging numbers as the statements. */
export class TradingRecordsModel extends jsonModel({
  ...pagedListFieldsFromText(TradingRecordsModelCurrentPageItems),
  tableHeaderList: text('table_header_list'),
  tableSummaryData: text('table_summary_data'),
}) {}
