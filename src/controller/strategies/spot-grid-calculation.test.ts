/*
 * Checks the spot grid figures as the member sees them. Each case passes its price and step texts
 * to calculateSingleGridProfit, then trims the results to display text and compares all four at
 * once. A last test looks at the grid count before trimming.
 */
import { Decimal } from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { calculateSingleGridProfit, trimGridCount, trimRate } from './spot-grid-calculation';

interface Case {
  name: string;
  lower: string;
  upper: string;
  step: string;
  /**
   * Decides how step is read: a price distance when true, a percentage of the market price when
   * false.
   */
  arithmetic: boolean;
  market?: string;
  fee?: string;
  /** min%, max%, grid count, geo% as shown. */
  shown: [string, string, string, string];
}

/**
 * The first case agrees with 100 / 10 = 10 grids and a step of 100 / 9 = 11.11 per grid. Over the
 * lower price that is 11.11 %, less twice the 0.1 % fee 10.91; over the upper price 5.3556 is cut,
 * not rounded, to 5.35.
 */
const CASES: Case[] = [
  {
    name: 'the arithmetic example',
    lower: '100',
    upper: '200',
    step: '10',
    arithmetic: true,
    fee: '0.1',
    shown: ['5.35', '10.91', '10', '7.80'],
  },
  {
    name: 'the geometric example: a 1 % step of a market price of 150',
    lower: '100',
    upper: '200',
    step: '1',
    arithmetic: false,
    market: '150',
    fee: '0.1',
    shown: ['0.56', '1.33', '66', '0.87'],
  },
  {
    name: 'a lower price of 0',
    lower: '0',
    upper: '200',
    step: '10',
    arithmetic: true,
    shown: ['0.00', '0.00', '0', '0.00'],
  },
  {
    name: 'an empty upper price',
    lower: '100',
    upper: '',
    step: '10',
    arithmetic: true,
    shown: ['0.00', '0.00', '0', '0.00'],
  },
  {
    name: 'an empty step',
    lower: '100',
    upper: '200',
    step: '',
    arithmetic: true,
    shown: ['0.00', '0.00', '0', '0.00'],
  },
  {
    name: 'a text that is no number',
    lower: 'abc',
    upper: '200',
    step: '10',
    arithmetic: true,
    shown: ['0.00', '0.00', '0', '0.00'],
  },
  {
    name: 'one grid: the step per grid divides by zero',
    lower: '100',
    upper: '200',
    step: '52.63',
    arithmetic: true,
    shown: ['0.00', '0.00', '1', '0.00'],
  },
  {
    // No grid fits; the rates are what the formula gives for a count of 0 (an order is refused).
    name: 'a geometric step over a market price of 0',
    lower: '100',
    upper: '200',
    step: '1',
    arithmetic: false,
    market: '0',
    shown: ['-50.00', '-100.00', '0', '-50.00'],
  },
  {
    name: 'the fee above the profit: negative rates cut toward zero',
    lower: '100',
    upper: '101',
    step: '0.5',
    arithmetic: true,
    fee: '0.5',
    shown: ['-0.00', '0.00', '2', '0.00'],
  },
];

describe('spot grid computation', () => {
  // A case without a market price or fee runs with 0 for it.
  it.each(CASES)('$name', ({ lower, upper, step, arithmetic, market = '0', fee = '0', shown }) => {
    const grid = calculateSingleGridProfit({
      lowerPrice: lower,
      upperPrice: upper,
      step,
      isArithmetic: arithmetic,
      marketPrice: new Decimal(market),
      takerRate: new Decimal(fee),
    });
    expect([
      trimRate(grid.minRate),
      trimRate(grid.maxRate),
      trimGridCount(grid.gridCount),
      trimRate(grid.geoRate),
    ]).toEqual(shown);
  });

  it('keeps the grid count unrounded until it is shown', () => {
    const grid = calculateSingleGridProfit({
      lowerPrice: '100',
      upperPrice: '200',
      step: '1',
      isArithmetic: false,
      marketPrice: new Decimal(150),
      takerRate: new Decimal(0),
    });
    // 1 % of 150 is a step of 1.5, and 100 / 1.5 never ends, so six digits are compared. Trimmed
    // for display, the same count reads 66.
    expect(grid.gridCount.toSignificantDigits(6).toString()).toBe('66.6667');
  });
});
