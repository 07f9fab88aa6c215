/*
 * Lets callers loop over either wallet list without null checks: an absent setting and a setting
 * lacking that list both come out as an empty array, new on each call.
 */
import type {
  BotDepositSetupModelPaymentSetting,
  BotDepositSetupModelPaymentSettingWallet,
} from './bot-deposit-setup-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class BotDepositSetupModelPaymentSettingEx {
  static mainWallet(
    setting: Maybe<BotDepositSetupModelPaymentSetting>,
  ): BotDepositSetupModelPaymentSettingWallet[] {
    return setting?.mainWallet ?? [];
  }

  static subWallet(
    setting: Maybe<BotDepositSetupModelPaymentSetting>,
  ): BotDepositSetupModelPaymentSettingWallet[] {
    return setting?.subWallet ?? [];
  }
}
