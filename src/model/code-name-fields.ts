import { text } from './json-fields';

/**
 * The fields of the small option records the bot answers are full of (withdrawal wallets,
 * crypto pairs, grid modes): a code to send back and a name to show.
 */
export const codeNameFields = {
  code: text('code'),
  name: text('name'),
} as const;
