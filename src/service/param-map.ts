import { Decimal } from 'decimal.js';
import { LosslessNumber } from 'lossless-json';
import type { JsonNumber } from '../server/json-codec';
import type { BodyValue, QueryParams, RequestBody } from '../server/server-repository-abstract';

/** An argument that the caller may leave out. */
export type Maybe<T> = T | null | undefined;

/** A number text that is not a number; raised before any request is sent. */
export class NumberFormatError extends Error {
  override name = 'NumberFormatError';

  constructor(readonly text: string) {
    super(`Not a number: "${text}"`);
  }
}

/**
 * The parameters of one request, in the order they are put. Keys are words, never digits only,
 * so the plain object they become keeps that order.
 */
export class ParamMap<V extends BodyValue = BodyValue> {
  private readonly values = new Map<string, V | null>();

  /** A key that is always sent: absent, it travels as null in a body and as a bare key in a query. */
  put(key: string, value: Maybe<V>): this {
    this.values.set(key, value ?? null);
    return this;
  }

  /** A key that is sent only with a value, and for a text only with a non-empty one. */
  putOptional(key: string, value: Maybe<V>): this {
    if (value !== undefined && value !== null && value !== '') this.values.set(key, value);
    return this;
  }

  toBody(): RequestBody {
    return Object.fromEntries(this.values);
  }

  toQuery(this: ParamMap<string>): QueryParams {
    return Object.fromEntries(this.values);
  }
}

/** A page number as query text: "1", "2", ... */
export function pageText(page: number): string {
  return String(Math.trunc(page));
}

const INTEGER_FORM = /^[+-]?\d+$/;
const NUMBER_FORM = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;
// Beyond this the plain digits of "1e999999999" would take gigabytes; no amount comes near it.
const MAX_EXPONENT = 1000;

/**
 * A number typed by the member as an exact JSON number: integer form (sign and digits) stays an
 * integer ("+7" gives 7), anything else is written as a real with its exact digits and at least
 * one after the point ("12.50" gives 12.5, "2.0" gives 2.0, "1e3" gives 1000.0). A text that is
 * not a number throws NumberFormatError.
 */
export function jsonNumberFromText(text: string): JsonNumber {
  const trimmed = text.trim();
  if (INTEGER_FORM.test(trimmed)) return new LosslessNumber(BigInt(trimmed).toString());
  if (!NUMBER_FORM.test(trimmed)) throw new NumberFormatError(text);
  const value = new Decimal(trimmed);
  if (!value.isZero() && Math.abs(value.e) > MAX_EXPONENT) throw new NumberFormatError(text);
  const plain = value.toFixed();
  return new LosslessNumber(plain.includes('.') ? plain : `${plain}.0`);
}
