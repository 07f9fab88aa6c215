/*
 * Runs ServerRepository against a real HTTP server on the loopback interface and checks what goes
 * over the wire, which envelope comes back, what is logged and whether the loading overlay is
 * gone. A test sets `script` before it calls the repository; the server notes the complete request
 * in `seen` and only then lets the script answer. Registry, stores, translations and overlay host
 * are set up again before each test, so the tests share state and must run one after another. Some
 * tests replace the network function or add a second server, and the last block feeds the
 * repository thousands of random answers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';
import * as fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DevicePorts } from '@member-app/utils/device-ports';
import { LoadingUtils } from '@member-app/utils/loading-utils';
import { FakeLoadingOverlayHost } from '@member-app/utils/ports/fake-loading-overlay-host';
import { AppConfig } from '../config/app-config';
import { captureLog } from '../core/log-capture';
import { registry } from '../core/registry';
import { translations } from '../core/translations';
import { LocalStorage } from '../global/local-storage';
import { SecureLocalStorage } from '../global/secure-local-storage';
import { FakeBrightness } from '../platform/brightness/fake-brightness';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeSecureStore } from '../platform/secure-store/fake-secure-store';
import type { FetchFunction } from '../platform/web-fetch/web-view-fetch';
import { isJsonNumber, isJsonObject, jsonNumberText, type JsonValue } from './json-codec';
import { ServerRepository } from './server-repository';

/** What the loopback server does with the next request. */
type Script = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * One request as the server received it, kept so that a test can inspect it after the call has
 * ended.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /**
   * Flat list of names and values in turn, in wire order and with the sender's capitals; `headers`
   * has lower-case names and cannot show either.
   */
  rawHeaders: string[];
  body: string;
}

let server: Server;
let base: string;
let script: Script;
/**
 * Emptied in place before each test, because the server's handler keeps pushing to this same
 * array.
 */
const seen: Seen[] = [];

/**
 * Builds a script and sends nothing itself. No reason phrase is passed, so Node puts the standard
 * one in the status line: 500 gives "Internal Server Error", the text the error tests expect as
 * the message.
 */
function answer(status: number, body: string, type = 'application/json'): Script {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(body);
  };
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The script runs only when the whole body is in and recorded, so a request shows up in `seen`
    // even if its script resets the connection or never answers.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      script(req, res);
    });
  });
  // Port 0 lets the system pick a free port, so the base address can only be put together once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/app/v1/`;
});

afterAll(async () => {
  // Kept-alive connections, and the request the time-out test leaves unanswered, could otherwise
  // hold back the callback of `close`.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const log = captureLog();
let host: FakeLoadingOverlayHost;
let secure: SecureLocalStorage;
let local: LocalStorage;

beforeEach(async () => {
  seen.length = 0;
  // A test that sets no script of its own gets a successful envelope without data.
  script = answer(200, '{"rst":"1","msg":"ok","data":null}');
  // The two texts differ, so a message alone tells a transport failure from an answer that could
  // not be decoded.
  translations.setTable('en', { connection_error: 'No connection', parse_error: 'Unreadable answer' });
  host = new FakeLoadingOverlayHost();
  DevicePorts.install({ loadingOverlayHost: host });
  registry.put(new AppConfig(), { permanent: true });
  local = await new LocalStorage(new FakePreferences(), new FakeBrightness()).init();
  registry.put(local, { permanent: true });
  secure = await new SecureLocalStorage(new FakeSecureStore()).init();
  registry.put(secure, { permanent: true });
});

afterEach(() => {
  registry.reset();
  translations.reset();
  LoadingUtils.stopLoading();
});

/**
 * Builds a repository with the loopback server as its default address. It calls onInit by hand,
 * which creates the HTTP client from these options, as no start-up code registers the repository
 * here.
 */
function repository(
  options: {
    timeoutMs?: number;
    baseUrl?: string;
    maxAnswerBytes?: number;
    fetch?: FetchFunction;
  } = {},
): ServerRepository {
  const repo = new ServerRepository(options.baseUrl ?? base, options);
  repo.onInit();
  return repo;
}

/**
 * A function rather than a constant, since the config is registered anew before each test and is
 * not there when the module loads.
 */
const appKey = () => registry.find(AppConfig).config.appKey;

/**
 * The return type `never` lets it stand in for a decoder of any type. Its exception leaves
 * decode() and ends in runtimeError().
 */
function failOnDecode(): never {
  throw new TypeError('wrong type');
}

/**
 * Rejects lists, texts, numbers and null, so random data takes both the returning and the throwing
 * path of a decoder.
 */
function strictDecoder(json: JsonValue): JsonValue {
  if (!isJsonObject(json)) throw new TypeError('object expected');
  return json;
}

describe('ServerRepository.loadEntityData', () => {
  it('sends the standard headers in order, the token once there is one, and a JSON body', async () => {
    const repo = repository();
    // Sent before a token or language is stored, so this request shows the headers of a fresh
    // installation; the second one, after both writes, shows them filled in.
    await repo.loadEntityData('member/login', { body: { username: 'alice88', login_type: 'username' } });
    await secure.writeAccessToken('tok-123456');
    await local.setLangId('zh');
    await repo.loadEntityData('member/logout');

    const [login, logout] = seen;
    expect(login.method).toBe('POST');
    expect(login.url).toBe('/api/app/v1/member/login');
    expect(login.headers['content-type']).toBe('application/json');
    expect(login.headers['x-authorization']).toBe(appKey());
    expect(login.headers['accept-language']).toBe('');
    expect(login.headers.authorization).toBeUndefined();
    expect(login.body).toBe('{"username":"alice88","login_type":"username"}');
    // Names sit at the even places: [name, value, name, value] keeps items 0 and 2.
    const names = login.rawHeaders.filter((_, i) => i % 2 === 0);
    expect(names.indexOf('Content-Type')).toBeLessThan(names.indexOf('X-Authorization'));
    expect(names.indexOf('X-Authorization')).toBeLessThan(names.indexOf('Accept-Language'));

    expect(logout.headers.authorization).toBe('tok-123456');
    expect(logout.headers['accept-language']).toBe('zh');
    // Without a body prepare() returns early, so nothing is encoded; an empty object would be sent
    // as JSON instead.
    expect(logout.body).toBe('');
  });

  it('writes a GET query with bare keys for absent values and sends no body', async () => {
    await repository().loadEntityData('member/faq', {
      method: 'GET',
      query: { page: '2', type: '', q: 'a&b #c' },
    });
    expect(seen[0].method).toBe('GET');
    // The empty `type` appears without an equals sign. In `q` the "&" becomes %26, the space %20
    // and the "#" %23; left as they are, "&" would start a new parameter and "#" would end the
    // query.
    expect(seen[0].url).toBe('/api/app/v1/member/faq?page=2&type&q=a%26b%20%23c');
    expect(seen[0].body).toBe('');
  });

  it('keeps the exact spelling of numbers in answers', async () => {
    // A JavaScript number would drop the last digits of the amount and turn 5.0 into 5. The
    // envelope also has a numeric `rst` and no `msg`, which must still count as success with an
    // empty message.
    script = answer(200, '{"rst":1,"data":{"amount":0.123456789012345678901,"count":5.0}}');
    const result = await repository().loadEntityData('wallet', {
      decoder: (json: JsonValue) => {
        if (!isJsonObject(json)) throw new TypeError('object expected');
        const { amount, count } = json;
        if (!isJsonNumber(amount) || !isJsonNumber(count)) throw new TypeError('numbers expected');
        return { amount: jsonNumberText(amount), count: jsonNumberText(count) };
      },
    });
    expect(result.success).toBe(true);
    expect(result.message).toBe('');
    expect(result.data).toEqual({ amount: '0.123456789012345678901', count: '5.0' });
  });

  // Each row holds a name, the server's answer, a decoder, the expected message and status code,
  // and whether a "Runtime Error" block is logged. A list or an HTML page is turned down by
  // decode() with a plain return, so no block appears; an empty 200 body, broken JSON, a wrong
  // `msg` or a failing decoder throws and is logged. Decoding comes before the status check, which
  // is why a 500 with a bad `msg` ends as "Unreadable answer" without a status code, while a 500
  // with a good envelope gives its reason phrase.
  it.each([
    [
      'a failure envelope',
      answer(200, '{"rst":"0","msg":"Insufficient balance"}'),
      undefined,
      'Insufficient balance',
      400,
      false,
    ],
    ['a JSON list', answer(200, '[1,2]'), undefined, 'Unreadable answer', undefined, false],
    [
      'an HTML page',
      answer(200, '<html>oops</html>', 'text/html'),
      undefined,
      'Unreadable answer',
      undefined,
      false,
    ],
    ['an empty body', answer(200, ''), undefined, 'Unreadable answer', undefined, true],
    [
      'truncated JSON',
      answer(200, '{"rst":"1","data":{"a":'),
      undefined,
      'Unreadable answer',
      undefined,
      true,
    ],
    [
      '"msg" that is not a text',
      answer(200, '{"rst":"1","msg":5}'),
      undefined,
      'Unreadable answer',
      undefined,
      true,
    ],
    [
      'a decoder that fails',
      answer(200, '{"rst":"1","data":{}}'),
      failOnDecode,
      'Unreadable answer',
      undefined,
      true,
    ],
    [
      '500 with an envelope',
      answer(500, '{"rst":"0","msg":"hidden"}'),
      undefined,
      'Internal Server Error',
      500,
      false,
    ],
    ['401', answer(401, '{"rst":"0","msg":"hidden"}'), undefined, 'Unauthorized', 401, false],
    ['404 with HTML', answer(404, 'nope', 'text/html'), undefined, 'Not Found', 404, false],
    [
      'a 500 whose "msg" is not a text',
      answer(500, '{"msg":[]}'),
      undefined,
      'Unreadable answer',
      undefined,
      true,
    ],
  ] as const)(
    'turns %s into the right envelope',
    async (_name, next, decoder, message, statusCode, runtimeError) => {
      script = next;
      const result = await repository().loadEntityData<unknown>('x', { body: {}, decoder });
      expect(result.success).toBe(false);
      expect(result.message).toBe(message);
      // A failure envelope reports 400 although HTTP said 200; answers that cannot be read carry
      // no code.
      expect(result.statusCode).toBe(statusCode);
      // Tells apart the two routes to "Unreadable answer", which look the same to the caller.
      expect(log.sink.text.includes('===================== Runtime Error =====================')).toBe(
        runtimeError,
      );
      expect(host.overlays).toHaveLength(0);
    },
  );

  // Three ways to get no answer: an address the test server does not listen on, so its script
  // never runs; a socket destroyed once the request is read; and a script that does nothing, so
  // that only the client's 150 ms limit ends the call.
  it.each([
    ['a refused connection', { baseUrl: 'http://127.0.0.1:1/api/app/v1/' }, answer(200, '{}')],
    ['a reset connection', {}, ((req) => req.socket.destroy()) as Script],
    ['a time-out', { timeoutMs: 150 }, (() => undefined) as Script],
  ] as const)('gives "connection_error" for %s, with no answer block', async (_name, options, next) => {
    script = next;
    const result = await repository(options).loadEntityData('x', { body: {} });
    expect(result.success).toBe(false);
    expect(result.message).toBe('No connection');
    expect(result.statusCode).toBeUndefined();
    // These blocks are written by the response interceptor, which does not run when the request
    // itself fails. "Runtime Error" would not match the second check, as another word follows the
    // equals signs there.
    expect(log.sink.text).not.toContain('===================== Response');
    expect(log.sink.text).not.toContain('===================== Error');
    expect(host.overlays).toHaveLength(0);
  });

  it('refuses a body that is neither a map nor a form without sending it', async () => {
    // The cast gets the list past the compiler, so that the check at run time in prepare() is what
    // refuses it, before the client is called.
    const result = await repository().loadEntityData('x', { body: ['not', 'a', 'map'] as never });
    expect(result.message).toBe('Unreadable answer');
    expect(seen).toHaveLength(0);
    // The hint depends on whether a decoder was passed, not on the cause: there is none here, so
    // this text appears although the body was at fault.
    expect(log.sink.text).toContain('info = ### Please check the decoder whether is null ###');
  });
});

describe("answers that are not the API's own", () => {
  // Runs after the file-level beforeEach. With a text of its own for each kind of refusal, a test
  // can tell which branch ended the call.
  beforeEach(() => {
    translations.setTable('en', {
      connection_error: 'No connection',
      parse_error: 'Unreadable answer',
      server_redirect_refused: 'Sent elsewhere',
      answer_too_large: 'Too large',
    });
  });

  // The statuses differ in what a following client would do: after 301, 302 or 303 a POST becomes
  // a GET, while 307 and 308 send the body again.
  it.each([301, 302, 303, 307, 308])(
    'refuses a %d redirect and sends nothing to where it points',
    async (status) => {
      const elsewhere: string[] = [];
      // The target answers with success, so a followed redirect would show twice: as an entry in
      // `elsewhere` and as a successful result.
      const other = createServer((req, res) => {
        elsewhere.push(`${req.method} ${req.url} ${req.headers['x-authorization'] ?? ''}`);
        answer(200, '{"rst":"1","msg":"taken over"}')(req, res);
      });
      await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
      // The shared afterAll knows nothing of this second server, so it must be closed here even
      // when an expectation fails.
      try {
        const target = `http://127.0.0.1:${(other.address() as AddressInfo).port}/api/app/v1/member/login`;
        script = (_req, res) => {
          res.writeHead(status, { Location: target });
          res.end();
        };
        const result = await repository().loadEntityData('member/login', {
          body: { username: 'alice88', password: 'ENC-PASSWORD' },
        });
        expect(result.success).toBe(false);
        expect(result.message).toBe('Sent elsewhere');
        expect(result.statusCode).toBeUndefined();
        // Just the original request: a refused redirect is not tried again either.
        expect(seen).toHaveLength(1);
        expect(elsewhere).toEqual([]);
        expect(host.overlays).toHaveLength(0);
      } finally {
        other.closeAllConnections();
        await new Promise((resolve) => other.close(resolve));
      }
    },
  );

  // No request reaches the server, as the injected function answers at once. The redirect check
  // must come before decoding: the body is empty too, and decoding first would end in "Unreadable
  // answer".
  it('refuses the redirect a web view reports without its status', async () => {
    // A web view never hands over a redirect it did not follow: it answers with status 0.
    const result = await repository({ fetch: async () => Response.error() }).loadEntityData('x', {
      body: {},
    });
    expect(result.message).toBe('Sent elsewhere');
  });

  // 262,144 bytes, passed to the repository in place of its 4 MiB default.
  const LIMIT = 256 * 1024;

  it('reads an answer of exactly the limit', async () => {
    const envelope = '{"rst":"1","msg":"ok"}';
    // Spaces after a JSON value are allowed, so the padding changes the size but not the meaning:
    // 22 characters of envelope and 262,122 spaces make exactly 262,144 bytes.
    script = answer(200, envelope + ' '.repeat(LIMIT - envelope.length));
    const result = await repository({ maxAnswerBytes: LIMIT }).loadEntityData('x', { body: {} });
    expect(result.success).toBe(true);
  });

  it.each([
    [
      'declares a length over the limit',
      ((_req, res) => {
        // The declared length is 262,145, one byte more than allowed, the counterpart to the test
        // that just fits.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': String(LIMIT + 1) });
        res.end(`{"rst":"1","msg":"${'x'.repeat(LIMIT - 18)}"}`);
      }) as Script,
    ],
    [
      'streams past the limit without a length',
      ((_req, res) => {
        // With no length in the head Node sends the body in chunks, so the client learns the size
        // only while reading. The 20 characters around the text put it at 262,164 bytes.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(`{"rst":"1","msg":"${'x'.repeat(LIMIT)}"}`);
      }) as Script,
    ],
  ])('ends an answer that %s as a failure', async (_name, next) => {
    script = next;
    const result = await repository({ maxAnswerBytes: LIMIT }).loadEntityData('x', { body: {} });
    expect(result.success).toBe(false);
    // isTooLarge() recognises this case by the word "maxContentLength" in the Axios error message.
    // If that wording changed, the result here would be "No connection".
    expect(result.message).toBe('Too large');
    expect(result.statusCode).toBeUndefined();
    expect(host.overlays).toHaveLength(0);
  });

  // The limit has to count inflated bytes, since the compressed stream is tiny compared with the
  // 100 MiB it unpacks to.
  it('stops inflating a compressed bomb at the limit', async () => {
    const INFLATED = 100 * 1024 * 1024;
    script = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      const gzip = createGzip();
      gzip.pipe(res);
      // Despite the name the buffer holds spaces (0x20), which may stand inside a JSON string and
      // compress very well. At 64 KiB each, 1600 writes make up the full size.
      const zeros = Buffer.alloc(64 * 1024, 0x20);
      let written = 0;
      // Writes until gzip reports a full buffer, then goes on at the next drain; without that
      // pause the 100 MiB would pile up in memory. It stops once the client has hung up.
      const pump = () => {
        while (!res.destroyed && written < INFLATED) {
          // Counted before the write, because a chunk is accepted even when `write` returns false.
          written += zeros.length;
          if (!gzip.write(zeros)) return void gzip.once('drain', pump);
        }
        if (!res.destroyed) gzip.end();
      };
      // Opens the `msg` text that the spaces then fill. Nothing closes it, so a client that read
      // to the end would report "Unreadable answer" instead.
      gzip.write('{"rst":"1","msg":"');
      pump();
    };
    let inflated = 0;
    // Wraps the real fetch and counts what the repository pulls from the body. Fetch has already
    // undone the gzip at this point, so these are inflated bytes.
    const counting = async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await fetch(input, init);
      const counted = response.body!.pipeThrough(
        new TransformStream<Uint8Array, Uint8Array>({
          transform(chunk, controller) {
            inflated += chunk.byteLength;
            controller.enqueue(chunk);
          },
        }),
      );
      return new Response(counted, { status: response.status, headers: response.headers });
    };
    const result = await repository({ maxAnswerBytes: LIMIT, fetch: counting }).loadEntityData('x', {
      body: {},
    });
    expect(result.message).toBe('Too large');
    // Allows 4 MiB beyond the limit for data already buffered between the streams when reading
    // stops; reading everything would give about 105 million bytes.
    expect(inflated).toBeLessThan(LIMIT + 4 * 1024 * 1024);
  });
});

describe('loading overlay', () => {
  it('shows one overlay while a request runs and removes it after', async () => {
    let release!: () => void;
    script = (_req, res) => {
      // Holds the answer back until the test calls `release`, which keeps the request open while
      // the overlay is checked.
      release = () => answer(200, '{"rst":"1"}')(_req, res);
    };
    const pending = repository().loadEntityData('x', { body: {} });
    // The server records the request and runs the script in the same callback, so once the count
    // is 1, `release` has been set.
    await expect.poll(() => seen.length).toBe(1);
    expect(host.overlays).toHaveLength(1);
    release();
    await pending;
    expect(host.overlays).toHaveLength(0);
  });

  it.each([
    ['showLoading off', { showLoading: false }, true],
    ['no screen yet', {}, false],
  ])('shows none with %s', async (_name, options, up) => {
    // With `up` false the option keeps its default, so the repository does ask for an overlay and
    // the missing screen must prevent it; in the other row it never asks.
    host.up = up;
    await repository().loadEntityData('x', { body: {}, ...options });
    expect(host.overlays).toHaveLength(0);
    expect(host.closes).toBe(0);
  });
});

describe('traffic log', () => {
  it('writes the request and answer blocks line by line', async () => {
    script = answer(200, '{"rst":"1","msg":"ok"}');
    await repository().loadEntityData('member/otp/request', {
      body: { email: 'a@b.c', otp_type: 'PASSWORD' },
    });
    // Cuts the leading time, such as "12:34:56.789 ", off each entry so that the rest can be
    // compared exactly.
    const [request, response] = log.sink.entries.map((e) => e.text.replace(/^\d\d:\d\d:\d\d\.\d{3} /, ''));
    expect(request).toBe(
      '===================== Request =====================\n' +
        'url = member/otp/request\n' +
        `headers = {Content-Type: application/json, X-Authorization: ***, Accept-Language: }\n` +
        'method = POST\n' +
        'body = {email: a@b.c, otp_type: PASSWORD}\n' +
        'query = null\n',
    );
    // The address is complete here but relative in the request block, because the interceptor puts
    // the base address in front. The body is logged as text, not as a map.
    expect(response).toBe(
      '===================== Response =====================\n' +
        'statusCode = 200\n' +
        `url = ${base}member/otp/request\n` +
        'data = {"rst":"1","msg":"ok"}\n',
    );
  });

  it('never writes the token, the app key or a credential', async () => {
    // Stored first, so that both requests below carry it in their headers.
    await secure.writeAccessToken('token-abcdef-123');
    script = answer(
      200,
      '{"rst":"1","data":{"access_token":"new-token-456789","two_fa_key":"JBFHX9CSUMMI2IFV"}}',
    );
    const repo = repository();
    await repo.loadEntityData('member/login', {
      body: { username: 'alice88', password: 'ENC-PASSWORD', secondary_pin: 'ENC-PIN', passcode: '123456' },
    });
    // An answer outside 200 to 299 is logged through errorLog instead of responseLog, so masking
    // needs a check there as well.
    script = answer(500, '{"access_token":"in-an-error-answer"}');
    await repo.loadEntityData('member/trade/api/update', {
      body: { api_key: 'AK-1', secret: 'SK-1', passphrase: 'PP-1', verification_code: '654321' },
    });
    const text = log.sink.text;
    for (const secret of [
      'token-abcdef-123',
      appKey(),
      'new-token-456789',
      'JBSWY3DPEHPK3PXP',
      'ENC-PASSWORD',
      'ENC-PIN',
      '123456',
      'AK-1',
      'SK-1',
      'PP-1',
      '654321',
      'in-an-error-answer',
    ]) {
      expect(text).not.toContain(secret);
    }
    // Shows that the body was logged at all; an empty log would pass every check above.
    expect(text).toContain('username: alice88');
  });
});

describe('never throws', () => {
  // Every final status but the redirects, whose follow-up request would go elsewhere.
  const statuses = fc.integer({ min: 200, max: 599 }).filter((s) => s < 300 || s > 399 || s === 304);
  // Valid JSON, JSON without its last character ('{"a":1}' becomes '{"a":1'), free text, nothing,
  // a web page, and envelopes whose fields have unexpected types.
  const bodies = fc.oneof(
    fc.json(),
    fc.json().map((j) => j.slice(0, Math.max(0, j.length - 1))),
    fc.string(),
    fc.constant(''),
    fc.constant('<!doctype html><p>maintenance</p>'),
    fc
      .record({
        rst: fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null)),
        msg: fc.jsonValue(),
        data: fc.jsonValue(),
      })
      .map((o) => JSON.stringify(o)),
  );
  const types = fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
    'text/plain',
    '',
  );

  it('ends every random answer in a ResponseEntity with the overlay gone', async () => {
    // Shared by all runs, so an overlay or state left over from one answer would show up in a
    // later one.
    const repo = repository();
    // Each of the 3000 runs is a full HTTP round trip, hence the 120 seconds given to this test.
    // An exception from the repository rejects the property and fails it.
    await fc.assert(
      fc.asyncProperty(statuses, bodies, types, fc.boolean(), async (status, body, type, strict) => {
        script = (_req, res) => {
          // An empty type means no Content-Type header, which the repository does not accept as
          // JSON.
          const headers: Record<string, string> = type ? { 'Content-Type': type } : {};
          res.writeHead(status, headers);
          // HTTP allows no content with 204, 205 and 304, so the generated body is dropped for
          // them.
          res.end(status === 204 || status === 205 || status === 304 ? undefined : body);
        };
        const result = await repo.loadEntityData<unknown>('x', {
          body: {},
          decoder: strict ? strictDecoder : undefined,
        });
        expect(typeof result.success).toBe('boolean');
        expect(typeof result.message).toBe('string');
        // Rules out success outside 200 to 299. The reverse is not required: a 200 may still carry
        // a failure envelope.
        expect(result.success && (status < 200 || status > 299)).toBe(false);
        expect(host.overlays).toHaveLength(0);
      }),
      { numRuns: 3000 },
    );
  }, 120_000);
});
