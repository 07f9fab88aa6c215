/*
 * Checks the path from a record's text fields through BarChartModel and BarChartData.fromModel to
 * a title, a number and a packed ARGB colour.
 */
import { describe, expect, it } from 'vitest';
import { BarChartData } from './bar-chart-data';
import { BarChartModel } from './bar-chart-model';

describe('BarChartData.fromModel', () => {
  // A six-digit colour gains full alpha, so 02D39A gives 0xff02d39a, while eight digits keep their
  // own. Unusable fields fall back one by one to '', 0 and 0xff0797be.
  it.each([
    [
      'thousands commas',
      { title: 'Spot Grid', value: '1,234.5', color: '#FF4E4E' },
      ['Spot Grid', 1234.5, 0xffff4e4e],
    ],
    [
      'a colour with its own alpha',
      { title: 'Martingale', value: '-18.60', color: '#80FF4E4E' },
      ['Martingale', -18.6, 0x80ff4e4e],
    ],
    ['a colour without "#"', { title: 'A', value: '7', color: '02D39A' }, ['A', 7, 0xff02d39a]],
    ['a colour that is not hex', { title: 'A', value: '7', color: 'zz' }, ['A', 7, 0xff0797be]],
    ['nothing at all', {}, ['', 0, 0xff0797be]],
    ['a value that is not a number', { value: 'n/a', color: '' }, ['', 0, 0xff0797be]],
  ])('reads %s', (_, fields, [title, value, color]) => {
    const bar = BarChartData.fromModel(new BarChartModel(fields));
    expect([bar.title, bar.value, bar.color]).toEqual([title, value, color]);
  });
});
