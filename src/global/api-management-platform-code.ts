/** The exchanges whose API keys a member can register; the value is what the server receives. */
export enum ApiManagementPlatformCode {
  BN = 'BN',
  KC = 'KC',
}
