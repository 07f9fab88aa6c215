import { jsonModel, number, text } from './json-fields';

/** The server's martingale settings for one pair, for both the martingale and its reverse. */
export class BotMartingaleDataModel extends jsonModel({
  firstOrderPrice: text('first_order_price'),
  firstOrderCurrencyCode: text('first_order_currency_code'),
  priceScale: text('price_scale'),
  takeProfitCallback: text('take_profit_callback'),
  takeProfit: text('take_profit'),
  safetyOrders: text('safety_orders'),
  addShares: text('add_shares'),
  /** The smallest first order, with every digit sent. */
  minFirstOrderAmount: number('min_first_order_amount'),
}) {}
