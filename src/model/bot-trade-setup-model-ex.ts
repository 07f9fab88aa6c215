/*
 * Stateless readers that turn a setup record, or its absence, into arrays a caller can loop over
 * without checking for null or undefined first.
 */
import type {
  BotTradeSetupModel,
  BotTradeSetupModelCryptoPair,
  BotTradeSetupModelMode,
} from './bot-trade-setup-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class BotTradeSetupModelEx {
  static cryptoPair(setup: Maybe<BotTradeSetupModel>): BotTradeSetupModelCryptoPair[] {
    return setup?.cryptoPair ?? [];
  }

  static mode(setup: Maybe<BotTradeSetupModel>): BotTradeSetupModelMode[] {
    return setup?.mode ?? [];
  }
}
