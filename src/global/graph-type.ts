/** Graph periods; the value is what the server receives, the order is the period selector's. */
export enum GraphType {
  DAILY = 'DAILY',
  WEEKLY = 'WEEKLY',
  MONTHLY = 'MONTHLY',
  YEARLY = 'YEARLY',
}
