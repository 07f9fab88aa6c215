import { jsonModel, record, recordList, strictText, text } from './json-fields';
import { pagedListFieldsFromText } from './paged-list-fields';

/** One label and value row of a statement entry; both must be texts when present. */
export class DigitalStatementModelCurrentPageItemsDetails extends jsonModel(
  {
    label: strictText('label'),
    value: strictText('value'),
  },
  { whenAbsent: 'omit' },
) {}

/** One entry of a profit or bonus statement. */
export class DigitalStatementModelCurrentPageItems extends jsonModel({
  /** Shown on profit entries. */
  strategy: text('strategy'),
  bonus: text('bonus'),
  orderNo: text('order_no'),
  tokenSold: text('token_sold'),
  details: recordList('details', DigitalStatementModelCurrentPageItemsDetails),
}) {}

/** The statement's totals; the screens take them from the first page only. */
export class DigitalStatementModelTableHeaderList extends jsonModel({
  accumulatedBonus: text('accumulated_bonus'),
  todayBonus: text('today_bonus'),
  accumulatedProfit: text('accumulated_profit'),
  todayProfit: text('today_profit'),
  totalFundsUtilized: text('total_funds_utilized'),
  totalProfitPercentage: text('total_profit_percentage'),
}) {}

/**
 * One page of a profit or bonus statement. The server is loose here: paging numbers may come as
 * texts, and items or totals of the wrong JSON type are left out rather than fail the page.
 */
export class DigitalStatementModel extends jsonModel({
  ...pagedListFieldsFromText(DigitalStatementModelCurrentPageItems),
  tableHeaderList: record('table_header_list', DigitalStatementModelTableHeaderList, { lenient: true }),
  tableSummaryData: text('table_summary_data'),
}) {}
