/*
 * Checks date formatting by pattern and language id, including the fallbacks to English and to the
 * empty text. All tests share the one DateTimeUtils instance, whose locale table grows once
 * loadAllLocales has finished. Test order therefore matters: the test of the state before loading
 * has to run ahead of any other that asks for an unlisted language.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimeUtils } from './date-time-utils';

// Local wall-clock fields, so the results do not depend on the machine's time zone.
const friday = new Date(2024, 0, 5, 13, 7, 9);

describe('DateTimeUtils.formatDate', () => {
  const utils = DateTimeUtils.instance;

  it('is called on one shared instance', () => {
    expect(DateTimeUtils.instance).toBe(utils);
  });

  // First of all: nothing beyond the built-in languages may have been asked for yet.
  it('formats other languages as English until the full table is there, then in their own', async () => {
    // This lookup misses and starts the load, but formatDate is synchronous, so the call itself
    // still answers in English.
    expect(utils.formatDate(friday, 'aa EEEE', { locale: 'ja' })).toBe('PM Friday');
    // Returns the promise already started by the miss above, so awaiting it guarantees the table
    // is filled.
    await utils.loadAllLocales();
    expect(utils.formatDate(friday, 'aa EEEE', { locale: 'ja' })).toBe('午後 金曜日');
    // A region the built-in table covers only by its language gets its own locale once loaded.
    expect(utils.formatDate(friday, 'qqqq', { locale: 'zh_TW' })).toBe('第一刻鐘');
    expect(utils.formatDate(friday, 'qqqq', { locale: 'zh' })).toBe('第一季度');
  });

  it.each([
    ['dd-MM-yyyy', '05-01-2024'],
    ['yyyy-MM-dd', '2024-01-05'],
    ['hh:mm aa', '01:07 PM'],
    ['dd MMM yyyy HH:mm:ss', '05 Jan 2024 13:07:09'],
  ])('writes %s in English', (pattern, expected) => {
    expect(utils.formatDate(friday, pattern, { locale: 'en' })).toBe(expected);
  });

  it('takes a time value as well as a Date', () => {
    expect(utils.formatDate(friday.getTime(), 'yyyy-MM-dd HH:mm')).toBe('2024-01-05 13:07');
  });

  it.each([
    ['zh', '01:07 下午 星期五'],
    ['zh_CN', '01:07 下午 星期五'],
    ['ZH-cn', '01:07 下午 星期五'],
    [' en ', '01:07 PM Friday'],
    ['en_GB', '01:07 PM Friday'],
    [undefined, '01:07 PM Friday'],
    [null, '01:07 PM Friday'],
  ])('maps the language id %j to its locale', (locale, expected) => {
    // Ids are trimmed, lowercased and given hyphens before the lookup, so 'ZH-cn' and 'zh_CN' both
    // become 'zh-cn'. Null and undefined skip the lookup.
    expect(utils.formatDate(friday, 'hh:mm aa EEEE', { locale })).toBe(expected);
  });

  it.each(['xx', 'klingon', '', '-'])('formats an unknown locale %j as English', (locale) => {
    // For '-' the part before the hyphen is empty and matches no locale, so English is used.
    expect(utils.formatDate(friday, 'dd MMM yyyy hh:mm aa', { locale })).toBe('05 Jan 2024 01:07 PM');
  });

  it.each([
    ['ja', '05 1月 2024 午後 金曜日'],
    ['de_AT', '05 Jän. 2024 nachm. Freitag'],
    ['de-CH', '05 Jan. 2024 nachm. Freitag'], // no Swiss table: the language's own
    ['ko', '05 1월 2024 오후 금요일'],
  ])('knows every other locale once it has loaded them: %s', async (locale, expected) => {
    await utils.loadAllLocales();
    expect(utils.formatDate(friday, 'dd MMM yyyy aa EEEE', { locale })).toBe(expected);
  });

  it('gives the empty text for an invalid date, with or without a locale', () => {
    const invalid = new Date('not a date');
    expect(utils.formatDate(invalid, 'yyyy-MM-dd')).toBe('');
    expect(utils.formatDate(invalid, 'yyyy-MM-dd', { locale: 'zh' })).toBe('');
    expect(utils.formatDate(Number.NaN, 'hh:mm aa', { locale: 'en' })).toBe('');
  });

  it('gives the empty text for a pattern that cannot be formatted in any locale', () => {
    // date-fns warns on the console about tokens such as DD before it throws; the stub keeps that
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(utils.formatDate(friday, 'DD-MM-YYYY', { locale: 'zh' })).toBe('');
    expect(utils.formatDate(friday, 'yyyy-MM-dd j', { locale: 'en' })).toBe('');
  });
});
