/*
 * Pins down how LineChartAxes turns dated text values into axis limits, ticks, labels, dot colours
 * and tooltip texts, and how the two number helpers it is tested with read and write numbers.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, LINE_GRADIENT, LineChartAxes, pointNumber } from './line-chart-axes';
import { LineChartModel } from '../../model/line-chart-model';

/**
 * The day is a single digit after a fixed 0, so dates stay well formed for up to nine values.
 */
const points = (...values: (string | undefined)[]) =>
  values.map((value, i) => new LineChartModel({ date: `2024-06-0${i + 1}`, value }));

const labels = (axes: LineChartAxes) => axes.yTicks.map((tick) => axes.leftLabel(tick));

describe('LineChartAxes', () => {
  it.each([
    [
      'the lowest and highest values in their own spelling',
      ['5', '15', '25'],
      [5, 10, 15, 20, 25],
      ['5', '10.0', '15.0', '20.0', '25'],
    ],
    ['an empty label at 0', ['0', '40'], [0, 10, 20, 30, 40], ['', '10.0', '20.0', '30.0', '40']],
    [
      'a decimal text as a decimal, a whole one as whole',
      ['5.0', '25'],
      [5, 10, 15, 20, 25],
      ['5.0', '10.0', '15.0', '20.0', '25'],
    ],
    [
      'decimal ticks without float dust',
      ['0.6', '1.3'],
      [0.6, 0.8, 1, 1.2, 1.4],
      ['0.6', '0.8', '1.0', '1.2', '1.4'],
    ],
    [
      'missing and non-numeric values as 0',
      ['abc', undefined, '20'],
      [0, 5, 10, 15, 20],
      ['', '5.0', '10.0', '15.0', '20'],
    ],
    ['negative values', ['-12', '48'], [-20, 0, 20, 40, 60], ['-20.0', '', '20.0', '40.0', '60.0']],
  ])('labels the vertical axis with %s', (_, values, ticks, expected) => {
    const axes = new LineChartAxes(points(...values));
    expect(axes.yTicks).toEqual(ticks);
    // The outer ticks are also the axis limits. Values from -12 to 48 get steps of 20, so the axis
    // runs from -20 to 60.
    expect([axes.minY, axes.maxY]).toEqual([ticks[0], ticks.at(-1)]);
    expect(labels(axes)).toEqual(expected);
  });

  it('gives a single point room around it on both axes, and its own date and number', () => {
    const axes = new LineChartAxes(points('5'));
    // The computed scale stays flat at 5; only the axis limits move, by one tick spacing of 0.2
    // each way.
    expect(axes.scale).toMatchObject({ range: 1, tickSpacing: 0.2, niceMin: 5, niceMax: 5 });
    // An axis from 5 to 5 has no height to place the point on.
    expect([axes.minY, axes.maxY]).toEqual([4.8, 5.2]);
    // The tick on the point keeps the record's spelling '5', while the tooltip below writes the
    // parsed number as '5.0'.
    expect(labels(axes)).toEqual(['4.8', '5', '5.2']);
    expect([axes.minX, axes.maxX, axes.xTicks]).toEqual([-1, 1, [0]]);
    expect(axes.bottomLabel(0)).toBe('2024-06-01');
    expect([axes.tooltipTitle(0), axes.tooltipValue(0)]).toEqual(['2024-06-01', '5.0']);
  });

  it('widens a flat series of several points the same way', () => {
    const axes = new LineChartAxes(points('0', '0', '0'));
    expect([axes.minY, axes.maxY, axes.yTicks]).toEqual([-0.2, 0.2, [-0.2, 0, 0.2]]);
    // Three points already span 0 to 2 horizontally, so only the vertical axis is widened.
    expect([axes.minX, axes.maxX]).toEqual([0, 2]);
  });

  it('dates only the first and last positions, and colours the dots along the gradient', () => {
    const list = points('1', '2', '3', '4', '5');
    // The last position still gets a tick, but with no date its label and tooltip title are empty.
    list[4].date = undefined;
    const axes = new LineChartAxes(list);
    expect(axes.xTicks).toEqual([0, 4]);
    expect([0, 1, 2, 3, 4].map((x) => axes.bottomLabel(x))).toEqual(['2024-06-01', '', '', '', '']);
    expect(axes.dotColour(0)).toBe(LINE_GRADIENT[0]);
    // For red, 0x23 and 0x02 are 35 and 2; halfway is 18.5, rounded to 19, which is 0x13.
    expect(axes.dotColour(4)).toBe(LINE_GRADIENT[1]);
    // Halfway from 0xFF23B6E6 to 0xFF02D39A, each channel rounded.
    expect(axes.dotColour(2)).toBe(0xff13c5c0);
    expect(axes.tooltipTitle(4)).toBe('');
  });

  it('shows the same number on the plot and in the tooltip as the label uses', () => {
    const axes = new LineChartAxes(points('1,250.5', ' 7 ', '1e400'));
    // Commas and outer spaces are accepted. 1e400 overflows to Infinity, which counts as 0 because
    // it cannot be plotted.
    expect(axes.values).toEqual([1250.5, 7, 0]);
    expect([0, 1, 2].map((i) => axes.tooltipValue(i))).toEqual(['1250.5', '7.0', '0.0']);
  });
});

describe('number texts', () => {
  // Whole numbers gain '.0', but texts in exponent form stay as JavaScript writes them.
  it.each([
    [20, '20.0'],
    [5.5, '5.5'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1e21, '1e+21'],
  ])('doubleText(%s) is %s', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  // Stricter than Number(), which would read '0x10' as 16 and let 'Infinity' through; both give 0
  // here.
  it.each([
    [null, 0],
    ['', 0],
    ['12.5', 12.5],
    ['-4', -4],
    ['Infinity', 0],
    ['NaN', 0],
    ['0x10', 0],
  ])('pointNumber(%j) is %s', (text, value) => {
    expect(pointNumber(text)).toBe(value);
  });
});
