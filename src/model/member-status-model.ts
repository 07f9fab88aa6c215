import { integer, jsonModel, text } from './json-fields';

/** The member's account and security status. Flags are on exactly when they are 1. */
export class MemberStatusModel extends jsonModel({
  username: text('username'),
  avatar: text('avatar'),
  accountStatusCode: text('account_status_code'),
  cryptoAddressStatus: integer('crypto_address_status'),
  kycStatus: integer('kyc_status'),
  placementStatus: integer('placement_status'),
  /** The server's placement page; the web view appends the token, language and theme. */
  placementWebviewPath: text('placement_webview_path'),
  twoFaStatus: integer('two_fa_status'),
  /** The authenticator key, for setting up two-factor confirmation. */
  twoFaKey: text('two_fa_key'),
  /** Agreement `PACKAGE_A` can be downloaded. */
  econtractA: integer('econtract_a'),
  /** Agreement `PACKAGE_B` can be downloaded. */
  econtractB: integer('econtract_b'),
}) {}
