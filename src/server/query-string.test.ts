/*
 * Checks the query text literally, then by reading it back through the platform's URL parser.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from './query-string';

describe('encodeQuery', () => {
  it('keeps the order of the keys and writes absent or empty values as bare keys', () => {
    expect(encodeQuery({ type: 'PROFIT', date_from: null, page: '1', code: undefined, q: '' })).toBe(
      '?type=PROFIT&date_from&page=1&code&q',
    );
  });

  it.each([
    ['a&b', 'a%26b'],
    ['a=b', 'a%3Db'],
    ['#1', '%231'],
    ['a b', 'a%20b'],
    ['1+1', '1%2B1'],
    ['50%', '50%25'],
    ['x?y/z', 'x%3Fy%2Fz'],
    ['中文', '%E4%B8%AD%E6%96%87'],
    ['😀', '%F0%9F%98%80'],
    ['a\uD800b', 'a%EF%BF%BDb'],
  ])('encodes the value %j as %s', (value, encoded) => {
    expect(encodeQuery({ q: value })).toBe(`?q=${encoded}`);
  });

  it('encodes keys as well', () => {
    expect(encodeQuery({ 'a&b=c': 'd' })).toBe('?a%26b%3Dc=d');
  });

  it.each([undefined, null, {}])('gives no query at all for %o', (query) => {
    expect(encodeQuery(query)).toBe('');
  });

  it('is read back to the same pairs by a URL parser', () => {
    const query = { page: '2', q: 'a&b=c #d+e', name: '中文 ü' };
    // Spreading searchParams yields pairs in order, so the comparison covers order too.
    const parsed = new URL(`https://host/path${encodeQuery(query)}`).searchParams;
    expect([...parsed]).toEqual(Object.entries(query));
  });
});
