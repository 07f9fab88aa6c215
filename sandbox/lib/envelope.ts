import { LosslessNumber, parse, stringify } from 'lossless-json';

/** The one shape of every API answer; "rst" is a text, never a number. */
export interface Envelope {
  readonly rst: '1' | '0';
  readonly msg: string;
  readonly data: unknown;
}

/** What an operation hands back: the HTTP status and the envelope to write. */
export interface Reply {
  readonly status: number;
  readonly envelope: Envelope;
}

export function ok(msg: string, data: unknown = null): Reply {
  return { status: 200, envelope: { rst: '1', msg, data } };
}

/**
 * A refusal. Business refusals travel as HTTP 200: the app shows the server's "msg" only for
 * 2xx answers and replaces it by the status text otherwise.
 */
export function fail(msg: string, status = 200): Reply {
  return { status, envelope: { rst: '0', msg, data: null } };
}

/** The answer to a missing, unknown or revoked token; the app then sends the member to log in. */
export function unauthenticated(): Reply {
  return fail('Unauthenticated. Please log in again.', 401);
}

/** Success of a security action, whose "data" the app decodes as an envelope of its own. */
export function okNested(msg: string): Reply {
  return ok(msg, { rst: '1', msg, data: null });
}

/**
 * A JSON number written exactly as spelled ("5.0", "0.123456789012345678"). The app tells 5 from
 * 5.0 and keeps long decimals, which a binary float would lose.
 */
export function exactNumber(spelling: string): LosslessNumber {
  return new LosslessNumber(spelling);
}

/** Reads JSON text keeping every number as spelled, ready to be written back unchanged. */
export function parseExact(text: string): unknown {
  return parse(text);
}

/** Writes JSON that keeps the spelling of `exactNumber` values and of `parseExact` input. */
export function writeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** `finish` has the last word on the JSON text (the stand-in's file addresses go in there). */
export function replyResponse(reply: Reply, finish: (json: string) => string = (json) => json): Response {
  return new Response(finish(writeJson(reply.envelope)), {
    status: reply.status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
}
