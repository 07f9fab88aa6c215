/** The date range of the trading-pool reports. */
export class TradingPoolReportsFilterModel {
  readonly dateFrom?: Date;
  readonly dateTo?: Date;

  constructor(init: { dateFrom?: Date; dateTo?: Date } = {}) {
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
  }
}
