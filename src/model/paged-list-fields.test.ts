/*
 * Compares the two field tables for paged answers by building a small record from each and
 * decoding the same kinds of payload. The strict table throws on a value of the wrong kind; the
 * text table leaves an unreadable page number or a non-list absent, yet still throws on a bad list
 * element.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { jsonModel, text } from './json-fields';
import { ModelDecodeError } from './model-decode-error';
import { pagedListFields, pagedListFieldsFromText } from './paged-list-fields';

class Row extends jsonModel({ id: text('id') }) {}
/**
 * The extra key follows the spread, which is why it is written last in the key order checked
 * below.
 */
class StrictPage extends jsonModel({
  ...pagedListFields(Row),
  tableSummaryData: text('table_summary_data'),
}) {}
class TextPage extends jsonModel(pagedListFieldsFromText(Row)) {}

const page = (json: string) => decodeJson(json);

describe('paged list records', () => {
  it('reads the paging numbers and items of a page, extra keys after them', () => {
    const strict = StrictPage.fromJson(
      page(
        '{"current_page":2,"per_page":10,"total_page":3,"current_page_items":[{"id":7}],"table_summary_data":"x"}',
      ),
    );
    expect(strict).toMatchObject({ currentPage: 2, perPage: 10, totalPage: 3, tableSummaryData: 'x' });
    // The id was sent as the number 7 and is read as text.
    expect(strict.currentPageItems?.map((row) => row.id)).toEqual(['7']);
    // The two totals missing from the payload are still written, in table order.
    expect(Object.keys(strict.toJson())).toEqual([
      'current_page',
      'per_page',
      'total_current_page_items',
      'total_page',
      'total_page_items',
      'current_page_items',
      'table_summary_data',
    ]);
  });

  it.each([
    ['{"current_page":"2"}', 'a paging number as text'],
    ['{"current_page_items":{"id":1}}', 'items that are not a list'],
    ['{"current_page_items":[1]}', 'an item that is not an object'],
  ])('the strict variant fails on %s (%s)', (json) => {
    expect(() => StrictPage.fromJson(page(json))).toThrow(ModelDecodeError);
  });

  // The first column is inserted as raw JSON, so `"3"` with quotes is a text and `3` a number. 2.0
  // gives undefined because its spelling is not that of a whole number.
  it.each([
    ['3', 3],
    ['"3"', 3],
    ['"x"', undefined],
    ['2.0', undefined],
  ])('the text variant reads the page %s as %s', (value, expected) => {
    expect(TextPage.fromJson(page(`{"current_page":${value}}`)).currentPage).toBe(expected);
  });

  it('the text variant leaves items that are not a list absent, but still refuses a bad item', () => {
    expect(TextPage.fromJson(page('{"current_page_items":{"id":1}}')).currentPageItems).toBeUndefined();
    // An empty list stays an empty list, distinct from the absent one above.
    expect(TextPage.fromJson(page('{"current_page_items":[]}')).currentPageItems).toEqual([]);
    expect(() => TextPage.fromJson(page('{"current_page_items":["a"]}'))).toThrow(ModelDecodeError);
  });
});
