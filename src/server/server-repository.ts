import { AxiosError, create as createHttpClient, type AxiosInstance, type AxiosResponse } from 'axios';
import { LoadingUtils } from '@member-app/utils/loading-utils';
import { logger } from '../core/logger';
import { tr } from '../core/translations';
import { MASK, SECRET_HEADERS, SECRET_KEYS, maskJson } from '../extension/log-mask';
import { MapEx, type Headers } from '../extension/map-ex';
import { webViewFetch, type FetchFunction } from '../platform/web-fetch/web-view-fetch';
import { ResponseEx } from '../extension/response-ex';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from './json-codec';
import { MultipartForm } from './multipart-form';
import { encodeQuery } from './query-string';
import { ResponseEntity } from './response-entity';
import { ServerRepositoryAbstract, type LoadEntityOptions } from './server-repository-abstract';

const TIMEOUT_MS = 30_000;

/**
 * The largest answer read, counted after decompression. The biggest lists of the API are a few
 * hundred KiB; anything far beyond is a fault or an attack and is dropped while it streams in.
 */
export const MAX_ANSWER_BYTES = 4 * 1024 * 1024;

// Reason phrases for answers whose status line carries none (HTTP/2 has no reason phrase).
const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** Why a request could not be turned into an envelope; logged as a "Runtime Error" block. */
class PipelineError extends Error {
  override name = 'PipelineError';
}

interface Prepared {
  headers: Headers;
  data: string | Blob | undefined;
  logEntries: Record<string, unknown> | undefined;
}

function maskedHeaders(headers: Headers): Headers {
  const out: Headers = {};
  for (const [key, value] of Object.entries(headers)) {
    out[key] = SECRET_HEADERS.has(key.toLowerCase()) ? MASK : value;
  }
  return out;
}

function maskedFieldLines(form: MultipartForm): string[] {
  return form.fields.map((field) => `${field.name}: ${SECRET_KEYS.has(field.name) ? MASK : field.value}`);
}

/**
 * A redirect is never followed: it would carry the app key, the token and a re-posted body (an
 * encrypted password or PIN) to wherever it points. A web view reports a refused redirect as
 * status 0; other fetch implementations hand over the 3xx answer itself.
 */
function isRedirect(status: number): boolean {
  return status === 0 || (status >= 300 && status <= 399 && status !== 304);
}

function isTooLarge(error: unknown): boolean {
  return error instanceof AxiosError && /maxContentLength/.test(error.message);
}

function isJsonAnswer(response: AxiosResponse): boolean {
  const type = String(response.headers['content-type'] ?? '');
  return /[/+]json\b/i.test(type);
}

/**
 * One API server. Every call ends in a ResponseEntity: transport failures, refusals and
 * answers that do not decode are values for the caller, never exceptions.
 */
export class ServerRepository extends ServerRepositoryAbstract {
  readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly maxAnswerBytes: number;
  private readonly fetch: FetchFunction;
  private client: AxiosInstance | undefined;

  constructor(
    baseUrl: string,
    options: { timeoutMs?: number; maxAnswerBytes?: number; fetch?: FetchFunction } = {},
  ) {
    super();
    this.baseUrl = baseUrl;
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
    this.maxAnswerBytes = options.maxAnswerBytes ?? MAX_ANSWER_BYTES;
    this.fetch = options.fetch ?? ((input, init) => webViewFetch()(input, init));
  }

  /** Runs when start-up registers the repository. */
  onInit(): void {
    const client = createHttpClient({
      baseURL: this.baseUrl,
      timeout: this.timeoutMs,
      adapter: 'fetch',
      env: { fetch: this.fetch },
      // The body is decoded by our own exact JSON reader, never by the HTTP client.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
      validateStatus: () => true,
      maxRedirects: 0,
      fetchOptions: { redirect: 'manual' },
      maxContentLength: this.maxAnswerBytes,
    });
    client.interceptors.response.use((response) => {
      const answer = {
        status: response.status,
        statusText: response.statusText,
        url: `${this.baseUrl}${String(response.config.url ?? '')}`,
        bodyText: typeof response.data === 'string' ? response.data : '',
      };
      logger.d(
        response.status >= 200 && response.status <= 299
          ? ResponseEx.responseLog(answer)
          : ResponseEx.errorLog(answer),
      );
      return response;
    });
    this.client = client;
  }

  override async loadEntityData<T>(
    url: string,
    options: LoadEntityOptions<T> = {},
  ): Promise<ResponseEntity<T>> {
    const { body, decoder, method = 'POST', query, showLoading = true } = options;
    let prepared: Prepared | undefined;
    try {
      if (showLoading) LoadingUtils.showLoading();
      prepared = this.prepare(url, method, body, query);
      if (prepared.logEntries) logger.d(MapEx.logString(prepared.logEntries, 'Request'));

      const client = this.client ?? (this.onInit(), this.client!);
      let response: AxiosResponse<unknown>;
      try {
        response = await client.request({
          url: url + encodeQuery(query),
          method,
          headers: prepared.headers,
          data: prepared.data,
        });
      } catch (error) {
        if (showLoading) LoadingUtils.stopLoading();
        if (isTooLarge(error)) return new ResponseEntity<T>(tr('answer_too_large'));
        // No answer at all: no connection, the time-out, a reset or any other transport fault.
        return new ResponseEntity<T>(tr('connection_error'));
      }

      if (isRedirect(response.status)) {
        if (showLoading) LoadingUtils.stopLoading();
        return new ResponseEntity<T>(tr('server_redirect_refused'));
      }

      const decoded = this.decode(response, decoder);
      if (showLoading) LoadingUtils.stopLoading();

      if (response.status >= 200 && response.status <= 299) {
        if (decoded === undefined) throw new PipelineError('empty answer');
        return decoded;
      }
      return new ResponseEntity<T>(
        response.statusText || STATUS_TEXT[response.status] || String(response.status),
        {
          statusCode: response.status,
        },
      );
    } catch (error) {
      return this.runtimeError<T>(url, method, prepared, body, query, decoder, error);
    }
  }

  private prepare(
    url: string,
    method: string,
    body: LoadEntityOptions<unknown>['body'],
    query: LoadEntityOptions<unknown>['query'],
  ): Prepared {
    const headers = MapEx.baseHeaders();
    if (body === undefined || body === null) return { headers, data: undefined, logEntries: undefined };
    if (body instanceof MultipartForm) {
      headers['Content-Type'] = body.contentType;
      return {
        headers,
        data: body.encode(),
        logEntries: {
          url,
          headers: maskedHeaders(headers),
          method,
          body: maskedFieldLines(body),
          file: body.fileLogLines(),
          query: query ?? null,
        },
      };
    }
    if (isJsonObject(body) || (typeof body === 'object' && !Array.isArray(body))) {
      const params = MapEx.baseParams(body as Record<string, unknown>);
      return {
        headers,
        data: encodeJson(params as JsonValue),
        logEntries: {
          url,
          headers: maskedHeaders(headers),
          method,
          body: maskJson(params),
          query: query ?? null,
        },
      };
    }
    throw new PipelineError('unsupported request body');
  }

  /** The envelope of an answer's body; undefined when the body is empty. */
  private decode<T>(
    response: AxiosResponse<unknown>,
    decoder: LoadEntityOptions<T>['decoder'],
  ): ResponseEntity<T> | undefined {
    const text = typeof response.data === 'string' ? response.data : '';
    if (text === '') return undefined;
    if (!isJsonAnswer(response)) return new ResponseEntity<T>(tr('parse_error'));
    const json = decodeJson(text);
    if (!isJsonObject(json)) return new ResponseEntity<T>(tr('parse_error'));
    return ResponseEntity.fromJson<T>(json, { fromJsonT: decoder as ((json: unknown) => T) | undefined });
  }

  private runtimeError<T>(
    url: string,
    method: string,
    prepared: Prepared | undefined,
    body: LoadEntityOptions<T>['body'],
    query: LoadEntityOptions<T>['query'],
    decoder: LoadEntityOptions<T>['decoder'],
    error: unknown,
  ): ResponseEntity<T> {
    try {
      const loggedBody =
        body instanceof MultipartForm ? maskedFieldLines(body) : body == null ? null : maskJson(body);
      logger.f(
        MapEx.logString(
          {
            url,
            headers: prepared ? maskedHeaders(prepared.headers) : null,
            method,
            body: loggedBody,
            query: query ?? null,
            info: decoder ? '### Parse Error ###' : '### Please check the decoder whether is null ###',
          },
          'Runtime Error',
        ),
        error,
        error instanceof Error ? error.stack : undefined,
      );
    } catch {
      // The log must never turn a failure into an exception for the caller.
    }
    try {
      LoadingUtils.stopLoading();
    } catch {
      // No overlay host yet (before the first screen): nothing to remove.
    }
    return new ResponseEntity<T>(tr('parse_error'));
  }
}
