import { decodeJson } from '../server/json-codec';
import { ResponseEntity, type FromJsonT } from '../server/response-entity';
import { ServerRepositoryAbstract, type LoadEntityOptions } from '../server/server-repository-abstract';

/** What the fake answers a call with: the server's envelope as JSON text, or an HTTP status. */
export type FakeAnswer = string | { httpStatus: number; message: string };

/** A fixed answer, or one chosen from the call (its query, say). */
export type FakeReply = FakeAnswer | ((options: LoadEntityOptions<unknown>) => FakeAnswer);

interface HeldCall {
  readonly url: string;
  readonly options: LoadEntityOptions<unknown>;
  answer(reply: FakeAnswer): void;
}

/**
 * Stands in for an API server in controller tests: every call is recorded and answered, through
 * the caller's own decoder, with the answer set for its path; a held path keeps each call open
 * until the test answers it, so tests can decide in which order overlapping answers arrive.
 */
export class FakeServerRepository extends ServerRepositoryAbstract {
  readonly calls: { url: string; options: LoadEntityOptions<unknown> }[] = [];
  private readonly answers = new Map<string, FakeReply>();
  private readonly heldPaths = new Set<string>();
  private readonly held: HeldCall[] = [];

  /** Every later call of `url` gets this answer. */
  reply(url: string, answer: FakeReply): this {
    this.answers.set(url, answer);
    return this;
  }

  /** Calls of `url` wait for `answerHeld` from now on. */
  hold(url: string): this {
    this.heldPaths.add(url);
    return this;
  }

  /** The calls of `url` still waiting, oldest first. */
  waiting(url: string): HeldCall[] {
    return this.held.filter((call) => call.url === url);
  }

  callsTo(url: string): LoadEntityOptions<unknown>[] {
    return this.calls.filter((call) => call.url === url).map((call) => call.options);
  }

  override loadEntityData<T>(url: string, options: LoadEntityOptions<T> = {}): Promise<ResponseEntity<T>> {
    this.calls.push({ url, options: options as LoadEntityOptions<unknown> });
    const decode = (reply: FakeAnswer) => FakeServerRepository.entity<T>(reply, options);
    if (!this.heldPaths.has(url)) {
      const reply = this.answers.get(url);
      if (reply === undefined) throw new Error(`No answer set for "${url}"`);
      return Promise.resolve(
        decode(typeof reply === 'function' ? reply(options as LoadEntityOptions<unknown>) : reply),
      );
    }
    return new Promise((resolve) => {
      const call: HeldCall = {
        url,
        options: options as LoadEntityOptions<unknown>,
        answer: (reply) => {
          this.held.splice(this.held.indexOf(call), 1);
          resolve(decode(reply));
        },
      };
      this.held.push(call);
    });
  }

  private static entity<T>(reply: FakeAnswer, options: LoadEntityOptions<T>): ResponseEntity<T> {
    if (typeof reply !== 'string')
      return new ResponseEntity<T>(reply.message, { statusCode: reply.httpStatus });
    return ResponseEntity.fromJson<T>(decodeJson(reply), {
      fromJsonT: options.decoder as FromJsonT<T> | undefined,
    });
  }
}

/** A successful envelope around `data` (JSON text). */
export function okAnswer(data: string | null = null, msg = 'Success'): string {
  return `{"rst":"1","msg":${JSON.stringify(msg)},"data":${data ?? 'null'}}`;
}

/** A refusal inside the envelope, as the server sends it with HTTP 200. */
export function failAnswer(msg: string): string {
  return `{"rst":"0","msg":${JSON.stringify(msg)},"data":null}`;
}
