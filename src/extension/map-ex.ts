import { AppConfig } from '../config/app-config';
import { registry } from '../core/registry';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { isJsonNumber, jsonNumberText } from '../server/json-codec';

export type Headers = Record<string, string>;

/** The text form of a value in a log line: maps in braces, lists in brackets, absent as null. */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isJsonNumber(value)) return jsonNumberText(value);
  if (Array.isArray(value)) return `[${value.map(logText).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${String(k)}: ${logText(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const text = (value as { toString(): string }).toString();
    if (text !== '[object Object]') return text;
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${logText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export class MapEx {
  /** The headers every request carries, in this order; built anew for each request. */
  static baseHeaders(): Headers {
    const headers: Headers = {
      'Content-Type': 'application/json',
      'X-Authorization': registry.find(AppConfig).config.appKey,
      'Accept-Language': registry.find(LocalStorage).langId,
    };
    const token = registry.find(SecureLocalStorage).accessToken;
    if (token !== '') headers.authorization = token;
    return headers;
  }

  /** The copy of a body map that is sent and logged; an empty map when there is none. */
  static baseParams(body?: Record<string, unknown> | null): Record<string, unknown> {
    return { ...body };
  }

  /** A log block: a title line, then one "key = value" line per entry, in order. */
  static logString(entries: Record<string, unknown>, title: string): string {
    let out = `===================== ${title} =====================\n`;
    for (const [key, value] of Object.entries(entries)) out += `${key} = ${logText(value)}\n`;
    return out;
  }
}
