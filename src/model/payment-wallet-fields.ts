import { integer, text } from './json-fields';

/**
 * The keys of a wallet that can pay a share of a price: a bot deposit, a bot membership or a
 * package; every setup sends the same wallet record.
 */
export const paymentWalletFields = {
  /** Written into the "payments" text. */
  ewalletTypeCode: text('ewallet_type_code'),
  ewalletTypeName: text('ewallet_type_name'),
  ewalletIconUrl: text('ewallet_icon_url'),
  currencyCode: text('currency_code'),
  decimalPoints: integer('decimal_points'),
  /** What an entered amount may not exceed, cut to a whole number. */
  availableBalance: integer('available_balance'),
  availableConvertedBalance: integer('available_converted_balance'),
  conversionRate: integer('conversion_rate'),
  remark: text('remark'),
  /** Least and most share of the price this wallet may pay, in per cent (most: 100 when absent). */
  minPayPerc: integer('min_pay_perc'),
  maxPayPerc: integer('max_pay_perc'),
} as const;
