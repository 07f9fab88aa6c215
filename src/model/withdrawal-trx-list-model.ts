import { integer, jsonModel, text } from './json-fields';
import { pagedListFields } from './paged-list-fields';

/** One withdrawal of the history. */
export class WithdrawalTrxModel extends jsonModel({
  id: text('id'),
  /** Sent as "doc_no" to cancel the withdrawal. */
  docNo: text('doc_no'),
  transDate: text('trans_date'),
  ewalletTypeName: text('ewallet_type_name'),
  transType: text('trans_type'),
  amount: text('amount'),
  address: text('address'),
  status: text('status'),
  statusColorCode: text('status_color_code'),
  remark: text('remark'),
  hash: text('hash'),
  /** 1: the withdrawal may still be cancelled. */
  cancelStatus: integer('cancel_status'),
}) {}

/** One page of the withdrawal history; the header and summary keep whatever arrives as text. */
export class WithdrawalTrxListModel extends jsonModel({
  ...pagedListFields(WithdrawalTrxModel),
  tableHeaderList: text('table_header_list'),
  tableSummaryData: text('table_summary_data'),
}) {}
