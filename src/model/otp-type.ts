export type OtpTypeName = 'PASSWORD' | 'PIN' | 'REGISTER' | 'WITHDRAW';

/** The purpose of a one-time-password request; the server receives its `name`. */
export class OtpType {
  /** A forgotten password. */
  static readonly PASSWORD = new OtpType('PASSWORD');
  /** A forgotten trading PIN. */
  static readonly PIN = new OtpType('PIN');
  static readonly REGISTER = new OtpType('REGISTER');
  static readonly WITHDRAW = new OtpType('WITHDRAW');

  static readonly values: readonly OtpType[] = [
    OtpType.PASSWORD,
    OtpType.PIN,
    OtpType.REGISTER,
    OtpType.WITHDRAW,
  ];

  private constructor(readonly name: OtpTypeName) {}

  /** The form written to logs, "OtpType.PASSWORD". */
  toString(): string {
    return `OtpType.${this.name}`;
  }
}
