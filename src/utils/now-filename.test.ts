/*
 * Checks the name format with dates whose parts need zero padding or sit at the very end or start
 * of a year, then that `gen` reads the current clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NowFilename } from './now-filename';

describe('NowFilename', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    [new Date(2024, 2, 5, 9, 7, 3, 45), '20240305_090703_045.mp4'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), '20231231_235959_999.mp4'],
    [new Date(2025, 0, 1, 0, 0, 0, 0), '20250101_000000_000.mp4'],
    [new Date(2024, 9, 10, 13, 5, 9, 7), '20241010_130509_007.mp4'],
  ])('%s gives %s', (time, name) => {
    expect(NowFilename.genSpecifyTime(time)).toBe(name);
  });

  it('names the local time now', () => {
    vi.useFakeTimers();
    // Month 2 is March, so the name says 03.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3, 45));
    expect(NowFilename.gen()).toBe('20240305_090703_045.mp4');
  });
});
