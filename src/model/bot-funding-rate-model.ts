import { jsonModel, text } from './json-fields';

/** The current funding rate of one pair, as shown. */
export class BotFundingRateModel extends jsonModel({
  fundingRate: text('funding_rate'),
}) {}
