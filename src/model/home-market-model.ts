import { jsonModel, recordList, text } from './json-fields';

/** One market row; every value is display text, shown as received. */
export class HomeMarketModelList extends jsonModel({
  // The keys begin with a digit, so the fields put the figure last.
  change24h: text('24hchange'),
  /** The colour of the change box as hexadecimal text ("#16C784", "FF16C784"). */
  color24h: text('24hcolor'),
  dtTimestamp: text('dt_timestamp'),
  price: text('price'),
  /** Base and quote separated by "/". */
  symbol: text('symbol'),
}) {}

/** The home page's market price table. */
export class HomeMarketModel extends jsonModel({
  list: recordList('list', HomeMarketModelList),
}) {}
