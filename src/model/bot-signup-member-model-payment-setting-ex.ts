/*
 * Reads the main or the sub wallets of one membership payment setting, with an empty array
 * standing in when the setting or the list is absent, so callers need no null check.
 */
import type {
  BotSignupMemberModelPaymentSetting,
  BotSignupMemberModelPaymentSettingWallet,
} from './bot-signup-member-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class BotSignupMemberModelPaymentSettingEx {
  static mainWallet(
    setting: Maybe<BotSignupMemberModelPaymentSetting>,
  ): BotSignupMemberModelPaymentSettingWallet[] {
    return setting?.mainWallet ?? [];
  }

  static subWallet(
    setting: Maybe<BotSignupMemberModelPaymentSetting>,
  ): BotSignupMemberModelPaymentSettingWallet[] {
    return setting?.subWallet ?? [];
  }
}
