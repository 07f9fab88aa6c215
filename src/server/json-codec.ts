import { Decimal } from 'decimal.js';
import {
  isLosslessNumber,
  parse,
  stringify,
  type LosslessNumber,
  type NumberStringifier,
} from 'lossless-json';

/** A decoded JSON number: its exact text as sent ("5", "5.0", "1e400"), never a binary float. */
export type JsonNumber = LosslessNumber;
export type JsonObject = { [key: string]: JsonValue };
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/**
 * Deepest nesting of lists and objects an answer may have. The parser and the decoders after it
 * recurse once per level; this stays far below what the smallest web view stack survives, and far
 * above any real answer.
 */
export const MAX_JSON_DEPTH = 512;

/** Text that is not one complete JSON value; the repository turns it into "parse_error". */
export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

/** A value that has no exact JSON form (NaN, an infinity, undefined, a cycle). */
export class JsonEncodeError extends Error {
  override name = 'JsonEncodeError';
}

/** Position of the first bracket that opens a level beyond the limit, or -1. */
function tooDeepAt(text: string, limit: number): number {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return i;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return -1;
}

/**
 * Decodes an API answer. Numbers stay `JsonNumber`s with their original spelling, because field
 * rules depend on it ("5" and "5.0" differ as texts) and amounts must not pass through a float.
 * Refused with a JsonDecodeError: anything that is not exactly one JSON value (empty text, HTML,
 * a truncated answer, a leading byte-order mark), nesting beyond MAX_JSON_DEPTH, and an object
 * holding one key twice with different values, where any choice would silently drop an amount.
 */
export function decodeJson(text: string): JsonValue {
  if (typeof text !== 'string') throw new JsonDecodeError('JSON text expected');
  const deep = tooDeepAt(text, MAX_JSON_DEPTH);
  if (deep >= 0) {
    throw new JsonDecodeError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels at position ${deep}`);
  }
  try {
    return parse(text) as JsonValue;
  } catch (error) {
    throw new JsonDecodeError(`Invalid JSON: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

const exactNumbers: NumberStringifier[] = [
  {
    test: (value) => Decimal.isDecimal(value),
    stringify: (value) => {
      const decimal = value as Decimal;
      if (!decimal.isFinite()) throw new JsonEncodeError(`${decimal.toString()} has no JSON form`);
      // Plain digits, never exponent notation: "0.00000001", not "1e-8".
      return decimal.toFixed();
    },
  },
  {
    test: (value) => typeof value === 'number' && !Number.isFinite(value),
    stringify: (value) => {
      throw new JsonEncodeError(`${String(value)} has no JSON form`);
    },
  },
];

/**
 * Encodes a request body. Decoded numbers are written with their original text and Decimal
 * amounts with all their digits; a value JSON cannot carry is refused instead of being written as
 * null the way JSON.stringify does.
 */
export function encodeJson(value: unknown): string {
  let text: string | undefined;
  try {
    text = stringify(value, null, undefined, exactNumbers);
  } catch (error) {
    if (error instanceof JsonEncodeError) throw error;
    throw new JsonEncodeError(`No JSON form: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
  if (text === undefined) throw new JsonEncodeError(`No JSON form for ${typeof value}`);
  return text;
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return isLosslessNumber(value);
}

/** The number exactly as the server spelled it. */
export function jsonNumberText(value: JsonNumber): string {
  return value.value;
}

/** A JSON object: a plain object, not a list, a number object, a Decimal or a Date. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
