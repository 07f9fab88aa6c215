/*
 * Checks the records behind choosing and listing bot strategies. They share key names but not
 * kinds: one key may be a whole number in one record and an exact decimal or a text in another,
 * and the tests pin which. A value of the wrong type makes the whole decode throw in the cases
 * here, while an absent one is turned into an empty text or list by the `Ex` helpers.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { BotGridDataModel } from './bot-grid-data-model';
import { BotMartingaleDataModel } from './bot-martingale-data-model';
import { BotTradeSetupModel } from './bot-trade-setup-model';
import { BotTradeSetupModelEx } from './bot-trade-setup-model-ex';
import { ModelDecodeError } from './model-decode-error';
import { SafetyOrdersModel } from './safety-orders-model';
import { SalesListModel } from './sales-list-model';
import { SalesListModelCurrentPageItemsAutoTradingSettingEx } from './sales-list-model-current-page-items-auto-trading-setting-ex';
import { SalesListModelCurrentPageItemsEx } from './sales-list-model-current-page-items-ex';

describe('the strategy data records', () => {
  it('read the same key by each record’s own kind', () => {
    const setup = BotTradeSetupModel.fromJson(
      decodeJson('{"min_first_order_amount":10.9,"safety_orders":3}'),
    );
    const martingale = BotMartingaleDataModel.fromJson(
      decodeJson('{"min_first_order_amount":10.90,"safety_orders":3}'),
    );
    // The setup's integer field cuts 10.9 to 10, while the martingale record keeps the fraction;
    // the trailing zero of 10.90 goes because a decimal holds the value, not the spelling.
    expect([setup.minFirstOrderAmount, martingale.minFirstOrderAmount?.toFixed()]).toEqual([10, '10.9']);
    expect([
      martingale.safetyOrders,
      SafetyOrdersModel.fromJson(decodeJson('{"safety_orders":3.7}')).safetyOrders,
    ]).toEqual(['3', 3]);
  });

  it('keep the grid numbers exact and take their display texts from any value', () => {
    const grid = BotGridDataModel.fromJson(
      decodeJson('{"lower_price":0.000012345678901234567,"lower_price_str":61000.50}'),
    );
    // The text field keeps 61000.50 as spelled, although it was sent as a bare number.
    expect([grid.lowerPrice?.toFixed(), grid.lowerPriceStr]).toEqual(['0.000012345678901234567', '61000.50']);
  });

  it.each<[string, () => unknown]>([
    ['a grid price sent as text', () => BotGridDataModel.fromJson(decodeJson('{"lower_price":"61000"}'))],
    [
      'a safety order count sent as text',
      () => SafetyOrdersModel.fromJson(decodeJson('{"safety_orders":"3"}')),
    ],
    [
      'a running strategy whose setting value is a number',
      () =>
        SalesListModel.fromJson(
          decodeJson('{"current_page_items":[{"auto_trading_setting":[{"label":"Grids","value":20}]}]}'),
        ),
    ],
  ])('fail as a whole on %s', (_case, decodeIt) => {
    // In the last row a bare 20 inside one setting is enough to lose the whole page: that value
    // takes only text, unlike the grid's display texts above.
    expect(decodeIt).toThrow(ModelDecodeError);
  });

  it('give a setting without value the empty text and a setup without lists none', () => {
    const item = SalesListModel.fromJson(
      decodeJson('{"current_page_items":[{"auto_trading_setting":[{"label":"Grids"}]}]}'),
    ).currentPageItems?.[0];
    const [setting] = SalesListModelCurrentPageItemsEx.autoTradingSettings(item);
    expect([setting.label, SalesListModelCurrentPageItemsAutoTradingSettingEx.value(setting)]).toEqual([
      'Grids',
      '',
    ]);
    expect(SalesListModelCurrentPageItemsEx.autoTradingSettings(undefined)).toEqual([]);
    expect([
      BotTradeSetupModelEx.cryptoPair(undefined),
      BotTradeSetupModelEx.mode(BotTradeSetupModel.fromJson(decodeJson('{}'))),
    ]).toEqual([[], []]);
  });
});
