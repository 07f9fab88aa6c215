import type { InputFilter } from '../model/change-password-config-model';

/**
 * Symbols and pictographs no field accepts: ©, ®, everything from U+2000 to U+3300 (typographic
 * punctuation, currency and letter-like signs, arrows, maths, dingbats, CJK symbols) and the
 * emoji behind the high surrogates D83C-D83E. It works on UTF-16 code units on purpose (no
 * `u` flag), so that a lone surrogate pair half is matched the same way.
 */
export const SYMBOL_PATTERN =
  /\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff]/g;

/** The filter every field runs before the caller's own. */
export const symbolFilter: InputFilter = (text) => text.replace(SYMBOL_PATTERN, '');
