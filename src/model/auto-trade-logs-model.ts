import { jsonModel, recordList, text } from './json-fields';
import { pagedListFields } from './paged-list-fields';

/** One log entry; an entry of type "F" is shown as failed. */
export class AutoTradeLogsModelCurrentPageItemsListing extends jsonModel({
  createdAt: text('created_at'),
  remark: text('remark'),
  time: text('time'),
  type: text('type'),
}) {}

/** The log entries of one day. */
export class AutoTradeLogsModelCurrentPageItems extends jsonModel({
  date: text('date'),
  listing: recordList('listing', AutoTradeLogsModelCurrentPageItemsListing),
}) {}

/** One page of the auto-trade log, one item per day. */
export class AutoTradeLogsModel extends jsonModel(pagedListFields(AutoTradeLogsModelCurrentPageItems)) {}
