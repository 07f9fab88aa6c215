import type { QueryParams } from './server-repository-abstract';

// A lone surrogate cannot be written as UTF-8 (encodeURIComponent would throw); it becomes U+FFFD.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function component(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * The query part of a request address, "?" included, or "" when there are no parameters. Keys
 * keep their order; a key whose value is absent or empty is written bare, with no "=".
 */
export function encodeQuery(query?: QueryParams | null): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    const name = component(key);
    pairs.push(
      value === undefined || value === null || value === '' ? name : `${name}=${component(String(value))}`,
    );
  }
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}
