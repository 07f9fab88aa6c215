import type { ServerTimestampController } from './server-timestamp-controller';

/** The server's time zone, as the clock line writes it after the time. */
// oxlint-disable-next-line typescript/no-extraneous-class -- views reach these as static members
export class ServerTimestampControllerEx {
  /** Whole hours east of UTC; none until the server has answered. */
  static timezoneOffset(controller: ServerTimestampController): number | undefined {
    return controller.serverTimestampModel?.offset;
  }

  /** " (UTC+8)", " (UTC-5)", " (UTC+0)"; "" while the offset is unknown. */
  static timezoneOffsetString(controller: ServerTimestampController): string {
    const offset = ServerTimestampControllerEx.timezoneOffset(controller);
    if (offset == null) return '';
    return ` (UTC${offset < 0 ? '' : '+'}${offset})`;
  }
}
