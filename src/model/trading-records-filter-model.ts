/** The search of the trading records. */
export class TradingRecordsFilterModel {
  readonly cryptoPair: string;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;

  constructor(init: { cryptoPair?: string; dateFrom?: Date; dateTo?: Date } = {}) {
    // An omitted pair becomes an empty text, so readers need no undefined check; omitted dates
    // stay undefined.
    this.cryptoPair = init.cryptoPair ?? '';
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
  }
}
