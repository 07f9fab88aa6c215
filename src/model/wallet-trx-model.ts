import { jsonModel, text } from './json-fields';
import { pagedListFields } from './paged-list-fields';

/** One transaction of a wallet; every value is shown as the server wrote it. */
export class WalletTrxDataModel extends jsonModel({
  id: text('id'),
  transDate: text('trans_date'),
  transType: text('trans_type'),
  amount: text('amount'),
  status: text('status'),
  statusColorCode: text('status_color_code'),
}) {}

/** One page of a wallet's transactions. */
export class WalletTrxModel extends jsonModel(pagedListFields(WalletTrxDataModel)) {}
