import { codeNameFields } from './code-name-fields';
import { integer, integerList, jsonModel, record, recordList, text } from './json-fields';

/** The stored key of one exchange account. */
export class BotTradeStatusModelApiManagementApiManagementDetails extends jsonModel({
  /** Display name of the account. */
  module: text('module'),
  /** "SPOT" or "FUTURE"; the key pages find an account's key by it. */
  moduleCode: text('module_code'),
  apiKey: text('api_key'),
}) {}

/** One strategy card of the strategy page. */
export class BotTradeStatusModelApiManagementApiStrategy extends jsonModel({
  bgPath: text('bg_path'),
  /** The strategy code. */
  code: text('code'),
  /** 1: the card only says "coming soon". */
  comingSoon: integer('coming_soon'),
  name: text('name'),
  /** 1: the card is shown. */
  status: integer('status'),
}) {}

/** The exchange the member is bound to, with its stored keys and the bot's strategies. */
export class BotTradeStatusModelApiManagement extends jsonModel({
  platform: text('platform'),
  /** "BN" or "KC"; also the "platform" of the strategy wallet's balance queries. */
  platformCode: text('platform_code'),
  apiManagementDetails: recordList(
    'api_management_details',
    BotTradeStatusModelApiManagementApiManagementDetails,
  ),
  apiStrategy: recordList('api_strategy', BotTradeStatusModelApiManagementApiStrategy),
}) {}

/** One exchange a member can bind. */
export class BotTradeStatusModelApiPlatformOptions extends jsonModel({
  code: text('code'),
  name: text('name'),
  imgUrl: text('img_url'),
}) {}

/** A wallet a bot withdrawal can pay into; its code is sent as "ewallet_type_code". */
export class BotTradeStatusModelDepositWithdrawalOption extends jsonModel(codeNameFields) {}

/**
 * Every precondition and limit of automated trading for the logged-in member. Flags are integers
 * where only 1 means yes.
 */
export class BotTradeStatusModel extends jsonModel({
  apiManagement: record('api_management', BotTradeStatusModelApiManagement),
  /** Shown once after login when not empty. */
  apiManagementPopupReminder: text('api_management_popup_reminder'),
  /** Flag: the registered keys may be replaced now. */
  apiManagementResetStatus: integer('api_management_reset_status'),
  /** Flag: exchange keys are registered. */
  apiManagementStatus: integer('api_management_status'),
  apiPlatformOptions: recordList('api_platform_options', BotTradeStatusModelApiPlatformOptions),
  /** Display text, possibly with thousands commas: what a bot withdrawal may take. */
  currentDepositAmount: text('current_deposit_amount'),
  currentDepositLow: integer('current_deposit_low'),
  /** The strategy page's indicator: -1 hidden, 1 red, anything else green. */
  currentDepositLowAndWithBot: integer('current_deposit_low_and_with_bot'),
  currentFutureWalletLimit: text('current_future_wallet_limit'),
  currentSpotWalletLimit: text('current_spot_wallet_limit'),
  currentWalletLimit: text('current_wallet_limit'),
  depositMax: integer('deposit_max'),
  depositMin: integer('deposit_min'),
  depositOptions: integerList('deposit_options'),
  /** Flag: the bot deposit is made. */
  depositStatus: integer('deposit_status'),
  depositWithdrawalMax: integer('deposit_withdrawal_max'),
  depositWithdrawalMin: integer('deposit_withdrawal_min'),
  depositWithdrawalOptions: recordList(
    'deposit_withdrawal_options',
    BotTradeStatusModelDepositWithdrawalOption,
  ),
  futureWalletLimitMax: integer('future_wallet_limit_max'),
  futureWalletLimitMin: integer('future_wallet_limit_min'),
  membershipExpiring: integer('membership_expiring'),
  /** Shown as it comes. */
  membershipExpiryDate: text('membership_expiry_date'),
  membershipRenewStatus: integer('membership_renew_status'),
  /** Flag: the bot membership is active. */
  membershipStatus: integer('membership_status'),
  spotWalletLimitMax: integer('spot_wallet_limit_max'),
  spotWalletLimitMin: integer('spot_wallet_limit_min'),
  /** Flag: the trading terms are signed. */
  tncStatus: integer('tnc_status'),
  tncUrl: text('tnc_url'),
  walletLimitMax: integer('wallet_limit_max'),
  walletLimitMin: integer('wallet_limit_min'),
  walletLimitOptions: integerList('wallet_limit_options'),
  /** Flag: the strategy wallet limits are set. */
  walletLimitStatus: integer('wallet_limit_status'),
}) {}
