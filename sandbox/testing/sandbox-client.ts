import { readFileSync } from 'node:fs';
import forge from 'node-forge';
import type { ServerTag } from '../lib/journal';
import type { Sandbox } from '../server';

const publicKey = forge.pki.publicKeyFromPem(
  readFileSync(new URL('../keys/public.pem', import.meta.url), 'utf8'),
);

/** What the app does to a password or PIN before sending it. */
export function encrypt(text: string): string {
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'));
}

export interface ApiAnswer {
  readonly status: number;
  readonly headers: Headers;
  /** The body exactly as sent, for checks on number spelling. */
  readonly text: string;
  readonly body: { rst: string; msg: string; data: unknown };
}

export interface CallOptions {
  readonly server?: ServerTag;
  readonly method?: 'GET' | 'POST';
  /** A JSON body; leave out for a POST without body, as logout sends it. */
  readonly body?: Record<string, unknown>;
  readonly token?: string;
  /** Overrides the app key; null sends none. */
  readonly appKey?: string | null;
}

/** Calls an operation with the headers the app sends. */
export async function callApi(sandbox: Sandbox, path: string, options: CallOptions = {}): Promise<ApiAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Accept-Language': 'en' };
  const appKey = options.appKey === undefined ? sandbox.appKey : options.appKey;
  if (appKey !== null) headers['X-Authorization'] = appKey;
  if (options.token !== undefined) headers.authorization = options.token;
  const base = options.server === 'v2' ? sandbox.v2Url : sandbox.v1Url;
  const response = await fetch(new URL(path, base), {
    method: options.method ?? 'POST',
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, text, body: JSON.parse(text) };
}

export async function login(sandbox: Sandbox, username: string, password: string): Promise<string> {
  const answer = await callApi(sandbox, 'member/login', {
    body: { username, login_type: 'username', password: encrypt(password) },
  });
  if (answer.body.rst !== '1') throw new Error(`Login of ${username} refused: ${answer.body.msg}`);
  return (answer.body.data as { access_token: string }).access_token;
}
