import { integer, jsonModel, number, record, recordList, text } from './json-fields';

/** One deposit network of a wallet. */
export class WalletBalanceBlockchainDepositListModel extends jsonModel({
  dispCryptoAddrStatus: text('disp_crypto_addr_status'),
  /** Sent as "crypto_code" when the network's deposit address is asked for. */
  ewalletTypeCode: text('ewallet_type_code'),
  ewalletTypeName: text('ewallet_type_name'),
}) {}

/** The card images of a wallet, as addresses of server images. */
export class WalletBalanceAppSettingListModel extends jsonModel({
  walletBgLandingUrl: text('wallet_bg_landing_url'),
  walletBgUrl: text('wallet_bg_url'),
  walletTypeImageUrl: text('wallet_type_image_url'),
}) {}

/** A reward type of a wallet, offered as a filter of the wallet report. */
export class WalletBalanceRewardTypeList extends jsonModel({
  /** Sent as "reward_type_code" with the wallet's transactions. */
  rewardCode: text('reward_code'),
  rewardName: text('reward_name'),
}) {}

/**
 * The switches and settings of one wallet. A status of 1 offers its action; any other value,
 * or none, does not.
 */
export class WalletBalanceSetupModel extends jsonModel({
  /** Deposit is offered exactly when this list is present and not empty. */
  blockchainDeposit: recordList('blockchain_deposit', WalletBalanceBlockchainDepositListModel),
  /** A wallet without card images is not listed on the wallet tab. */
  appSettingList: record('app_setting_list', WalletBalanceAppSettingListModel),
  transferExchangeStatus: integer('transfer_exchange_status'),
  transferStatus: integer('transfer_status'),
  withdrawStatus: integer('withdraw_status'),
  /** The wallet screens also want a conversion setting with at least one target. */
  exchangeStatus: integer('exchange_status'),
  rewardTypeList: recordList('reward_type_list', WalletBalanceRewardTypeList),
}) {}

/** One wallet with its balances, their display texts and its setup. */
export class WalletBalanceDataModel extends jsonModel({
  /** The key every other wallet operation takes. */
  ewalletTypeCode: text('ewallet_type_code'),
  ewalletTypeName: text('ewallet_type_name'),
  /** Empty for the wallets shown first, "A" or "B" for the two switchable groups. */
  ewalletGroup: text('ewallet_group'),
  currencyCode: text('currency_code'),
  balance: number('balance'),
  balanceStr: text('balance_str'),
  /** In the currency of the total. */
  convertedBalance: number('converted_balance'),
  convertedBalanceStr: text('converted_balance_str'),
  /** The part of the balance that may be withdrawn. */
  withdrawBalance: number('withdraw_balance'),
  withdrawBalanceStr: text('withdraw_balance_str'),
  decimalPoint: integer('decimal_point'),
  setup: record('setup', WalletBalanceSetupModel),
}) {}

/** The member's wallets and their total. */
export class WalletBalanceModel extends jsonModel({
  /** Whole units only; the display text carries the fraction. */
  totalBalance: integer('total_balance'),
  totalBalanceStr: text('total_balance_str'),
  currencyCode: text('currency_code'),
  // Written back as null when absent, unlike the other lists.
  walletData: recordList('wallet_data', WalletBalanceDataModel, { whenAbsent: 'null' }),
}) {}
