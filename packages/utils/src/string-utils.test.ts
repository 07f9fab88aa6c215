/*
 * Pins down the text and number helpers of `StringUtils`, mostly with tables of input and expected
 * result. Two fast-check properties add generated input where a table cannot cover the range:
 * texts without a closed placeholder, and finite floats in printed form. The helpers are static
 * and keep no state, so the cases can run in any order.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string-utils';

describe('StringUtils.localizedPartial', () => {
  // In '}} then {{x}}' the first piece runs up to '{{' and loses its stray '}}', giving ' then ',
  // and the second gives '1'. In '{{x}} and {{y' no '}}' is left after the first piece, so ' and
  // {{y' is added untouched.
  it.each([
    ["Can't be less than {{min}} chars", { min: '6' }, "Can't be less than 6 chars"],
    ['A {{x}} B {{x}}', { x: '1' }, 'A 1 B 1'],
    ['{{label}} must be {{min}}+', { label: 'Name', min: '3' }, 'Name must be 3+'],
    ['no placeholders here', { min: '6' }, 'no placeholders here'],
    ['{{min', { min: '6' }, '{{min'],
    ['at least {{min', { min: '6' }, 'at least {{min'],
    ['{{x}}', {}, 'x'],
    ['{{x}} and {{y', { x: '1' }, '1 and {{y'],
    ['}} then {{x}}', { x: '1' }, ' then 1'],
    ['{{}}', {}, ''],
  ])('%j with %j gives %j', (text, values, expected) => {
    expect(StringUtils.localizedPartial(text, values)).toBe(expected);
  });

  it('looks up whole pieces, literal ones included, and never the inherited members of an object', () => {
    // Text outside braces is looked up too: 'min' is left over as one whole piece and equals a
    // key, so it becomes '6'.
    expect(StringUtils.localizedPartial('min', { min: '6' })).toBe('6');
    expect(StringUtils.localizedPartial('{{constructor}} {{toString}}', {})).toBe('constructor toString');
    expect(StringUtils.localizedPartial('a {{__proto__}}', {})).toBe('a __proto__');
  });

  it('returns any text without a closed placeholder as it is', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // Texts with both marks are skipped in either order, because even '}}{{' loses its '}}'
        // and comes back as '{{'.
        fc.pre(!(text.includes('{{') && text.includes('}}')));
        // The text 'x' is itself a key of the values, so it is the one input here that changes.
        expect(StringUtils.localizedPartial(text, { x: 'y' })).toBe(text === 'x' ? 'y' : text);
      }),
    );
  });
});

describe('StringUtils.validatePassword', () => {
  // The result is inverted: true means the password is refused. The row with a line break fails
  // because `.` stops at the break while `$` demands the end of the text.
  it.each([
    ['abc12!', false],
    ['Passw0rd#', false],
    ['¥a1bcd', false],
    ['a1-bcd', false],
    ['abcdef12', true], // no symbol
    ['abcdef!!', true], // no digit
    ['123456!!', true], // no letter
    ['ab1!c', true], // five characters
    ['', true],
    [null, true],
    [undefined, true],
    ['abc12!\nxyz', true], // one line only
    ['abc 12', true], // a space is not a symbol of the class
    ['ÀÉÎÕÜ1!', true], // letters are ASCII letters
  ])('%j is unacceptable: %s', (text, unacceptable) => {
    expect(StringUtils.validatePassword(text)).toBe(unacceptable);
  });
});

describe('StringUtils address and digit validators', () => {
  // Exactly 40 hex digits in mixed case, so `slice(1)` makes an address one digit short and an
  // added 'a' one digit too long.
  const hex40 = '0123456789abcdefABCDEF0123456789abcdefAB';
  const message = 'invalid_address';

  it.each([
    [`0x${hex40}`, null],
    [`0X${hex40}`, null],
    [`0x${hex40.toLowerCase()}`, null],
    [`my wallet: 0x${hex40}`, null], // only the end is anchored
    [`0x${hex40.slice(1)}`, message],
    [`0x${hex40}a`, message],
    [hex40, message],
    [`0x${hex40.slice(1)}g`, message],
    [`0x${hex40} `, message],
    ['', message],
    [null, message],
  ])('isEthAddress(%j) gives %j', (text, expected) => {
    expect(StringUtils.isEthAddress(text, message)).toBe(expected);
  });

  // A 'T' and 33 letters or digits. The underscore row below has the right length, so it fails on
  // its characters alone.
  const trx = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE';

  it.each([
    [trx, null],
    [`t${trx.slice(1)}`, message],
    [trx.slice(0, -1), message],
    [`${trx}A`, message],
    [` ${trx}`, message],
    [`T${'_'.repeat(33)}`, message],
    [null, message],
  ])('isTrxAddress(%j) gives %j', (text, expected) => {
    expect(StringUtils.isTrxAddress(text, message)).toBe(expected);
  });

  it.each([
    ['abc4def', null],
    ['123456', null],
    ['abcdef', 'digits_only'],
    ['', 'digits_only'],
    [null, 'digits_only'],
  ])('isContainDigit(%j) gives %j', (text, expected) => {
    expect(StringUtils.isContainDigit(text, 'digits_only')).toBe(expected);
  });
});

describe('StringUtils small text helpers', () => {
  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['httpfoo', true],
    ['HTTP://example.com', false],
    [' http://example.com', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isHttp(%j) is %s', (text, expected) => {
    expect(StringUtils.isHttp(text)).toBe(expected);
  });

  it('removeSymbol drops every comma', () => {
    expect(StringUtils.removeSymbol('1,234,567.8,9')).toBe('1234567.89');
  });
});

describe('StringUtils.formatCurrency', () => {
  // Rounding may carry into a new group, as 999.999 to 1,000.00. The 21-digit amount is passed as
  // text because a float could not hold all its digits.
  it.each([
    [1234567.891, 'en', '1,234,567.89'],
    [0, 'en', '0.00'],
    [5, 'en', '5.00'],
    [-1234.5, 'en', '-1,234.50'],
    [999.999, 'en', '1,000.00'],
    [1234567.891, 'de', '1.234.567,89'],
    [1234.5, 'zh_CN', '1,234.50'],
    ['1234567.891', 'en', '1,234,567.89'],
    ['123456789012345678901.5', 'en', '123,456,789,012,345,678,901.50'],
  ])('%j in %s gives %s', (value, locale, expected) => {
    expect(StringUtils.formatCurrency(value, locale)).toBe(expected);
  });

  it('rounds a decimal text from its exact digits, not from the nearest float', () => {
    // As a float this is 1.005 and would round up.
    expect(StringUtils.formatCurrency('1.0049999999999999999', 'en')).toBe('1.00');
  });

  it('falls back to the runtime locale for a locale id Intl refuses', () => {
    // Both sides use the runtime's own locale, so the test holds on any machine.
    expect(StringUtils.formatCurrency(1234.5, 'not a locale!')).toBe(StringUtils.formatCurrency(1234.5));
  });
});

describe('StringUtils number texts', () => {
  // Minus signs go unless they follow an 'e' or 'E': '-2.5E-2' becomes '2.5E-2', which is 0.025,
  // while '1-2' closes up to 12.
  it.each([
    ['1250.5', 1250.5],
    ['-1,250.5', 1250.5],
    ['  42  ', 42],
    ['+3', 3],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['1-2', 12],
    ['1e-3', 0.001], // the exponent's sign is no minus sign
    ['-2.5E-2', 0.025],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['   ', 0],
    ['-', 0],
    ['12abc', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1_000', 0],
    ['1e400', 0],
    ['1.2.3', 0],
  ])('toDoubleOrZero(%j) is %d', (text, expected) => {
    expect(StringUtils.toDoubleOrZero(text)).toBe(expected);
  });

  // Here the sign counts, and only one is accepted, so '--1' is null where the other reader would
  // give 1.
  it.each([
    ['1,250.5', 1250.5],
    ['-1,250.5', -1250.5],
    [' -0.25 ', -0.25],
    ['1e-3', 0.001],
    ['', null],
    [' ', null],
    ['12abc', null],
    ['0x10', null],
    ['-Infinity', null],
    ['--1', null],
    ['1e400', null],
  ])('toDoubleOrNull(%j) is %s', (text, expected) => {
    expect(StringUtils.toDoubleOrNull(text)).toBe(expected);
  });

  it('agrees with the float reading of every finite number it prints', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        // Large and tiny values print with an exponent, such as '1e+21', so that form is covered
        // as well. Expectations start from the text because -0 prints as '0', and `toBe` tells 0
        // from -0.
        const text = String(value);
        expect(StringUtils.toDoubleOrNull(text)).toBe(Number(text));
        expect(StringUtils.toDoubleOrZero(text)).toBe(Math.abs(Number(text)));
      }),
    );
  });
});
