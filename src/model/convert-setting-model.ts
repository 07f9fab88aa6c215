import { integer, jsonModel, number, recordList, text } from './json-fields';

/** One wallet a conversion may go to. */
export class ConvertExchangeToModel extends jsonModel({
  /** Sent as "ewallet_type_code_to" with the conversion. */
  ewalletTypeCodeTo: text('ewallet_type_code_to'),
  ewalletTypeNameTo: text('ewallet_type_name_to'),
  currencyCode: text('currency_code'),
  min: integer('min'),
  max: integer('max'),
  /** Units of the target per unit of the source, with every digit the server sent. */
  rate: number('rate'),
}) {}

/** How one wallet may be converted; a wallet without targets is not offered for conversion. */
export class ConvertSettingModel extends jsonModel({
  ewalletTypeCode: text('ewallet_type_code'),
  ewalletTypeName: text('ewallet_type_name'),
  currencyCode: text('currency_code'),
  exchangeTo: recordList('exchange_to', ConvertExchangeToModel),
}) {}
