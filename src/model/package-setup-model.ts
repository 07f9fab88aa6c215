import { LosslessNumber } from 'lossless-json';
import type { JsonNumber } from '../server/json-codec';
import { integer, jsonModel, number, real, record, recordList, state, text, textList } from './json-fields';
import { paymentWalletFields } from './payment-wallet-fields';

/** One package tier, which is also one pool of the trading-pool screen. */
export class PackageSetupGeneralSettingTierModel extends jsonModel({
  /** The tier code; also the pool type of the trading-pool report. */
  tier: text('tier'),
  /** The tier's amount range, two numbers joined by "-". */
  title: text('title'),
  /** Smallest amount of the tier. */
  min: integer('min'),
  bonus: real('bonus'),
}) {}

/** The amount rules of a purchase. */
export class PackageSetupGeneralSettingModel extends jsonModel({
  currencyCode: text('currency_code'),
  keyin: integer('keyin'),
  /** Smallest package amount, with every digit sent. */
  keyinMin: number('keyin_min'),
  /** Step of the amount's plus and minus buttons. */
  keyinMultipleOf: integer('keyin_multiple_of'),
  pdfUrl: text('pdf_url'),
  tiers: recordList('tiers', PackageSetupGeneralSettingTierModel),
}) {}

/** Shared by every decoded wallet, so it must never change. */
const NO_AMOUNT: JsonNumber = Object.freeze(new LosslessNumber('0'));

/**
 * One wallet that can pay a share of the price. The last two fields are the purchase screen's:
 * whether the wallet came from a "sub_wallet" list, and the amount the member keyed for it. The
 * amount is a JSON number rather than a Decimal because the payment split is sent as typed: 100
 * and 100.0 are written differently, which a Decimal cannot tell apart.
 */
export class PackageSetupPaymentSettingWalletModel extends jsonModel({
  ...paymentWalletFields,
  signingKeyMethod: text('signing_key_method'),
  signingKeySetting: text('signing_key_setting'),
  isSubWallet: state(false),
  inputAmount: state(NO_AMOUNT),
}) {}

/** One way of paying: a payment type and the wallets that share the price. */
export class PackageSetupPaymentSettingModel extends jsonModel({
  /** Sent back as "payment_type" with the purchase. */
  type: text('type'),
  mainWallet: recordList('main_wallet', PackageSetupPaymentSettingWalletModel),
  subWallet: recordList('sub_wallet', PackageSetupPaymentSettingWalletModel),
}) {}

/** One purchasable product (contract). */
export class PackageSetupProductsModel extends jsonModel({
  amount: integer('amount'),
  /** Sent as "contract_code" with the purchase. */
  code: text('code'),
  color: textList('color'),
  currencyCode: text('currency_code'),
  incomeCap: integer('income_cap'),
  name: text('name'),
  path: text('path'),
  rebatePerc: text('rebate_perc'),
  status: text('status'),
}) {}

/** What the purchase and top-up screen, and the trading-pool screen, are built from. */
export class PackageSetupModel extends jsonModel({
  generalSetting: record('general_setting', PackageSetupGeneralSettingModel),
  paymentSetting: recordList('payment_setting', PackageSetupPaymentSettingModel),
  products: recordList('products', PackageSetupProductsModel),
}) {}
