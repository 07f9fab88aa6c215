import { jsonModel, recordList, text } from './json-fields';
import { pagedListFields } from './paged-list-fields';

/** One line of a statement entry: a header on the left, value and sub-value on the right. */
export class RewardStatementModelCurrentPageItemsList extends jsonModel({
  header: text('header'),
  value: text('value'),
  subValue: text('sub_value'),
}) {}

/** One statement entry. */
export class RewardStatementModelCurrentPageItems extends jsonModel({
  date: text('date'),
  username: text('username'),
  createdAt: text('created_at'),
  list: recordList('list', RewardStatementModelCurrentPageItemsList),
}) {}

/** One page of the statement of a reward type. */
export class RewardStatementModel extends jsonModel({
  ...pagedListFields(RewardStatementModelCurrentPageItems),
  tableHeaderList: text('table_header_list'),
  tableSummaryData: text('table_summary_data'),
}) {}
