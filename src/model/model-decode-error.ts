/**
 * A payload value that its field cannot take (a text where an integer is due, a list element that
 * is not an object). It aborts the decoding of the whole answer, which the repository turns into
 * "parse_error", so no caller ever sees a partly filled record.
 */
export class ModelDecodeError extends Error {
  override name = 'ModelDecodeError';

  /** Where in the payload, such as "current_page_items[2].details". */
  readonly path: string;

  constructor(path: string, message: string) {
    super(`${path === '' ? 'payload' : path}: ${message}`);
    this.path = path;
  }
}
