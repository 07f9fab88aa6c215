import type { Decimal } from 'decimal.js';
import type { JsonNumber, JsonValue } from './json-codec';
import type { MultipartForm } from './multipart-form';
import type { ResponseEntity } from './response-entity';

/** A value of a JSON request body; numbers keep their exact digits when encoded. */
export type BodyValue =
  | string
  | boolean
  | null
  | number
  | bigint
  | JsonNumber
  | Decimal
  | readonly BodyValue[]
  | { readonly [key: string]: BodyValue };

/** A JSON request body; keys go out in the order they were put. */
export type RequestBody = { readonly [key: string]: BodyValue };

/** Query parameters; an absent or empty value travels as the bare key. */
export type QueryParams = { readonly [key: string]: string | null | undefined };

export interface LoadEntityOptions<T> {
  body?: RequestBody | MultipartForm;
  /** The answer's model decoder, given one JSON value of "data" (each element of a "data" list). */
  decoder?: (json: JsonValue) => T;
  /** Default "POST". */
  method?: string;
  query?: QueryParams;
  /** Default true: the shared loading overlay is shown while the request runs. */
  showLoading?: boolean;
}

/** One API server, registered under the tag "v1" or "v2". */
export abstract class ServerRepositoryAbstract {
  /** One request; every outcome, transport failures included, is an envelope, never an exception. */
  abstract loadEntityData<T>(url: string, options?: LoadEntityOptions<T>): Promise<ResponseEntity<T>>;
}
