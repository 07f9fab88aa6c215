/*
 * Decodes statement pages from JSON and checks the page counters, the table texts and the nested
 * entry lines, then the two helpers that screens use to read an entry's lines and format one of
 * them. The decoding cases go through the whole model, while the formatting cases build a line
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { ModelDecodeError } from './model-decode-error';
import { RewardStatementModel, RewardStatementModelCurrentPageItemsList } from './reward-statement-model';
import { RewardStatementModelCurrentPageItemsEx } from './reward-statement-model-current-page-items-ex';
import { RewardStatementModelCurrentPageItemsListEx } from './reward-statement-model-current-page-items-list-ex';

const statement = (json: string) => RewardStatementModel.fromJson(decodeJson(json));

describe('RewardStatementModel', () => {
  it('reads a page with its header and summary texts', () => {
    const page = statement(
      '{"current_page":2.0,"total_page":3,"table_header_list":["Date","Bonus"],"table_summary_data":12.50,' +
        '"current_page_items":[{"date":"2026-12-11","username":"carolwong","list":[{"header":"Bonus","value":"15.00"}]}]}',
    );
    expect([page.currentPage, page.totalPage]).toEqual([2, 3]);
    // Both are text fields, so other JSON values are kept as their JSON text: the header list
    // stays one string, brackets included, and 12.50 keeps its last zero.
    expect([page.tableHeaderList, page.tableSummaryData]).toEqual(['["Date","Bonus"]', '12.50']);
    expect(page.currentPageItems?.[0].list?.[0].value).toBe('15.00');
  });

  it.each([
    ['a text page counter', '{"current_page":"1"}'],
    ['an entry line that is not an object', '{"current_page_items":[{"list":["Bonus"]}]}'],
  ])('fails as a whole on %s', (_case, json) => {
    // A wrong type deep inside one entry rejects the whole page; no partial model is returned. The
    // counter "1" is refused although it looks like a number.
    expect(() => statement(json)).toThrow(ModelDecodeError);
  });

  it('gives an entry without "list" no lines', () => {
    const entry = statement('{"current_page_items":[{"date":"2026-12-11"}]}').currentPageItems?.[0];
    // The entry itself exists here and only its list is missing; the next check covers a missing
    // entry.
    expect(RewardStatementModelCurrentPageItemsEx.items(entry)).toEqual([]);
    expect(RewardStatementModelCurrentPageItemsEx.items(undefined)).toEqual([]);
  });

  it.each<[string, RewardStatementModelCurrentPageItemsList | undefined, string]>([
    [
      'value and sub-value',
      new RewardStatementModelCurrentPageItemsList({ value: '15.00', subValue: 'USDT' }),
      '15.00\nUSDT',
    ],
    [
      'a value without sub-value',
      new RewardStatementModelCurrentPageItemsList({ value: '15.00' }),
      '15.00\n',
    ],
    ['no line', undefined, '\n'],
  ])('shows %s on two lines', (_case, line, shown) => {
    // The line break is written even when a part is missing, so '15.00' alone gives '15.00\n' and
    // no line at all gives '\n', which keeps the height at two lines.
    expect(RewardStatementModelCurrentPageItemsListEx.value(line)).toBe(shown);
  });
});
