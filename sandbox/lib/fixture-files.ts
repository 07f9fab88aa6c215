import { readFileSync, realpathSync } from 'node:fs';
import { extname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the files route of both servers lives, outside the API's base path. */
export const FILES_PATH = '/files/';

/** How a fixture names one of the stand-in's own files; the answer carries the server's address. */
export const FILES_PLACEHOLDER = '{files}/';

const FILES_DIR = realpathSync(fileURLToPath(new URL('../fixtures/files/', import.meta.url)));

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.webm': 'video/webm',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

// Folders and names as the fixtures write them: no dot first, so no "..", no hidden file.
const SAFE_NAME = /^[a-z0-9][a-z0-9_-]*(?:\.[a-z0-9]+)?$/i;

/**
 * A fixture file by its name under the files route, or none for a name that is not one: any
 * other extension, a hidden or climbing segment, or a file that does not exist.
 */
export function readFixtureFile(name: string): { bytes: Uint8Array; contentType: string } | undefined {
  const segments = name.split('/');
  if (segments.length === 0 || !segments.every((segment) => SAFE_NAME.test(segment))) return undefined;
  const contentType = CONTENT_TYPES[extname(name).toLowerCase()];
  if (!contentType) return undefined;
  const path = join(FILES_DIR, ...segments);
  if (!path.startsWith(FILES_DIR + sep)) return undefined;
  try {
    return { bytes: readFileSync(path), contentType };
  } catch {
    return undefined;
  }
}

/** The JSON text of an answer with every fixture file's address made absolute on `origin`. */
export function withFileAddresses(json: string, origin: string): string {
  return json.replaceAll(`"${FILES_PLACEHOLDER}`, `"${origin}${FILES_PATH}`);
}

const escapeHtml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * The stand-in of the online document viewer: the app frames "…?embedded=true&url=<address>".
 * It names the document and links to it; it runs no script and shows no other page.
 */
export function documentViewerPage(address: string | undefined): string {
  let name = '';
  let link = '';
  try {
    const url = new URL(address ?? '');
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      name = decodeURIComponent(url.pathname.split('/').pop() ?? '');
      link = url.href;
    }
  } catch {
    // No address, or not one: the page says so.
  }
  const body = link
    ? `<h1>${escapeHtml(name)}</h1><p>Document viewer stand-in.</p><p><a href="${escapeHtml(link)}" target="_blank" rel="noopener noreferrer">Download</a></p>`
    : '<h1>No document</h1><p>The viewer was opened without a document address.</p>';
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(name || 'Document')}</title><style>body{margin:0;padding:24px;font:15px/1.4 sans-serif;color:#1b2a35;background:#f4f7f9}h1{font-size:18px;overflow-wrap:anywhere}a{color:#0797be}</style></head><body>${body}</body></html>`;
}
