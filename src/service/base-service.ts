import { registry } from '../core/registry';
import { isJsonObject, type JsonValue } from '../server/json-codec';
import { ResponseEntity } from '../server/response-entity';
import { ServerRepositoryAbstract } from '../server/server-repository-abstract';

/**
 * The decoder of the security actions: "data" read as an envelope of its own, its payload kept
 * undecoded. Callers decide on the outer envelope alone, so whatever shape the inner value has
 * never fails the answer; a value that is not a well-formed envelope gives an inner failure.
 */
export function nestedEnvelope(json: JsonValue): ResponseEntity<unknown> {
  if (isJsonObject(json)) {
    try {
      return ResponseEntity.fromJson(json);
    } catch {
      // An inner "msg" that is not a text; nothing reads it.
    }
  }
  const inner = new ResponseEntity<unknown>('', { statusCode: 400 });
  if (json !== null) inner.data = json;
  return inner;
}

/** The base of the server services: stateless, so any number of instances behave alike. */
export class BaseService {
  /** The repository registered under the tag "v1", looked up at each call. */
  get serverRepositoryV1(): ServerRepositoryAbstract {
    return registry.find(ServerRepositoryAbstract, 'v1');
  }

  /** The repository registered under the tag "v2", looked up at each call. */
  get serverRepositoryV2(): ServerRepositoryAbstract {
    return registry.find(ServerRepositoryAbstract, 'v2');
  }
}
