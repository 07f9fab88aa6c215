/** The exchange account a key pair, or a strategy wallet limit, belongs to. */
export enum ApiManagementModuleCode {
  SPOT = 'SPOT',
  FUTURE = 'FUTURE',
}
