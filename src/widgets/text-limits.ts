/**
 * The longest text each kind of field holds, counted as the browser counts `maxLength` (UTF-16
 * units). Every field has one: checks then always run on short text, and a pasted book cannot
 * stall or crash a regular expression. `CustomTextField` takes `text` (one line) or `multiline`
 * when given no `maxLength`; a field that holds something narrower passes its own.
 */
export const TextLimits = {
  /** One line of anything: a name, an address, a remark. */
  text: 255,
  /** A message or description over several lines. */
  multiline: 2000,
  /** The longest address mail systems carry. */
  email: 254,
  username: 50,
  /**
   * Passwords. An encrypted secret is one RSA block of at most 245 bytes; 64 units stay below it
   * for any character (at most 3 bytes each in UTF-8, 4 for a pair of units).
   */
  password: 64,
  /** The trading PIN. */
  pin: 6,
} as const;
