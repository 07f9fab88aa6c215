import { LosslessNumber } from 'lossless-json';
import type { JsonNumber } from '../server/json-codec';
import { paymentWalletFields } from './payment-wallet-fields';
import { integer, jsonModel, recordList, state, text } from './json-fields';

/** One membership package, such as a year of bot trading. */
export class BotSignupMemberModelPackageSetting extends jsonModel({
  /** The package's price. */
  amount: integer('amount'),
  /** Sent back as "package_code". */
  code: text('code'),
  name: text('name'),
}) {}

/** Shared by every decoded wallet, so it must never change. */
const NO_AMOUNT: JsonNumber = Object.freeze(new LosslessNumber('0'));

/**
 * A wallet that can pay a share of the membership price. The last two fields are the sheet's:
 * whether the wallet came from a "sub_wallet" list, and the amount typed for it. The amount is a
 * JSON number rather than a Decimal because the payments text carries it as typed: 100 and 100.0
 * are written differently, which a Decimal cannot tell apart.
 */
export class BotSignupMemberModelPaymentSettingWallet extends jsonModel({
  ...paymentWalletFields,
  isSubWallet: state(false),
  inputAmount: state(NO_AMOUNT),
}) {}

/** One way of paying the membership; the sheet uses the first. */
export class BotSignupMemberModelPaymentSetting extends jsonModel({
  type: text('type'),
  mainWallet: recordList('main_wallet', BotSignupMemberModelPaymentSettingWallet),
  subWallet: recordList('sub_wallet', BotSignupMemberModelPaymentSettingWallet),
}) {}

/** The membership packages on offer and how they may be paid. */
export class BotSignupMemberModel extends jsonModel({
  /** The sheet preselects the first. */
  packageSetting: recordList('package_setting', BotSignupMemberModelPackageSetting),
  paymentSetting: recordList('payment_setting', BotSignupMemberModelPaymentSetting),
}) {}
