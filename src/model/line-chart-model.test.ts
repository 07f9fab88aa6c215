/*
 * Pins how one chart point survives decoding and writing back: the digits of a number stay as
 * sent, and absent values return as null.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../server/json-codec';
import { LineChartModel } from './line-chart-model';

describe('LineChartModel', () => {
  it('keeps the spelling of a number, so the axis can write it back as the server did', () => {
    // As a JavaScript number 12.50 would print as 12.5, so the trailing zero proves the digits
    // were kept.
    const point = LineChartModel.fromJson(decodeJson('{"date": "2024-06", "value": 12.50}'));
    expect([point.date, point.value]).toEqual(['2024-06', '12.50']);
  });

  it('leaves null and missing keys empty and writes both keys back', () => {
    const point = LineChartModel.fromJson(decodeJson('{"date": null}'));
    expect([point.date, point.value]).toEqual([undefined, undefined]);
    expect(point.toJson()).toEqual({ date: null, value: null });
  });
});
