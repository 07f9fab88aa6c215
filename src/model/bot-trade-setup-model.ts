import { codeNameFields } from './code-name-fields';
import { integer, jsonModel, recordList, text } from './json-fields';

/** A crypto pair a strategy can trade; the code is sent, the name shown. */
export class BotTradeSetupModelCryptoPair extends jsonModel(codeNameFields) {}

/** A grid mode of the spot grid, such as "ARITHMETIC". */
export class BotTradeSetupModelMode extends jsonModel(codeNameFields) {}

/** The bounds and choices of one strategy's start form. */
export class BotTradeSetupModel extends jsonModel({
  /** The most the strategy may use: the amount field's maximum. */
  availableWalletLimit: integer('available_wallet_limit'),
  /** The amount field's minimum. */
  keyinMin: integer('keyin_min'),
  minFirstOrderAmount: integer('min_first_order_amount'),
  currencyCode: text('currency_code'),
  /** The screens preselect the first. */
  cryptoPair: recordList('crypto_pair', BotTradeSetupModelCryptoPair),
  defaultMode: text('default_mode'),
  defaultModeDescriptions: text('default_mode_descriptions'),
  mode: recordList('mode', BotTradeSetupModelMode),
}) {}
