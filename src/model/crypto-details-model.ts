import { integer, jsonModel, record, text } from './json-fields';

export class CryptoDetailsSetupModel extends jsonModel({
  min: integer('min'),
  max: integer('max'),
  fromCurrency: text('from_currency'),
  toCurrency: text('to_currency'),
  decimalFrom: integer('decimal_from'),
  decimalTo: integer('decimal_to'),
}) {}

export class CryptoDetailsActiveOrderModel extends jsonModel({
  amount: integer('amount'),
  convertedAmount: integer('converted_amount'),
  expiryAt: integer('expiry_at'),
  /** The deposit address the deposit screen shows, as text and as a QR code. */
  cryptoAddress: text('crypto_address'),
}) {}

/** The deposit details of one network of a wallet. */
export class CryptoDetailsModel extends jsonModel({
  rate: integer('rate'),
  setup: record('setup', CryptoDetailsSetupModel),
  activeOrder: record('active_order', CryptoDetailsActiveOrderModel),
  lock: integer('lock'),
}) {}
