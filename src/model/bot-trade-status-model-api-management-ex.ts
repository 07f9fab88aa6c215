import type {
  BotTradeStatusModelApiManagement,
  BotTradeStatusModelApiManagementApiManagementDetails,
} from './bot-trade-status-model';

type Maybe<T> = T | null | undefined;

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class BotTradeStatusModelApiManagementEx {
  /** The stored key of each account, or none while the member is bound to no exchange. */
  static apiManagementDetails(
    apiManagement: Maybe<BotTradeStatusModelApiManagement>,
  ): BotTradeStatusModelApiManagementApiManagementDetails[] {
    return apiManagement?.apiManagementDetails ?? [];
  }
}
