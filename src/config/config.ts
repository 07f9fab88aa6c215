/** The settings of one server environment; never changed once made. */
export class Config {
  /** Base address of the first API server; ends in "/api/app/v1/". */
  readonly appUrlKeyV1: string;
  /** Base address of the second API server; ends in "/api/app/v1/". */
  readonly appUrlKeyV2: string;
  // Reserved for push notifications, which the app does not use: always absent.
  readonly jPushPkgName?: string;
  readonly jPushAppKey?: string;
  readonly jPushChannel?: string;
  /** Application key sent with every request as "X-Authorization". */
  readonly appKey: string;
  /** PEM text of the 2048-bit RSA public key that passwords and PINs are encrypted with. */
  readonly publicKey: string;
  /** The app's download page. */
  readonly websiteUrl: string;

  constructor(fields: {
    appUrlKeyV1: string;
    appUrlKeyV2: string;
    appKey: string;
    publicKey: string;
    websiteUrl: string;
  }) {
    this.appUrlKeyV1 = fields.appUrlKeyV1;
    this.appUrlKeyV2 = fields.appUrlKeyV2;
    this.appKey = fields.appKey;
    this.publicKey = fields.publicKey;
    this.websiteUrl = fields.websiteUrl;
    Object.freeze(this);
  }
}
