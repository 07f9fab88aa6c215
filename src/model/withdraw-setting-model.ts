import { integer, jsonModel, number, recordList, text } from './json-fields';

/** One destination (network) a wallet can withdraw to. */
export class WithdrawSettingWithdrawToModel extends jsonModel({
  /** Sent as "ewallet_type_code_to" with the withdrawal. */
  ewalletTypeCodeTo: text('ewallet_type_code_to'),
  ewalletTypeNameTo: text('ewallet_type_name_to'),
  currencyCode: text('currency_code'),
  /** "TRX" addresses are checked in that network's format, all others in the "0x" format. */
  cryptoTypeCode: text('crypto_type_code'),
  min: integer('min'),
  max: integer('max'),
  /** The network fee, with every digit the server sent. */
  gasFee: number('gas_fee'),
}) {}

/** One charge option of a withdrawal. */
export class WithdrawSettingChargesModel extends jsonModel({
  /** Sent as "charges_type" with the withdrawal. */
  chargesType: text('charges_type'),
  durationType: text('duration_type'),
  duration: text('duration'),
  adminFee: integer('admin_fee'),
  adminFeeDesc: text('admin_fee_desc'),
  /** 1: the option applies to this member; only those are offered. */
  qualify: integer('qualify'),
}) {}

/** How one wallet may be withdrawn from. */
export class WithdrawSettingModel extends jsonModel({
  ewalletTypeCode: text('ewallet_type_code'),
  ewalletTypeName: text('ewallet_type_name'),
  currencyCode: text('currency_code'),
  freeWithdrawCountdownDays: text('free_withdraw_countdown_days'),
  /** Amounts must be a multiple of this. */
  multipleOf: integer('multiple_of'),
  withdrawTo: recordList('withdraw_to', WithdrawSettingWithdrawToModel),
  withdrawCharges: recordList('withdraw_charges', WithdrawSettingChargesModel),
}) {}
