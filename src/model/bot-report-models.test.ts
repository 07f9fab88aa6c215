/*
 * Checks how the report records take input that isn't of the expected type. Statements and trading
 * records are loose at page level, where a wrong type becomes undefined, but a bad item or detail
 * inside a statement still throws; the pool report and log cases throw as well. The graph record
 * is tested for exact digits. The cases feed raw JSON text, since the spelling of a number can
 * change the result.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../server/json-codec';
import { AutoTradeLogsModel } from './auto-trade-logs-model';
import { AutoTradeLogsModelCurrentPageItemsEx } from './auto-trade-logs-model-current-page-items-ex';
import { DigitalStatementGraphModel } from './digital-statement-graph-model';
import { DigitalStatementModel } from './digital-statement-model';
import { DigitalStatementModelCurrentPageItemsEx } from './digital-statement-model-current-page-items-ex';
import { ModelDecodeError } from './model-decode-error';
import { TradingPoolReportsModel } from './trading-pool-reports-model';
import { TradingRecordsModel } from './trading-records-model';
import { TradingRecordsModelCurrentPageItemsEx } from './trading-records-model-current-page-items-ex';

const statement = (json: string) => DigitalStatementModel.fromJson(decodeJson(json));
const records = (json: string) => TradingRecordsModel.fromJson(decodeJson(json));

describe('the loose paged answers of statements and trading records', () => {
  it.each<[string, string, number | undefined]>([
    ['a number', '2', 2],
    ['a text holding a whole number', '"2"', 2],
    ['a real, even a whole one', '2.0', undefined],
    ['a text that is no number', '"x"', undefined],
    ['an empty text', '""', undefined],
  ])('reads a page number sent as %s', (_case, spelling, page) => {
    // The spelling is inserted raw, so 2 and 2.0 reach the decoder as different texts: the first
    // gives page 2, the second undefined. Both loose models must agree on this.
    expect(statement(`{"current_page":${spelling}}`).currentPage).toBe(page);
    expect(records(`{"total_page":${spelling}}`).totalPage).toBe(page);
  });

  it('leaves out items and totals of the wrong JSON type instead of failing the page', () => {
    // The quoted page number is still read as 1, while an object in place of the items and a list
    // in place of the header are dropped without harming the page number.
    const page = statement('{"current_page":"1","current_page_items":{"a":1},"table_header_list":["x"]}');
    expect([page.currentPage, page.currentPageItems, page.tableHeaderList]).toEqual([
      1,
      undefined,
      undefined,
    ]);
    // Only the bad `details` is lost; the order number beside it survives.
    const trade = records('{"current_page_items":[{"order_no":"T1","details":"none"}]}')
      .currentPageItems?.[0];
    expect([trade?.orderNo, trade?.details]).toEqual(['T1', undefined]);
    expect(TradingRecordsModelCurrentPageItemsEx.details(trade)).toEqual([]);
  });

  it('takes a statement detail only as text, where a trading-record detail takes any value as its text', () => {
    // A bare 5 is refused here, though the trading record below turns 5.0 into a text with its
    // trailing zero kept.
    expect(() => statement('{"current_page_items":[{"details":[{"label":"Profit","value":5}]}]}')).toThrow(
      ModelDecodeError,
    );
    const detail = records('{"current_page_items":[{"details":[{"label":"Profit","value":5.0}]}]}')
      .currentPageItems?.[0].details?.[0];
    expect(detail?.value).toBe('5.0');
  });

  it.each([
    ['a statement entry whose details are not a list', '{"current_page_items":[{"details":{}}]}'],
    ['a statement item that is not an object', '{"current_page_items":["T1"]}'],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => statement(json)).toThrow(ModelDecodeError);
  });

  it('writes a statement detail without the keys it lacks, and an entry without details gives none', () => {
    const item = statement('{"current_page_items":[{"order_no":"D1","details":[{"value":"12.50"}]}]}')
      .currentPageItems?.[0];
    // The label key was never sent, so it is left out rather than written as null.
    expect(encodeJson(item?.details?.[0].toJson() ?? null)).toBe('{"value":"12.50"}');
    expect(
      DigitalStatementModelCurrentPageItemsEx.details(
        statement('{"current_page_items":[{}]}').currentPageItems?.[0],
      ),
    ).toEqual([]);
    expect(DigitalStatementModelCurrentPageItemsEx.details(undefined)).toEqual([]);
  });
});

describe('the strict paged answers of pool reports and logs', () => {
  // Each row holds a function, so the decode runs inside `expect` and its error is caught there
  // instead of breaking the table while it is built.
  it.each([
    [
      'a pool header that is a list',
      () => TradingPoolReportsModel.fromJson(decodeJson('{"table_header_list":[]}')),
    ],
    [
      'a pool page number as text',
      () => TradingPoolReportsModel.fromJson(decodeJson('{"current_page":"1"}')),
    ],
    [
      'a log day whose listing is not a list',
      () => AutoTradeLogsModel.fromJson(decodeJson('{"current_page_items":[{"listing":"x"}]}')),
    ],
  ])('fail as a whole on %s', (_case, decode) => {
    expect(decode).toThrow(ModelDecodeError);
  });

  it('gives a log day without a listing no entries', () => {
    const day = AutoTradeLogsModel.fromJson(decodeJson('{"current_page_items":[{"date":"2026-01-02"}]}'))
      .currentPageItems?.[0];
    expect(AutoTradeLogsModelCurrentPageItemsEx.listing(day)).toEqual([]);
  });
});

describe('DigitalStatementGraphModel', () => {
  it('keeps every digit of the value and refuses a text there', () => {
    const bar = DigitalStatementGraphModel.fromJson(
      decodeJson('{"value":1234.567890123456789,"value_str":12.0}'),
    );
    // The value has 19 digits, which a double would round; `value_str` was sent as a bare 12.0 and
    // comes out in that spelling.
    expect([bar.value?.toFixed(), bar.valueStr]).toEqual(['1234.567890123456789', '12.0']);
    expect(() => DigitalStatementGraphModel.fromJson(decodeJson('{"value":"12"}'))).toThrow(ModelDecodeError);
  });
});
