/**
 * Every shortcut the hubs can offer. The order is the members' index; the wallet tab, the home
 * page, the bot hub and the package page each list the ones they show.
 */
export enum ActionType {
  deposit = 'deposit',
  transfer = 'transfer',
  withdrawal = 'withdrawal',
  convert = 'convert',
  referralA = 'referralA',
  referralB = 'referralB',
  placement = 'placement',
  promotion = 'promotion',
  rewards = 'rewards',
  media = 'media',
  report = 'report',
  strategy = 'strategy',
  strategyWallet = 'strategyWallet',
  digitalStatement = 'digitalStatement',
  tradingRecords = 'tradingRecords',
  tutorialMAIN = 'tutorialMAIN',
  tutorialA = 'tutorialA',
  tutorialB = 'tutorialB',
  log = 'log',
  apiManagement = 'apiManagement',
  botDeposit = 'botDeposit',
  packageSalesReport = 'packageSalesReport',
  tradingPoolReport = 'tradingPoolReport',
  faqHome = 'faqHome',
  faqA = 'faqA',
  faqB = 'faqB',
}
