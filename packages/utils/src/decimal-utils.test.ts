/*
 * Checks that decimals are cut, never rounded, and that unreadable input counts as zero. Tables of
 * fixed examples cover signs, exponents, bad texts and digit limits. Property tests then feed
 * generated texts to DecimalUtils and compare the results with cutCanonicalText, a second
 * implementation that works on the written digits. The generator and that helper belong together,
 * since the helper accepts only texts that Decimal itself can read.
 */
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { LosslessNumber, parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { DecimalUtils } from './decimal-utils';
import type { DecimalInput } from './decimal-utils';

describe('DecimalUtils.truncateToFixedDecimal', () => {
  it.each<[DecimalInput, number, string]>([
    [1234.5678, 2, '1234.56'],
    ['1,234.5', 3, '1234.500'],
    [5, 2, '5.00'],
    [5, 0, '5'],
    [12.999, 0, '12'],
    ['0.9999999', 6, '0.999999'],
    [-12.999, 0, '-12'],
    [-1.23456, 3, '-1.234'],
    ['+7.5', 1, '7.5'],
    [' 7.5 ', 2, '7.50'],
    ['.5', 1, '0.5'],
    ['5.', 1, '5.0'],
    ['1.50000', 4, '1.5000'],
    // Sign: kept for any non-zero value, dropped for zero.
    [-0.009, 2, '-0.00'],
    ['-0.009', 0, '-0'],
    [-0, 2, '0.00'],
    ['-0', 2, '0.00'],
    ['-0.000', 3, '0.000'],
    // Exponents are written out in full.
    [1e-20, 22, '0.0000000000000000000100'],
    [1e30, 1, '1000000000000000000000000000000.0'],
    ['1E+3', 2, '1000.00'],
    [0.1 + 0.2, 17, '0.30000000000000004'],
    // Not numbers count as zero.
    [null, 2, '0.00'],
    [undefined, 2, '0.00'],
    ['abc', 2, '0.00'],
    ['', 2, '0.00'],
    ['12abc', 2, '0.00'],
    ['0x10', 2, '0.00'],
    ['NaN', 2, '0.00'],
    ['Infinity', 2, '0.00'],
    [Number.NaN, 2, '0.00'],
    [Number.NEGATIVE_INFINITY, 2, '0.00'],
    ['1e1000', 2, '0.00'],
    ['1e999999999', 2, '0.00'],
  ])('%j with %d decimals gives %s', (value, decimals, expected) => {
    expect(DecimalUtils.truncateToFixedDecimal(value, decimals)).toBe(expected);
  });

  it('keeps every digit of a value beyond float precision', () => {
    const nines = '9'.repeat(500);
    // The 500 digits stay below the 1e1000 limit, so the value is still read as a number and not
    // counted as zero.
    expect(DecimalUtils.truncateToFixedDecimal(`${nines}.999`, 2)).toBe(`${nines}.99`);
    expect(DecimalUtils.truncateToFixedDecimal('-12345678901234567890.123456789', 5)).toBe(
      '-12345678901234567890.12345',
    );
  });

  it('cuts a tiny value without writing out its zeros', () => {
    // The magnitude is cut to two places before it is written, so the huge exponent never becomes
    // text; the sign comes from the uncut value.
    expect(DecimalUtils.truncateToFixedDecimal('-1e-999999999', 2)).toBe('-0.00');
  });

  it('reads API numbers in the spelling the server sent', () => {
    const json = parse('{"a": 0.12345678901234567890123, "b": 100000000000000000001}') as Record<
      string,
      LosslessNumber
    >;
    expect(DecimalUtils.truncateToFixedDecimal(json.a, 22)).toBe('0.1234567890123456789012');
    expect(DecimalUtils.truncateToFixedDecimal(json.b, 0)).toBe('100000000000000000001');
    // Rounding half up would give -2.68; the cut works on the magnitude and so moves toward zero.
    expect(DecimalUtils.truncateToFixedDecimal(new Decimal('-2.675'), 2)).toBe('-2.67');
  });

  it.each([
    [-1, '12'],
    [-Infinity, '12'],
    [Number.NaN, '12'],
    [2.9, '12.34'],
    [Infinity, `12.345${'0'.repeat(DecimalUtils.maxDecimals - 3)}`],
    [1e9, `12.345${'0'.repeat(DecimalUtils.maxDecimals - 3)}`],
  ])('takes %d decimals as a whole number within 0..maxDecimals', (decimals, expected) => {
    // Counts above the limit are held at maxDecimals: '12.345' already has three decimals, so the
    // zeros fill up the rest. 2.9 is cut to 2, and NaN and negatives become 0.
    expect(DecimalUtils.truncateToFixedDecimal('12.345', decimals)).toBe(expected);
  });

  it('never rounds: it is the canonical text cut after the last kept digit, padded with zeros', () => {
    fc.assert(
      fc.property(decimalText(), fc.integer({ min: 0, max: 30 }), (text, decimals) => {
        const result = DecimalUtils.truncateToFixedDecimal(text, decimals);
        expect(result).toBe(cutCanonicalText(text, decimals));
        const gap = new Decimal(text).abs().minus(new Decimal(result).abs());
        // The cut may only shrink the magnitude, and by less than one unit of the last kept place:
        // 12.349 with 2 decimals leaves a gap of 0.009, below 0.01.
        expect(gap.greaterThanOrEqualTo(0) && gap.lessThan(new Decimal(10).pow(-decimals))).toBe(true);
      }),
    );
  });

  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), decimalText()), fc.double(), (text, decimals) => {
        // fc.double() also produces NaN, infinities and negatives, so the clamping of the decimal
        // count is exercised along with arbitrary text.
        expect(typeof DecimalUtils.truncateToFixedDecimal(text, decimals)).toBe('string');
        expect(typeof DecimalUtils.truncateToDecimal(text)).toBe('string');
      }),
    );
  });

  it('counts a value whose text form cannot be read as zero', () => {
    const hostile = {
      value: 5 as unknown as string,
      toString(): string {
        // Since value is not a string, the object itself is converted with String(), which calls
        // this method; the error must be caught inside DecimalUtils.
        throw new Error('no text');
      },
    };
    expect(DecimalUtils.truncateToFixedDecimal(hostile, 2)).toBe('0.00');
  });
});

describe('DecimalUtils.truncateToDecimal', () => {
  it.each<[DecimalInput, string]>([
    [0.123456789, '0.12345678'],
    [0.12345678, '0.12345678'],
    [2.5, '2.5'],
    ['1,000', '1000'],
    [-3, '-3'],
    ['-0.000000001', '-0.00000000'],
    ['0.100000001', '0.10000000'],
    ['1.5000', '1.5'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    ['-0', '0'],
    [null, '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
    ['-1e-999999999', '-0.00000000'],
    [new LosslessNumber('12345678901234567890.123456789'), '12345678901234567890.12345678'],
  ])('%j gives %s', (value, expected) => {
    // Padding shows up only where digits were cut: '1.5000' gives '1.5', while '0.100000001' keeps
    // all eight places.
    expect(DecimalUtils.truncateToDecimal(value)).toBe(expected);
  });
});

/** The cut done on the written digits, as a person would do it by hand. */
function cutCanonicalText(text: string, decimals: number): string {
  // toFixed() without an argument writes every digit and no exponent, so '-1.5e2' becomes '-150'
  // and can be cut as plain text.
  const canonical = new Decimal(text).toFixed();
  const negative = canonical.length >= 2 && canonical.startsWith('-');
  const magnitude = negative ? canonical.slice(1) : canonical;
  const sign = negative && !new Decimal(magnitude).isZero() ? '-' : '';
  const [whole, fraction] = new Decimal(magnitude).toFixed().split('.');
  // With 2 decimals '12345' is cut to '12' and '5' is padded to '50'; a whole number has no
  // fraction part and yields only zeros.
  const kept = (fraction ?? '').slice(0, decimals).padEnd(decimals, '0');
  return decimals === 0 ? `${sign}${whole}` : `${sign}${whole}.${kept}`;
}

/** Decimal spellings: signs, exponents, leading and trailing zeros, long digit runs. */
function decimalText(): fc.Arbitrary<string> {
  // Each text has at least one whole digit and stays far below 1e1000, so DecimalUtils never
  // counts it as zero for its form or size. Anything outside that range would make the comparison
  // with cutCanonicalText fail.
  return fc
    .tuple(
      fc.constantFrom('', '-', '+'),
      fc.stringMatching(/^\d{1,25}$/),
      fc.option(fc.stringMatching(/^\d{0,25}$/), { nil: undefined }),
      fc.option(fc.integer({ min: -30, max: 30 }), { nil: undefined }),
    )
    .map(
      ([sign, whole, fraction, exponent]) =>
        `${sign}${whole}${fraction === undefined ? '' : `.${fraction}`}${exponent === undefined ? '' : `e${exponent}`}`,
    );
}
