import { jsonModel, number, text } from './json-fields';

/**
 * The server's grid for one pair and mode. The screen fills its fields from the "_str" texts
 * and computes with the numbers, which keep every digit sent.
 */
export class BotGridDataModel extends jsonModel({
  lowerPrice: number('lower_price'),
  lowerPriceStr: text('lower_price_str'),
  upperPrice: number('upper_price'),
  upperPriceStr: text('upper_price_str'),
  gridQuantity: number('grid_quantity'),
  takerRate: number('taker_rate'),
  lowerSingleGridProfit: number('lower_single_grid_profit'),
  upperSingleGridProfit: number('upper_single_grid_profit'),
  singleGridProfit: number('single_grid_profit'),
  singleGridProfitStr: text('single_grid_profit_str'),
  marketPrice: number('market_price'),
  /** The grid step of every mode but the arithmetic one. */
  cryptoPairPercentage: number('crypto_pair_percentage'),
  /** The grid step of the "ARITHMETIC" mode. */
  calCryptoPairPercentage: number('cal_crypto_pair_percentage'),
}) {}
