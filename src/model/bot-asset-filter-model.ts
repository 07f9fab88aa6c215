/** The date range of the bot asset totals. */
export class BotAssetFilterModel {
  readonly dateFrom?: Date;
  readonly dateTo?: Date;

  constructor(init: { dateFrom?: Date; dateTo?: Date } = {}) {
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
  }
}
