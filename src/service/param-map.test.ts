/*
 * Pins down the exact text that request parameters and member-typed numbers take when they are
 * sent. The cases pass `ParamMap` output through the real JSON and query encoders, so a change on
 * either side can fail them. The number tables then check `jsonNumberFromText` alone, first
 * accepted texts, then refused ones.
 */
import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { encodeJson, jsonNumberText } from '../server/json-codec';
import { encodeQuery } from '../server/query-string';
import { NumberFormatError, ParamMap, jsonNumberFromText, pageText } from './param-map';

describe('ParamMap', () => {
  it('keeps the order of puts; an absent always-sent key is null in a body and bare in a query', () => {
    const params = new ParamMap<string>()
      .put('type', 'PROFIT')
      .put('strategy', undefined)
      .putOptional('crypto_pair', '')
      .putOptional('downline_username', null)
      .putOptional('date_to', '2024-03-05')
      .put('page', pageText(1));
    // Compared as text, since comparing parsed objects would ignore key order.
    expect(encodeJson(params.toBody())).toBe(
      '{"type":"PROFIT","strategy":null,"date_to":"2024-03-05","page":"1"}',
    );
    expect(encodeQuery(params.toQuery())).toBe('?type=PROFIT&strategy&date_to=2024-03-05&page=1');
  });

  it('sends an always-sent empty text as it is, and optional values that are present but not texts', () => {
    // A plain truthiness test in `putOptional` would drop 0 and false.
    const body = new ParamMap().put('referral_code', '').putOptional('page', 0).putOptional('flag', false);
    expect(encodeJson(body.toBody())).toBe('{"referral_code":"","page":0,"flag":false}');
  });

  it('writes body numbers with their exact digits', () => {
    // The count is a bigint because it lies above 2^53, where a plain number would round it.
    const body = new ParamMap()
      .put('page', 3)
      .put('count', 12345678901234567n)
      .put('amount', new Decimal('0.123456789012345678901'))
      .put('price', jsonNumberFromText('2.0'));
    expect(encodeJson(body.toBody())).toBe(
      '{"page":3,"count":12345678901234567,"amount":0.123456789012345678901,"price":2.0}',
    );
  });
});

describe('jsonNumberFromText', () => {
  // "5." fails the integer form, becomes the decimal 5 and gains ".0"; "007" passes it and loses
  // its zeros through BigInt.
  it.each([
    ['12', '12'],
    ['-12', '-12'],
    ['+7', '7'],
    ['007', '7'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['12.50', '12.5'],
    ['12.0', '12.0'],
    ['0.50', '0.5'],
    ['.5', '0.5'],
    ['5.', '5.0'],
    ['0.00000001', '0.00000001'],
    ['0.123456789012345678901', '0.123456789012345678901'],
    ['1e3', '1000.0'],
    [' 12 ', '12'],
  ])('%j is sent as %s', (text, json) => {
    expect(jsonNumberText(jsonNumberFromText(text))).toBe(json);
  });

  // Decimal itself accepts "0x10", "NaN" and "Infinity", so the pattern must refuse them first.
  // "1e999999999" fits the pattern and is stopped by the exponent limit of 1000, before its digits
  // are written out.
  it.each(['', ' ', 'abc', '1,000', '0x10', 'NaN', 'Infinity', '1e', '--1', '1.2.3', '1e999999999'])(
    '%j is refused with a format error',
    (text) => {
      expect(() => jsonNumberFromText(text)).toThrow(NumberFormatError);
    },
  );
});
