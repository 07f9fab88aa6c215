/** The two digital statements; the order is that of the sub-pages, the value is sent as "type". */
export enum DigitalStatementType {
  PROFIT = 'PROFIT',
  BONUS = 'BONUS',
}
