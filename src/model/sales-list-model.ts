import { integer, jsonModel, record, recordList, strictText, text } from './json-fields';
import { pagedListFields } from './paged-list-fields';

export class SalesListModelCurrentPageItemsTopupSetting extends jsonModel({
  multipleOf: integer('multiple_of'),
  status: integer('status'),
}) {}

export class SalesListModelCurrentPageItemsRefundSetting extends jsonModel({
  availableRefundAmount: integer('available_refund_amount'),
  min: integer('min'),
  multipleOf: integer('multiple_of'),
  refundedAmount: integer('refunded_amount'),
  status: integer('status'),
}) {}

/** One parameter of a running strategy; both parts must be texts. */
export class SalesListModelCurrentPageItemsAutoTradingSetting extends jsonModel({
  label: strictText('label'),
  value: strictText('value'),
}) {}

/** One of the member's strategies. */
export class SalesListModelCurrentPageItems extends jsonModel({
  statusDesc: text('status_desc'),
  /** "AP": the strategy runs and can be stopped. */
  statusCode: text('status_code'),
  statusColorCode: text('status_color_code'),
  /** The strategy code; sent back as "strategy_code" to stop it. */
  prdCode: text('prd_code'),
  prdName: text('prd_name'),
  /** Sent back as "doc_no" to stop it. */
  docNo: text('doc_no'),
  totalUnit: integer('total_unit'),
  totalAmount: text('total_amount'),
  nft: text('nft'),
  nftAirdrop: text('nft_airdrop'),
  nftAirdropType: text('nft_airdrop_type'),
  nftTier: text('nft_tier'),
  tokenRate: text('token_rate'),
  exchangeRate: text('exchange_rate'),
  totalTopupAmount: text('total_topup_amount'),
  currencyCode: text('currency_code'),
  createdAt: text('created_at'),
  rebatePerc: text('rebate_perc'),
  topupHistoryStatus: integer('topup_history_status'),
  cryptoPair: text('crypto_pair'),
  autoTradingColorCode: text('auto_trading_color_code'),
  autoTradingApiIcon: text('auto_trading_api_icon'),
  /** "AI" or "PROF". */
  autoTradingSettingType: text('auto_trading_setting_type'),
  topupSetting: record('topup_setting', SalesListModelCurrentPageItemsTopupSetting),
  refundSetting: record('refund_setting', SalesListModelCurrentPageItemsRefundSetting),
  expiredAt: text('expired_at'),
  autoTradingOperatingColorCode: text('auto_trading_operating_color_code'),
  autoTradingSetting: recordList('auto_trading_setting', SalesListModelCurrentPageItemsAutoTradingSetting),
}) {}

/** One page of the member's strategies. */
export class SalesListModel extends jsonModel(pagedListFields(SalesListModelCurrentPageItems)) {}
