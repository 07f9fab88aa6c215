import { ExactNumber } from './exact-body';
import type { Journal, ServerTag } from './journal';
import type { MultipartForm } from './multipart-form';
import type { Reply } from './envelope';
import { decryptSecret } from './rsa';
import type { Member, SandboxState } from '../state/sandbox-state';

/** Every operation lives under this path on both servers. */
export const BASE_PATH = '/api/app/v1/';

export interface OperationContext {
  readonly server: ServerTag;
  readonly state: SandboxState;
  readonly journal: Journal;
  /** The JSON body; empty for a GET, an empty body or a multipart upload. */
  readonly body: Readonly<Record<string, unknown>>;
  readonly query: Readonly<Record<string, string>>;
  readonly form: MultipartForm | undefined;
  readonly headers: Headers;
  /** The member of the request's token, when it carries a live one. */
  readonly member: Member | undefined;
  readonly token: string | undefined;
  /** A body value as text: texts as sent, numbers and flags in their text form; else undefined. */
  text(key: string): string | undefined;
  /** The clear text of an RSA-encrypted body value, or undefined when it does not decrypt. */
  secret(key: string): string | undefined;
}

export interface MemberContext extends OperationContext {
  readonly member: Member;
  readonly token: string;
}

type Handler<C> = (context: C) => Reply | Promise<Reply>;

interface OperationBase {
  readonly server: ServerTag;
  readonly method: 'GET' | 'POST';
  /** Relative to the base path, as the app writes it ("member/login"). */
  readonly path: string;
}

/** Answered for anyone holding the app key. */
export interface PublicOperation extends OperationBase {
  readonly access: 'public';
  readonly handle: Handler<OperationContext>;
}

/** Answered only for a live token; anything else gets HTTP 401. */
export interface MemberOperation extends OperationBase {
  readonly access: 'member';
  readonly handle: Handler<MemberContext>;
}

export type Operation = PublicOperation | MemberOperation;

export function publicOperation(
  server: ServerTag,
  method: 'GET' | 'POST',
  path: string,
  handle: Handler<OperationContext>,
): PublicOperation {
  return { server, method, path, access: 'public', handle };
}

export function memberOperation(
  server: ServerTag,
  method: 'GET' | 'POST',
  path: string,
  handle: Handler<MemberContext>,
): MemberOperation {
  return { server, method, path, access: 'member', handle };
}

export function bodyText(body: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof ExactNumber) return value.spelling;
  return undefined;
}

export function bodySecret(body: Readonly<Record<string, unknown>>, key: string): string | undefined {
  return decryptSecret(body[key]);
}

/**
 * A switch that tests turn on the stand-in itself (the bot's status flags, the version record),
 * served as POST /__sandbox/<path> with a JSON body; never part of the member API.
 */
export interface SandboxControl {
  readonly path: string;
  readonly handle: (state: SandboxState, body: Readonly<Record<string, unknown>>) => unknown;
}

export function sandboxControl(path: string, handle: SandboxControl['handle']): SandboxControl {
  return { path, handle };
}
