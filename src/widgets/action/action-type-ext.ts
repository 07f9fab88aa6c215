import { ActionType } from './action-type';

// Apart from the enum so that the wallet controller, which comes with the first screen, does
// not bring the whole table of shortcuts along with it.

/** What has to pass before a shortcut opens its screen. */
export enum ActionGuard {
  none = 'none',
  /** The trading PIN, then the server's check of it. */
  tradingPin = 'tradingPin',
  /** The bot entry checks (terms signed, exchange keys registered). */
  botStatus = 'botStatus',
  /** Opens the bot deposit sheet over the current screen instead of a route. */
  botDepositDialog = 'botDepositDialog',
}

export interface ActionTypeInfo {
  /** Translation key of the tile's label. */
  readonly label: string;
  /** Middle part of the icon's asset name. */
  readonly icon: string;
  /** The screen it opens; none for the one that opens a sheet. */
  readonly route?: string;
  readonly guard: ActionGuard;
}

const info = (label: string, icon: string, route?: string, guard = ActionGuard.none): ActionTypeInfo => ({
  label,
  icon,
  route,
  guard,
});

const TABLE: Readonly<Record<ActionType, ActionTypeInfo>> = {
  [ActionType.deposit]: info('deposit', 'deposit', '/depositPage'),
  [ActionType.transfer]: info('transfer', 'transfer', '/transferPage'),
  [ActionType.withdrawal]: info('withdrawal', 'withdrawal', '/withdrawalPage'),
  [ActionType.convert]: info('convert', 'convert', '/convertPage'),
  [ActionType.referralA]: info('my_referral', 'referral', '/referralPage', ActionGuard.tradingPin),
  [ActionType.referralB]: info('my_referral', 'referral', '/referralPage', ActionGuard.tradingPin),
  [ActionType.placement]: info('my_placement', 'placement', '/webviewPage', ActionGuard.tradingPin),
  [ActionType.promotion]: info('promotion', 'promotions', '/reportPage'),
  [ActionType.rewards]: info('rewards', 'rewards', '/rewardPage'),
  [ActionType.media]: info('media', 'media', '/reportPage'),
  [ActionType.report]: info('report', 'report', '/reportPage'),
  [ActionType.strategy]: info('strategy', 'strategy', '/strategyPage', ActionGuard.botStatus),
  [ActionType.strategyWallet]: info(
    'strategy_wallet',
    'strategyWallet',
    '/strategyWalletPage',
    ActionGuard.botStatus,
  ),
  [ActionType.digitalStatement]: info('digital_statement', 'digitalStatement', '/digitalStatementPage'),
  [ActionType.tradingRecords]: info('trading_records', 'tradingRecords', '/tradingRecordsPage'),
  [ActionType.tutorialMAIN]: info('tutorial', 'tutorial', '/tutorialPage'),
  [ActionType.tutorialA]: info('tutorial', 'tutorial', '/tutorialPage'),
  [ActionType.tutorialB]: info('tutorial', 'tutorial', '/tutorialPage'),
  [ActionType.log]: info('log', 'log', '/logPage'),
  [ActionType.apiManagement]: info('api_management', 'apiManagement', '/apiManagementPage'),
  [ActionType.botDeposit]: info('bot_activation', 'robot', undefined, ActionGuard.botDepositDialog),
  [ActionType.packageSalesReport]: info('sales_report', 'sales-report', '/packageSalesReportPage'),
  [ActionType.tradingPoolReport]: info('trading_pool_reports', 'tradingRecords', '/tradingPoolPage'),
  [ActionType.faqHome]: info('faq', 'log', '/faqPage'),
  [ActionType.faqA]: info('faq', 'log', '/faqPage'),
  [ActionType.faqB]: info('faq', 'log', '/faqPage'),
};

/** The members in their index order. */
export const ACTION_TYPES: readonly ActionType[] = Object.values(ActionType);

export const ActionTypeExt = {
  info(type: ActionType): ActionTypeInfo {
    return TABLE[type];
  },
  index(type: ActionType): number {
    return ACTION_TYPES.indexOf(type);
  },
};
