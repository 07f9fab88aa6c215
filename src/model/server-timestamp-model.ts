import { jsonModel, strictInteger, strictText } from './json-fields';

/**
 * The server clock. Read strictly: a value of another type fails the whole answer, which the
 * clock treats as a failed fetch and retries, rather than running on a misread time.
 */
export class ServerTimestampModel extends jsonModel(
  {
    /** The pattern in which the server clock is shown. */
    format: strictText('format'),
    /** The server's offset from UTC in whole hours. */
    offset: strictInteger('offset'),
    /** Whole seconds since 1970-01-01 UTC, as decimal text. */
    timestamp: strictText('timestamp'),
  },
  { whenAbsent: 'omit' },
) {}
