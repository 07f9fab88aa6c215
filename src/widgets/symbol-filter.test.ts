/*
 * Pins down which typed characters the symbol filter drops and which it keeps, then its place
 * ahead of a field's own filters.
 */
import { describe, expect, it } from 'vitest';
import { ChangePasswordConfigModel } from '../model/change-password-config-model';
import { applyInputFilters } from './custom-text-field';
import { symbolFilter } from './symbol-filter';

describe('symbolFilter', () => {
  // Each row holds a name, the typed text and what is kept. The block's rows prove both ends
  // inclusive: U+2000 and U+3300 go, their outer neighbours stay.
  it.each([
    ['a letter, an emoji and a letter', 'a😀b', 'ab'],
    ['typographic apostrophe and euro sign', 'it’s €5', 'its 5'],
    [
      'plain ASCII punctuation',
      `a-b_c.d,e!f?g@h#i$j%k^l&m*n(o)p'q"r/s\\t:u;v<w>x=y+z~\`|{}[]`,
      `a-b_c.d,e!f?g@h#i$j%k^l&m*n(o)p'q"r/s\\t:u;v<w>x=y+z~\`|{}[]`,
    ],
    ['copyright and registered signs', '©Acme®', 'Acme'],
    ['dashes, quotes, arrows and maths', '“x”—y→z≠1', 'xyz1'],
    ['CJK punctuation but not CJK text', '你好，世界。、', '你好，世界'],
    ['the edges of the U+2000..U+3300 block', '\u1fff\u2000\u3300\u3301', '\u1fff\u3301'],
    ['flags and pictographs of all three high surrogates', 'x🇲🇾🚀🤖y', 'xy'],
    ['letters of other scripts and accents', 'Ñandú Ελλάδα', 'Ñandú Ελλάδα'],
  ])('drops %s', (_, typed, kept) => {
    expect(symbolFilter(typed)).toBe(kept);
  });

  it('runs before the caller’s filters, so an emoji never takes a place of the six PIN digits', () => {
    // The emoji goes first, leaving 1234567, which is then cut to 123456. Cutting to six code
    // units first would count the emoji as two and leave only 1234.
    expect(applyInputFilters('1😀234567', ChangePasswordConfigModel.pin.inputFormatters)).toBe('123456');
  });
});
