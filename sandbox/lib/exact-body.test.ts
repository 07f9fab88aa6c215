/*
 * Pins down how numbers in a request body survive parsing: parseExactBody yields plain numbers or
 * ExactNumber values, which bodyText and bodyAmount must then read back without losing a digit.
 */
import { describe, expect, it } from 'vitest';
import { ExactNumber, parseExactBody } from './exact-body';
import { bodyText } from './operation';
import { bodyAmount } from './payments';

describe('request bodies read exactly', () => {
  // Exactness is judged on the float's printed form, so 0.1 stays a plain number although binary
  // cannot hold it.
  it.each([
    ['100', 100],
    ['100.0', 100],
    ['0.1', 0.1],
    ['1e2', 100],
  ])('keeps %s as the plain number a float holds exactly', (spelling, number) => {
    expect(parseExactBody(`{"amount":${spelling}}`)).toEqual({ amount: number });
  });

  // 1e400 overflows to Infinity as a float, so the finiteness check alone makes it an ExactNumber.
  it.each(['0.123456789012345678', '15230.123456789012345679', '12345678901234567890', '1e400'])(
    'keeps %s with every digit, for amounts and for texts alike',
    (spelling) => {
      const body = parseExactBody(`{"list":[{"amount":${spelling}}],"amount":${spelling}}`) as Record<
        string,
        unknown
      >;
      expect(body.amount).toEqual(new ExactNumber(spelling));
      expect((body.list as { amount: unknown }[])[0].amount).toEqual(new ExactNumber(spelling));
      expect(bodyAmount(body.amount)?.toFixed()).toBe(bodyAmount(new ExactNumber(spelling))?.toFixed());
      expect(bodyText(body, 'amount')).toBe(spelling);
    },
  );

  it('gives amounts of any length their exact value, and refuses texts', () => {
    const body = parseExactBody('{"a":250.123456789012345678,"b":0.12345678901234568,"c":"5"}') as Record<
      string,
      unknown
    >;
    expect(bodyAmount(body.a)?.toFixed()).toBe('250.123456789012345678');
    // Unlike "a", this value equals its float's printed form, so bodyAmount receives a plain
    // number.
    expect(bodyAmount(body.b)?.toFixed()).toBe('0.12345678901234568');
    expect(bodyAmount(body.c)).toBeUndefined();
  });
});
