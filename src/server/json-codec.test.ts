/*
 * Pins down the contract of the JSON codec: numbers survive decoding and encoding digit for digit,
 * and input that cannot be represented faithfully raises the codec's own error types. The suites
 * cover decoding, encoding and the object check in turn, and several decoding cases feed their
 * result back to `encodeJson` to prove the round trip. Tables of cases carry the edge values, and
 * one property test adds generated texts.
 */
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeJson,
  encodeJson,
  isJsonNumber,
  isJsonObject,
  JsonDecodeError,
  JsonEncodeError,
  jsonNumberText,
  MAX_JSON_DEPTH,
  type JsonObject,
} from './json-codec';

/**
 * Builds a valid text with exactly `depth` levels: `nested(3)` is `[[[]]]`.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('decodeJson', () => {
  // Spellings that a JavaScript number would lose: 9007199254740993 would become 9007199254740992,
  // 1e400 would become Infinity, and 5.0 would be written back as 5.
  it.each([
    '5',
    '5.0',
    '0.1',
    '0.30000000000000004',
    '0.123456789012345678901',
    '12345678901234567890.123456789',
    '1e400',
    '1E-7',
    '-0',
    '-0.0',
    '2.50',
    '9007199254740993',
  ])('keeps the number %s exactly as spelled, in objects and lists', (spelling) => {
    const text = `{"amount":${spelling},"series":[${spelling},[${spelling}]]}`;
    const decoded = decodeJson(text) as JsonObject;
    const series = decoded.series as unknown[];
    const spellings = [decoded.amount, series[0], (series[1] as unknown[])[0]].map((value) =>
      isJsonNumber(value) ? jsonNumberText(value) : `not a number: ${typeof value}`,
    );
    expect(spellings).toEqual([spelling, spelling, spelling]);
    // The text holds no spaces, so the encoder's compact output can be compared with it character
    // for character.
    expect(encodeJson(decoded)).toBe(text);
  });

  it('gives texts, flags, null, lists and objects their JSON types, with unicode escapes resolved', () => {
    expect(decodeJson(' {"a":"x\\u00e9\\n","b":true,"c":null,"d":[],"e":{}} ')).toEqual({
      a: 'xé\n',
      b: true,
      c: null,
      d: [],
      e: {},
    });
  });

  // The last two cases go beyond `JSON.parse`, which silently keeps the last of two equal keys.
  // There 1 and 1.0 count as different, because spelling is part of a decoded number.
  it.each([
    ['empty text', ''],
    ['blank text', ' \n '],
    ['a truncated answer', '{"rst":"1","msg":"o'],
    ['a truncated object', '{"rst":"1","data":{"amount":12.5'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a byte-order mark', '\uFEFF{"rst":"1"}'],
    ['a trailing comma', '{"rst":"1",}'],
    ['two values', '{"rst":"1"}{"rst":"0"}'],
    ['single quotes', "{'rst':'1'}"],
    ['a leading zero', '{"amount":01}'],
    ['NaN', '{"amount":NaN}'],
    ['a raw control character in a text', '{"msg":"a\u0001b"}'],
    ['one key twice with different values', '{"amount":"1","amount":"1000"}'],
    ['one number spelled twice differently', '{"amount":1,"amount":1.0}'],
  ])('refuses %s with a JsonDecodeError', (_case, text) => {
    expect(() => decodeJson(text)).toThrow(JsonDecodeError);
  });

  it('accepts a key repeated with the same value', () => {
    expect(decodeJson('{"a":1,"a":1}')).toEqual(decodeJson('{"a":1}'));
  });

  it('stores a "__proto__" key as data without touching the prototype', () => {
    const decoded = decodeJson('{"__proto__":{"isAdmin":true}}') as JsonObject;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // A plain assignment to `__proto__` would change the prototype and leave no own key, so this
    // list would be empty.
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).isAdmin).toBeUndefined();
  });

  it(`decodes ${MAX_JSON_DEPTH} nested levels and refuses deeper ones without overflowing the stack`, () => {
    expect(() => decodeJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => decodeJson(nested(MAX_JSON_DEPTH + 1))).toThrow(JsonDecodeError);
    // A depth far past the limit must give the codec's error too, not the engine's RangeError for
    // an exhausted stack.
    expect(() => decodeJson(`{"a":${nested(200_000)}}`)).toThrow(JsonDecodeError);
  });

  it('does not count brackets inside texts as nesting', () => {
    const text = `{"msg":"${'[{'.repeat(5000)}\\"${']}'.repeat(5000)}"}`;
    // 5000 pairs on each side make 20000 characters, and the escaped quote between them adds one.
    expect((decodeJson(text) as JsonObject).msg).toHaveLength(20001);
  });

  it('round-trips any JSON value text it produced', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(encodeJson(decodeJson(text))).toBe(JSON.stringify(JSON.parse(text)));
      }),
    );
  });
});

describe('encodeJson', () => {
  // Decimal's own `toString` would give 1e-8 and 1e+21 for two of these; the encoder must write
  // plain digits. A Decimal keeps no trailing zeros, so 2.50 becomes 2.5, unlike a decoded number.
  it.each([
    [new Decimal('0.1').plus('0.2'), '0.3'],
    [new Decimal('12345678901234567890.123456789'), '12345678901234567890.123456789'],
    [new Decimal('1e-8'), '0.00000001'],
    [new Decimal('2.50'), '2.5'],
    [new Decimal('1e21'), '1000000000000000000000'],
  ])('writes the Decimal %s with all its digits', (amount, text) => {
    expect(encodeJson({ amount })).toBe(`{"amount":${text}}`);
  });

  it('writes texts, flags, integers, null and lists as JSON does, leaving undefined properties out', () => {
    expect(encodeJson({ a: 'x"y', b: false, c: 3, d: null, e: undefined, f: [1, undefined] })).toBe(
      '{"a":"x\\"y","b":false,"c":3,"d":null,"f":[1,null]}',
    );
  });

  // `JSON.stringify` would turn the first two into null, hiding a bad amount from the receiver.
  it.each([
    ['NaN', { amount: Number.NaN }],
    ['an infinite number', [Number.POSITIVE_INFINITY]],
    ['a non-finite Decimal', { amount: new Decimal(Number.NaN) }],
    ['undefined', undefined],
  ])('refuses %s instead of writing null', (_case, value) => {
    expect(() => encodeJson(value)).toThrow(JsonEncodeError);
  });

  it('refuses a cycle with a JsonEncodeError', () => {
    const cycle: Record<string, unknown> = {};
    cycle.self = cycle;
    expect(() => encodeJson(cycle)).toThrow(JsonEncodeError);
  });
});

describe('isJsonObject', () => {
  // Takes the decoder's own form of a number out of a list, to show that it is not mistaken for an
  // object.
  const [number] = decodeJson('[1]') as unknown[];
  it.each([
    ['a decoded object', decodeJson('{"a":1}'), true],
    ['an object without prototype', Object.create(null), true],
    ['a list', [], false],
    ['a decoded number', number, false],
    ['a Decimal', new Decimal(1), false],
    ['a Date', new Date(0), false],
    ['null', null, false],
    ['a text', '{}', false],
  ])('%s → %s', (_case, value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});
