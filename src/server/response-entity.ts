import { encodeJson, isJsonNumber, isJsonObject, jsonNumberText } from './json-codec';

/** The caller's decoder: one JSON value of the payload to one model. */
export type FromJsonT<T> = (json: unknown) => T;

/** The text form of "rst", whatever JSON type the server used for it. */
function rstText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return jsonNumberText(value);
  if (typeof value === 'boolean' || typeof value === 'number') return String(value);
  // A list or object: its JSON text, so ["1"] does not pass for "1" as String() would make it.
  return encodeJson(value);
}

/**
 * Converts a list found inside a "data" list. A list holding any text or number is a row of
 * plain values and is kept exactly as sent.
 */
function convertNestedList<T>(list: unknown[], fromJsonT: FromJsonT<T> | undefined): unknown[] {
  const converted: unknown[] = [];
  for (const item of list) {
    if (Array.isArray(item)) converted.push(convertNestedList(item, fromJsonT));
    else if (typeof item === 'string' || typeof item === 'number' || isJsonNumber(item)) return list;
    else converted.push(fromJsonT ? fromJsonT(item) : undefined);
  }
  return converted;
}

/** The outcome of one server call, successful or not; failures are values, not exceptions. */
export class ResponseEntity<T> {
  /** True only when the server's "rst" was "1". */
  success = false;
  /** The server's "msg", or a local failure text. */
  message: string;
  /** Absent on success; 400 for "rst" other than "1"; the HTTP status of a non-2xx answer. */
  statusCode?: number;
  /** The decoded payload when "data" was a single value. */
  data?: T;
  /** The decoded items when "data" was a list. */
  dataList: T[] = [];
  /** The items of a "data" list that were lists themselves. */
  dataListList: unknown[][] = [];

  /** A local failure, such as a transport error with its translated message. */
  constructor(message: string, options: { statusCode?: number } = {}) {
    this.message = message;
    this.statusCode = options.statusCode;
  }

  /**
   * Builds the outcome from the server's {"rst", "msg", "data"} object, as decoded by
   * `decodeJson`. Throws when the answer does not have that shape ("msg" not a text) or the
   * decoder fails; the repository turns that into "parse_error".
   */
  static fromJson<T>(json: unknown, options: { fromJsonT?: FromJsonT<T> } = {}): ResponseEntity<T> {
    if (!isJsonObject(json)) throw new TypeError('The answer is not a JSON object');
    const { fromJsonT } = options;
    const entity = new ResponseEntity<T>('');

    const msg = json.msg;
    if (msg !== undefined && msg !== null) {
      if (typeof msg !== 'string') throw new TypeError('"msg" of the answer is not a text');
      entity.message = msg;
    }

    if (rstText(json.rst) === '1') {
      entity.success = true;
    } else {
      entity.statusCode = 400;
    }

    const data = json.data;
    if (data === undefined || data === null) return entity;
    if (Array.isArray(data)) {
      for (const item of data) {
        if (Array.isArray(item)) entity.dataListList.push(convertNestedList(item, fromJsonT));
        else entity.dataList.push(fromJsonT ? fromJsonT(item) : (item as T));
      }
    } else {
      entity.data = fromJsonT ? fromJsonT(data) : (data as T);
    }
    return entity;
  }
}
