import { StringUtils } from '@member-app/utils/string-utils';
import { tr } from '../core/translations';
import { TextLimits } from '../widgets/text-limits';

/** An input filter: the text as typed to the text the field keeps. */
export type InputFilter = (text: string) => string;

/** An error text for the entered text, or null when it is acceptable. */
export type TextValidator = (text: string | null | undefined) => string | null;

export type KeyboardType = 'numeric' | 'text';

const MIN_LENGTH = 6;
const PIN_LENGTH = 6;
const NOT_PASSWORD_CHARACTER = /[^0-9a-zA-Z?,.'"();:/%^+=_|<>¥£!@#&*~$-]/gu;
const NOT_DIGIT = /[^0-9]/g;

function tooShort(key: string): string {
  return StringUtils.localizedPartial(tr(key), { min: String(MIN_LENGTH) });
}

/** The inputs of the password and trading-PIN dialogs (change, reset) and of the sign-up form. */
export class ChangePasswordConfigModel {
  /** Exactly six digits. */
  static readonly pin = new ChangePasswordConfigModel({
    oldLabel: 'old_trading_password',
    newLabel: 'new_trading_password',
    mismatchMessage: 'not_matched_with_enter_trading_password',
    keyboardType: 'numeric',
    maxLength: TextLimits.pin,
    // Cut first, then drop what is not a digit: the order the field has always applied them in.
    inputFormatters: [
      (text) => Array.from(text).slice(0, PIN_LENGTH).join(''),
      (text) => text.replace(NOT_DIGIT, ''),
    ],
    validator: (text) =>
      (text ?? '').length < MIN_LENGTH ? tooShort('trading_password_can_t_be_less_than_MIN_chars') : null,
  });

  /** Six or more allowed characters with a letter, a digit and a symbol. */
  static readonly password = new ChangePasswordConfigModel({
    oldLabel: 'old_password',
    newLabel: 'new_password',
    mismatchMessage: 'not_matched_with_enter_password',
    keyboardType: 'text',
    maxLength: TextLimits.password,
    inputFormatters: [(text) => text.replace(NOT_PASSWORD_CHARACTER, '')],
    validator: (text) => {
      if ((text ?? '').length < MIN_LENGTH) return tooShort('password_can_t_be_less_than_MIN_chars');
      return StringUtils.validatePassword(text) ? tr('password_is_invalid') : null;
    },
  });

  /** Translation key of the label of the current value. */
  readonly oldLabel: string;
  /** Translation key of the label of the new value. */
  readonly newLabel: string;
  /** Translation key of the message shown when the confirmation differs. */
  readonly mismatchMessage: string;
  readonly keyboardType: KeyboardType;
  /** The field's `maxLength`: a secret stays well below what one encrypted block holds. */
  readonly maxLength: number;
  /** Applied in order to every edit. */
  readonly inputFormatters: readonly InputFilter[];
  readonly validator: TextValidator;

  constructor(init: {
    oldLabel: string;
    newLabel: string;
    mismatchMessage: string;
    keyboardType: KeyboardType;
    maxLength?: number;
    inputFormatters: readonly InputFilter[];
    validator: TextValidator;
  }) {
    this.oldLabel = init.oldLabel;
    this.newLabel = init.newLabel;
    this.mismatchMessage = init.mismatchMessage;
    this.keyboardType = init.keyboardType;
    this.maxLength = init.maxLength ?? TextLimits.password;
    this.inputFormatters = init.inputFormatters;
    this.validator = init.validator;
  }
}
