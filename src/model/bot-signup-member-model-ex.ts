/*
 * Turns the two lists of the membership setup into arrays that can be looped over at once: when
 * the setup is absent or lacks the list, the result is empty.
 */
import type {
  BotSignupMemberModel,
  BotSignupMemberModelPackageSetting,
  BotSignupMemberModelPaymentSetting,
} from './bot-signup-member-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class BotSignupMemberModelEx {
  static packageSetting(setup: Maybe<BotSignupMemberModel>): BotSignupMemberModelPackageSetting[] {
    return setup?.packageSetting ?? [];
  }

  static paymentSetting(setup: Maybe<BotSignupMemberModel>): BotSignupMemberModelPaymentSetting[] {
    return setup?.paymentSetting ?? [];
  }
}
