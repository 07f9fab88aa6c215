import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../server/json-codec';

/**
 * Keys whose values never reach the log: the access token, passwords and trading PINs (even
 * encrypted, they are replayable credentials), one-time and authenticator codes, the member's
 * authenticator key and the exchange API credentials.
 */
export const SECRET_KEYS: ReadonlySet<string> = new Set([
  'access_token',
  'password',
  'current_password',
  'secondary_pin',
  'current_secondary_pin',
  'verification_code',
  'passcode',
  'two_fa_key',
  'api_key',
  'secret',
  'passphrase',
]);

/** Headers whose values never reach the log: the token and the application key. */
export const SECRET_HEADERS: ReadonlySet<string> = new Set(['authorization', 'x-authorization']);

export const MASK = '***';

/** A copy of a JSON value with the values of secret keys replaced, at any depth. */
export function maskJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskJson);
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEYS.has(key) && inner != null ? MASK : maskJson(inner);
    }
    return out;
  }
  return value;
}

// For bodies that are not valid JSON but still carry "key": "value" pairs.
const SECRET_PAIR = new RegExp(
  `("(?:${[...SECRET_KEYS].join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'g',
);

/** The body text of an answer as it may be logged. */
export function maskBodyText(text: string): string {
  if (text === '') return text;
  try {
    return encodeJson(maskJson(decodeJson(text)) as JsonValue);
  } catch {
    return text.replace(SECRET_PAIR, `$1"${MASK}"`);
  }
}
