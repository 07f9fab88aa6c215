import { Decimal } from 'decimal.js';
import { isLosslessNumber, parse } from 'lossless-json';

/**
 * A number of a request body that a binary float would change ("0.123456789012345678",
 * "12345678901234567890"): handlers get its spelling, never a nearby value.
 */
export class ExactNumber {
  constructor(readonly spelling: string) {}

  toString(): string {
    return this.spelling;
  }
}

/** True when the float of a spelling is the very number spelled. */
function floatIsExact(spelling: string): boolean {
  const float = Number(spelling);
  return Number.isFinite(float) && new Decimal(String(float)).equals(new Decimal(spelling));
}

function exactValue(value: unknown): unknown {
  if (isLosslessNumber(value)) {
    return floatIsExact(value.value) ? Number(value.value) : new ExactNumber(value.value);
  }
  if (Array.isArray(value)) return value.map(exactValue);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, exactValue(entry)]));
  }
  return value;
}

/**
 * A JSON text as the handlers read it: numbers a float holds exactly are plain numbers, as
 * JSON.parse would give them; every other number is an `ExactNumber` with its spelling.
 */
export function parseExactBody(raw: string): unknown {
  return exactValue(parse(raw));
}
