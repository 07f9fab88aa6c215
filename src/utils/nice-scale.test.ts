/*
 * Checks the two steps that turn a data series into an axis: `FindMinMax` gives the ends of the
 * series, and `NiceScale` derives the range, spacing and bounds from them. The table fixes exact
 * results for chosen series, and a property test then checks the general promises, which are a
 * positive spacing, full cover and few steps, on random ones.
 */
import { Decimal } from 'decimal.js';
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FindMinMax, NiceScale } from './nice-scale';

describe('FindMinMax', () => {
  it.each([
    ['an empty list keeps the starting values', [], Infinity, -Infinity],
    ['one element is both ends', [4], 4, 4],
    ['a pair in rising order', [2, 9], 2, 9],
    ['a pair in falling order', [9, 2], 2, 9],
    ['the odd last element can be the lowest', [2, 3, -7], -7, 3],
    ['the odd last element can be the highest', [2, 3, 10], 2, 10],
    ['equal elements', [3, 3, 3, 3], 3, 3],
    ['negative values only', [-1, -40, -5, -12], -40, -1],
  ])('%s', (_, numbers, min, max) => {
    const found = new FindMinMax(numbers).findMinMax();
    expect([found.min, found.max]).toEqual([min, max]);
  });
});

describe('NiceScale', () => {
  it.each([
    // values, range, spacing, nice min, nice max
    ['three small values', [3, 17, 9], 20, 5, 0, 20],
    ['values either side of zero', [-12, 30, 48], 100, 20, -20, 60],
    ['thousands', [1234, 5678], 5000, 1000, 1000, 6000],
    ['zero to a hundred', [0, 100], 100, 20, 0, 100],
    ['a single point', [5], 1, 0.2, 5, 5],
    ['a flat series between ticks', [7.5, 7.5, 7.5], 1, 0.2, 7.4, 7.6],
    ['all zeros', [0, 0, 0], 1, 0.2, 0, 0],
    ['a single negative point', [-3], 1, 0.2, -3, -3],
    ['negative values up to just below zero', [-40, -5], 50, 10, -40, 0],
    ['huge magnitudes', [2.5e15, 9.1e15], 1e16, 2e15, 2e15, 1e16],
    ['tiny magnitudes', [0.00012, 0.00047], 0.0005, 0.0001, 0.0001, 0.0005],
    // Float division puts 0.6 / 0.2 just under 3 and 1.1 / 0.1 just over 11.
    ['decimals that floats divide inexactly', [0.6, 1.3], 1, 0.2, 0.6, 1.4],
    ['decimals that floats subtract inexactly', [0.7, 1.1], 0.5, 0.1, 0.7, 1.1],
    ['an empty series is flat at 0', [], 1, 0.2, 0, 0],
  ])('%s', (_, values, range, spacing, niceMin, niceMax) => {
    const found = new FindMinMax(values).findMinMax();
    // For 3, 17, 9 the span 14 rounds up to a range of 20; a quarter of that is the spacing 5, and
    // the ends 3 and 17 move out to 0 and 20. A flat series has span 0, which gives range 1, and
    // its quarter 0.25 rounds to 0.2.
    const scale = new NiceScale(found.min, found.max);
    expect(scale).toMatchObject({ range, tickSpacing: spacing, niceMin, niceMax });
  });

  it('never gives -0, which an axis would write as "-0.0"', () => {
    // -5 divided by the spacing 10 is -0.5, whose ceiling is -0. `Object.is` tells that from 0,
    // where `===` would not.
    expect(Object.is(new NiceScale(-40, -5).niceMax, 0)).toBe(true);
    expect(Object.is(new NiceScale(-0, 3).niceMin, 0)).toBe(true);
  });

  it('covers any series with a positive spacing in at most six steps', () => {
    const value = fc
      .double({ min: -1e12, max: 1e12, noNaN: true })
      // Below the normal float range a spacing would round to 0; no amount gets that small.
      .filter((v) => v === 0 || Math.abs(v) > 1e-200);
    fc.assert(
      fc.property(fc.array(value, { minLength: 1, maxLength: 20 }), (values) => {
        const found = new FindMinMax(values).findMinMax();
        const scale = new NiceScale(found.min, found.max);
        expect(scale.tickSpacing).toBeGreaterThan(0);
        expect(scale.niceMin).toBeLessThanOrEqual(found.min);
        expect(scale.niceMax).toBeGreaterThanOrEqual(found.max);
        // Counted on the decimals the axis shows: at 1e12 a float's last digit outweighs a
        // spacing of 0.00002.
        const steps = new Decimal(scale.niceMax).minus(scale.niceMin).div(scale.tickSpacing);
        // The spacing fits into the range at most five times, and moving both ends outward adds
        // less than one step each, so the whole number of steps stays below seven. The small
        // allowance covers bounds and spacing having been rounded to floats.
        expect(steps.toNumber()).toBeLessThanOrEqual(6 + 1e-6);
      }),
    );
  });
});
