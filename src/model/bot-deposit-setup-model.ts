import { paymentWalletFields } from './payment-wallet-fields';
import { jsonModel, recordList, state, text } from './json-fields';

/** A wallet the bot deposit can be paid from; the flag is the deposit sheet's. */
export class BotDepositSetupModelPaymentSettingWallet extends jsonModel({
  ...paymentWalletFields,
  /** Set by the sheet on the wallets of a "sub_wallet" list; the payments text files them there. */
  isSubWallet: state(false),
}) {}

/** One way of paying the bot deposit; the sheet uses the first. */
export class BotDepositSetupModelPaymentSetting extends jsonModel({
  type: text('type'),
  mainWallet: recordList('main_wallet', BotDepositSetupModelPaymentSettingWallet),
  subWallet: recordList('sub_wallet', BotDepositSetupModelPaymentSettingWallet),
}) {}

/** How the bot deposit may be paid. */
export class BotDepositSetupModel extends jsonModel({
  paymentSetting: recordList('payment_setting', BotDepositSetupModelPaymentSetting),
}) {}
