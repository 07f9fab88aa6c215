import { Decimal } from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import { encodeJson, jsonNumberText, type JsonNumber } from '../server/json-codec';
import { jsonNumberFromText } from '../service/param-map';

/** What the writer reads of a payment wallet; the package and bot payment records all have it. */
export interface PaymentWallet {
  readonly ewalletTypeCode?: string;
  /** The wallet came from a "sub_wallet" list of its setup. */
  readonly isSubWallet: boolean;
  /** The amount keyed for the wallet; absent counts as 0. */
  readonly inputAmount?: JsonNumber | Decimal;
}

/**
 * The "payments" text of a purchase, a top-up or a bot payment: how the price is split over the
 * wallets, as a JSON object of two lists, main wallets then sub-wallets, each entry in the order of
 * `wallets`. Amounts go out as the member typed them: 60 stays an integer, 40.50 is written 40.5
 * and 100.0 keeps its ".0". A Decimal has no such memory and is written in its shortest form.
 */
export function writePayments(wallets: readonly PaymentWallet[]): string {
  const entry = (wallet: PaymentWallet) => ({
    ewallet_type_code: wallet.ewalletTypeCode ?? '',
    amount: paymentAmount(wallet.inputAmount),
  });
  return encodeJson({
    main_wallet: wallets.filter((wallet) => !wallet.isSubWallet).map(entry),
    sub_wallet: wallets.filter((wallet) => wallet.isSubWallet).map(entry),
  });
}

function paymentAmount(amount: JsonNumber | Decimal | undefined): JsonNumber {
  if (amount === undefined) return new LosslessNumber('0');
  if (Decimal.isDecimal(amount)) return new LosslessNumber(amount.toFixed());
  return jsonNumberFromText(jsonNumberText(amount));
}
