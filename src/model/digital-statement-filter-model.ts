/** The search of the digital statements. */
export class DigitalStatementFilterModel {
  /** The downline user name searched for. */
  readonly username: string;
  readonly cryptoPair: string;
  readonly dateFrom?: Date;
  readonly dateTo?: Date;

  constructor(init: { username?: string; cryptoPair?: string; dateFrom?: Date; dateTo?: Date } = {}) {
    this.username = init.username ?? '';
    this.cryptoPair = init.cryptoPair ?? '';
    this.dateFrom = init.dateFrom;
    this.dateTo = init.dateTo;
  }
}
