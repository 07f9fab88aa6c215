import { integer, jsonModel, recordList, text } from './json-fields';

/** One source and target pair a transfer may use. */
export class TransferSettingWalletToModel extends jsonModel({
  ewalletTypeCodeFrom: text('ewallet_type_code_from'),
  /** Sent as "ewallet_type_code_to" with the transfer. */
  ewalletTypeCodeTo: text('ewallet_type_code_to'),
  ewalletTypeNameFrom: text('ewallet_type_name_from'),
  ewalletTypeNameTo: text('ewallet_type_name_to'),
}) {}

/** How one wallet may be transferred from. */
export class TransferSettingModel extends jsonModel({
  /** 1: the target wallet chooser is shown. */
  displayTo: integer('display_to'),
  max: integer('max'),
  min: integer('min'),
  /** 1: the recipient is the member, pre-filled and not editable. */
  sameMemberTo: integer('same_member_to'),
  to: recordList('to', TransferSettingWalletToModel),
}) {}
