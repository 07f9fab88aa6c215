/*
 * Pins how colour texts become ARGB numbers and how those become CSS text, where alpha moves from
 * the front to the end.
 */
import { describe, expect, it } from 'vitest';
import { ColourUtils } from './colour-utils';

describe('ColourUtils.getColorByString', () => {
  it.each([
    ['#1D272F', 0xff1d272f],
    ['1D272F', 0xff1d272f],
    ['1d272f', 0xff1d272f],
    ['#801D272F', 0x801d272f],
    ['801D272F', 0x801d272f],
    ['#00FFFFFF', 0x00ffffff],
    ['#FFF', 0x00000fff], // no shorthand: four or five characters carry no added alpha
  ])('%j gives its ARGB value', (text, argb) => {
    // For '#1D272F' the seven characters add 'FF' in front, giving 'FF1D272F' once the '#' is
    // removed.
    expect(ColourUtils.getColorByString(text)).toBe(argb);
  });

  it.each([
    '',
    '#',
    'red',
    '#GG272F',
    '1D272Z',
    '#1D272F00FF',
    ' 1D272F',
    '-1D272F',
    '0x1D272F',
    null,
    undefined,
  ])('%j gives the default colour', (text) => {
    expect(ColourUtils.getColorByString(text)).toBe(ColourUtils.opaqueBlack);
    // The second call shows that a caller's own default, here half-transparent red, is returned
    // unchanged in place of opaque black.
    expect(ColourUtils.getColorByString(text, { defColor: 0x80ff0000 })).toBe(0x80ff0000);
  });
});

describe('ColourUtils.toCss', () => {
  it.each([
    [0xff1d272f, '#1d272fff'],
    [0x801d272f, '#1d272f80'],
    [0x00000000, '#00000000'],
    [0x0000000f, '#00000f00'],
    [-1, '#ffffffff'], // a signed 32-bit value means the same colour
  ])('ARGB %d is %s', (argb, css) => {
    expect(ColourUtils.toCss(argb)).toBe(css);
  });
});
