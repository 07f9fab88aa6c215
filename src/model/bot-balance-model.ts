import { jsonModel, number, text } from './json-fields';

/** A balance on the member's exchange account, which bounds the strategy wallet limit. */
export class BotBalanceModel extends jsonModel({
  /** With every digit sent. */
  balance: number('balance'),
  balanceStr: text('balance_str'),
  description: text('description'),
}) {}
