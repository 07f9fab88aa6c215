import type { BotDepositSetupModel, BotDepositSetupModelPaymentSetting } from './bot-deposit-setup-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class BotDepositSetupModelEx {
  static paymentSetting(setup: Maybe<BotDepositSetupModel>): BotDepositSetupModelPaymentSetting[] {
    return setup?.paymentSetting ?? [];
  }
}
