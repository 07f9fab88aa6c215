/*
 * Reads the lists and wallet maxima of a bot status record that may not be loaded yet. Each reader
 * follows the record with optional chaining and replaces null or undefined with an empty list or
 * 0. Nothing is stored between calls, and an empty fallback is a new array each time.
 */
import type {
  BotTradeStatusModel,
  BotTradeStatusModelApiManagementApiStrategy,
  BotTradeStatusModelApiPlatformOptions,
  BotTradeStatusModelDepositWithdrawalOption,
} from './bot-trade-status-model';

type Maybe<T> = T | null | undefined;

/** What the bot screens read from the status record, which is absent until the first load. */
// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class BotTradeStatusModelEx {
  static apiPlatformOptions(status: Maybe<BotTradeStatusModel>): BotTradeStatusModelApiPlatformOptions[] {
    return status?.apiPlatformOptions ?? [];
  }

  /**
   * Two links can be missing here, the record and its exchange binding; either gap ends the chain
   * and yields the empty list.
   */
  static apiStrategy(status: Maybe<BotTradeStatusModel>): BotTradeStatusModelApiManagementApiStrategy[] {
    return status?.apiManagement?.apiStrategy ?? [];
  }

  static depositOptions(status: Maybe<BotTradeStatusModel>): number[] {
    return status?.depositOptions ?? [];
  }

  static depositWithdrawalOptions(
    status: Maybe<BotTradeStatusModel>,
  ): BotTradeStatusModelDepositWithdrawalOption[] {
    return status?.depositWithdrawalOptions ?? [];
  }

  static walletLimitOptions(status: Maybe<BotTradeStatusModel>): number[] {
    return status?.walletLimitOptions ?? [];
  }

  /**
   * A result of 0 does not tell an absent record from an absent limit or a limit sent as 0.
   */
  static spotWalletLimitMax(status: Maybe<BotTradeStatusModel>): number {
    return status?.spotWalletLimitMax ?? 0;
  }

  static futureWalletLimitMax(status: Maybe<BotTradeStatusModel>): number {
    return status?.futureWalletLimitMax ?? 0;
  }
}
