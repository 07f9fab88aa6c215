import { jsonModel, record, text } from './json-fields';
import { pagedListFields } from './paged-list-fields';

/** The day's totals of the pool. */
export class TradingPoolReportsModelTableHeaderList extends jsonModel({
  totalDailyNumberOfTrades: text('total_daily_number_of_trades'),
  totalDailyProfit: text('total_daily_profit'),
  totalDailyProfitMember: text('total_daily_profit_member'),
  tradingPool: text('trading_pool'),
}) {}

/** One trade of the pool. */
export class TradingPoolReportsModelCurrentPageItems extends jsonModel({
  ask: text('ask'),
  bid: text('bid'),
  createdAt: text('created_at'),
  cryptoPair: text('crypto_pair'),
  profit: text('profit'),
  pool: text('pool'),
  strategy: text('strategy'),
  /** Hexadecimal colour text of the profit. */
  profitColorCode: text('profit_color_code'),
}) {}

/** One page of a trading pool's report. */
export class TradingPoolReportsModel extends jsonModel({
  ...pagedListFields(TradingPoolReportsModelCurrentPageItems),
  tableHeaderList: record('table_header_list', TradingPoolReportsModelTableHeaderList),
}) {}
