/*
 * Checks that six-digit codes come out opaque, eight-digit codes keep their own alpha, absent or
 * empty text is white and text that is not hex is black.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtils } from './color-utils';

describe('ColorUtils.fromHex', () => {
  it.each([
    ['', 0xffffffff],
    [null, 0xffffffff],
    ['#0797BE', 0xff0797be],
    ['0797be', 0xff0797be],
    ['#800797BE', 0x800797be],
    ['00000000', 0x00000000],
  ])('%j gives its ARGB value', (text, argb) => {
    expect(ColorUtils.fromHex(text)).toBe(argb);
  });

  it.each(['#', 'blue', '#0797BZ', '#0797BE0000'])('%j, not hex, gives opaque black', (text) => {
    expect(ColorUtils.fromHex(text)).toBe(0xff000000);
  });
});
