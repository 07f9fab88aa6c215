import { integer, jsonModel, recordList, text } from './json-fields';
import { pagedListFields } from './paged-list-fields';

/** One package sale in the member's network. */
export class PackageSalesReportModelCurrentPageItems extends jsonModel({
  action: text('action'),
  actionDesc: text('action_desc'),
  apUsed: text('ap_used'),
  createdAt: text('created_at'),
  currencyCode: text('currency_code'),
  docDate: text('doc_date'),
  docNo: text('doc_no'),
  expiredAt: text('expired_at'),
  generationLevel: integer('generation_level'),
  id: text('id'),
  packageTier: text('package_tier'),
  prdName: text('prd_name'),
  status: text('status'),
  statusCode: text('status_code'),
  totalAmount: text('total_amount'),
  username: text('username'),
}) {}

/** One label and value of the figures shown above the list. */
export class PackageSalesReportModelTableSummaryData extends jsonModel({
  label: text('label'),
  value: text('value'),
}) {}

/** One page of the package sales report. */
export class PackageSalesReportModel extends jsonModel({
  ...pagedListFields(PackageSalesReportModelCurrentPageItems),
  tableSummaryData: recordList('table_summary_data', PackageSalesReportModelTableSummaryData),
}) {}
