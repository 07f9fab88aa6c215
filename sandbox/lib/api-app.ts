/*
 * Builds one API server of the sandbox as a Hono app. Handlers run in the order they are
 * registered, and the behaviour rests on it: preflight journaling, CORS, control routes, files,
 * the journal, the app-key check, then the operations. readIncoming reads the body once and the
 * result travels in the context variable "incoming", so journal and operation work from the same
 * read. A bad body is carried along as data and refused by run, after the request has been
 * journaled.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { fail, replyResponse, unauthenticated, writeJson, type Reply } from './envelope';
import { documentViewerPage, FILES_PATH, readFixtureFile, withFileAddresses } from './fixture-files';
import type { Journal, JournalBody, ServerTag } from './journal';
import { MultipartForm } from './multipart-form';
import { parseExactBody } from './exact-body';
import {
  BASE_PATH,
  bodySecret,
  bodyText,
  type Operation,
  type OperationContext,
  type SandboxControl,
} from './operation';
import type { SandboxState } from '../state/sandbox-state';

/** Where the app runs: the web views of the native shells. */
export const APP_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'];

// Vite's dev server, its preview and the browser tests' servers, on whatever loopback port a run
// was given.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost):\d{1,5}$/;

/** The origin echoed back to an app origin, or none for any other page. */
export function allowedOrigin(origin: string): string | null {
  return APP_ORIGINS.includes(origin) || LOOPBACK_ORIGIN.test(origin) ? origin : null;
}

const APP_HEADERS = ['Content-Type', 'X-Authorization', 'Accept-Language', 'authorization'];

export interface ApiAppOptions {
  readonly server: ServerTag;
  readonly operations: readonly Operation[];
  readonly controls?: readonly SandboxControl[];
  readonly state: SandboxState;
  readonly journal: Journal;
  readonly appKey: string;
  /** Keys taken as well as `appKey` (another environment's build). */
  readonly otherAppKeys?: readonly string[];
  /** Restores the fixtures and empties the journal (both servers share them). */
  readonly reset: () => void;
}

/**
 * journalBody records what arrived; json and form are what handlers read. With a problem set, json
 * is empty and form undefined, and run refuses before a handler is called.
 */
interface Incoming {
  readonly journalBody: JournalBody;
  readonly json: Record<string, unknown>;
  readonly form: MultipartForm | undefined;
  /** Why the body cannot be used, when it cannot. */
  readonly problem?: { readonly status: number; readonly msg: string };
}

type Env = { Variables: { incoming: Incoming } };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reports unusable input as a problem instead of throwing, so the request can still be journaled.
 * An empty body is no problem, whatever content type it names.
 */
async function readIncoming(request: Request): Promise<Incoming> {
  const none: Incoming = { journalBody: { kind: 'none' }, json: {}, form: undefined };
  if (request.method === 'GET' || request.method === 'HEAD') return none;
  // A request body can be read only once, so the bytes are kept: decoded for JSON and the journal,
  // untouched for multipart, whose binary parts would not survive decoding.
  const bytes = new Uint8Array(await request.arrayBuffer());
  if (bytes.length === 0) return none;
  const contentType = request.headers.get('content-type') ?? '';
  const raw = new TextDecoder().decode(bytes);

  if (/^multipart\/form-data/i.test(contentType)) {
    try {
      const form = await MultipartForm.parse(bytes, contentType);
      return { journalBody: { kind: 'multipart', ...form.describe() }, json: {}, form };
    } catch {
      return {
        ...none,
        journalBody: { kind: 'text', raw },
        problem: { status: 400, msg: 'Malformed multipart body' },
      };
    }
  }
  if (contentType === '' || /^application\/json/i.test(contentType)) {
    let json: unknown;
    try {
      json = JSON.parse(raw);
    } catch {
      return {
        ...none,
        journalBody: { kind: 'text', raw },
        problem: { status: 400, msg: 'Malformed JSON body' },
      };
    }
    // Input such as [1] or null parses but has no named fields for a handler. The journal still
    // keeps the value.
    if (!isObject(json)) {
      return {
        ...none,
        journalBody: { kind: 'json', raw, json },
        problem: { status: 400, msg: 'The request body must be a JSON object' },
      };
    }
    // Handlers read amounts with every digit the app wrote; the journal keeps what JSON.parse saw.
    const exact = parseExactBody(raw) as Record<string, unknown>;
    return { journalBody: { kind: 'json', raw, json }, json: exact, form: undefined };
  }
  return {
    ...none,
    journalBody: { kind: 'text', raw },
    problem: { status: 415, msg: `Unsupported Content-Type "${contentType}"` },
  };
}

/**
 * Decides which refusal wins. A public operation reports a bad body at once; the others check the
 * member first, so a malformed body without a valid token gets the unauthenticated reply, not the
 * 400.
 */
async function run(
  operation: Operation,
  context: OperationContext,
  problem: Incoming['problem'],
): Promise<Reply> {
  const refusal = problem && fail(problem.msg, problem.status);
  if (operation.access === 'public') return refusal ?? operation.handle(context);
  const { member, token } = context;
  if (member === undefined || token === undefined) return unauthenticated();
  return refusal ?? operation.handle({ ...context, member, token });
}

const json = (value: unknown, status = 200) =>
  new Response(writeJson(value), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });

/**
 * Registered before the journal and the app-key check, so these calls leave no journal entry and
 * need no key.
 */
function controlRoutes(app: Hono<Env>, options: ApiAppOptions): void {
  app.get('/__sandbox/journal', () => json({ entries: options.journal.entries }));
  app.get('/__sandbox/otp', (c) => {
    const email = c.req.query('email');
    const type = c.req.query('type');
    if (!email || !type)
      return json({ error: 'Give both "email" and "type" (PASSWORD, PIN, REGISTER, WITHDRAW)' }, 400);
    const code = options.journal.latestCode(email, type);
    if (code === undefined) return json({ error: `No ${type} code was sent to ${email}` }, 404);
    return json({ email, type, code });
  });
  app.post('/__sandbox/reset', () => {
    options.reset();
    return json({ reset: true });
  });
  for (const control of options.controls ?? []) {
    app.post(`/__sandbox/${control.path}`, async (c) => {
      let body: unknown = {};
      try {
        const text = await c.req.text();
        body = text === '' ? {} : JSON.parse(text);
      } catch {
        return json({ error: 'The body must be JSON' }, 400);
      }
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        return json({ error: 'The body must be a JSON object' }, 400);
      }
      try {
        // A control that returns nothing gives null, since JSON has no way to write undefined.
        return json({
          ok: true,
          result: control.handle(options.state, body as Record<string, unknown>) ?? null,
        });
      } catch (error) {
        // A control can refuse its arguments by throwing: the message reaches the caller with a
        // 400 instead of ending in onError as a 500.
        return json({ error: error instanceof Error ? error.message : String(error) }, 400);
      }
    });
  }
}

/**
 * The fixtures' pictures, documents and videos, and the document viewer's stand-in, on the
 * server's own address: no page of the app needs a host outside the machine. Before the journal,
 * which is about the API.
 */
function fileRoutes(app: Hono<Env>): void {
  // Must stand before the wildcard route, which would otherwise look for a fixture named
  // doc-viewer.
  app.get(`${FILES_PATH}doc-viewer`, (c) =>
    c.html(documentViewerPage(c.req.query('url')), 200, { 'Cache-Control': 'no-store' }),
  );
  app.get(`${FILES_PATH}*`, (c) => {
    // pathname keeps its escapes, so banners%2fmain-1.png becomes banners/main-1.png only here.
    // readFixtureFile therefore judges the decoded name.
    const name = decodeURIComponent(new URL(c.req.url).pathname.slice(FILES_PATH.length));
    const file = readFixtureFile(name);
    if (!file) return c.text('Not found', 404);
    return c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': file.contentType,
      'Cache-Control': 'public, max-age=300',
    });
  });
}

/** One API server: CORS, the test controls, the journal, the app-key and token checks, the operations. */
export function createApiApp(options: ApiAppOptions): Hono<Env> {
  const { server, state, journal } = options;
  const app = new Hono<Env>();

  // Preflights are journaled too, so browser tests can see which headers the app asked for.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    // The cors middleware answers OPTIONS itself without calling next, so a preflight never gets
    // to the journal step further down. This one has to come before it.
    if (c.req.method === 'OPTIONS' && url.pathname.startsWith(BASE_PATH)) {
      journal.add({
        kind: 'request',
        server,
        method: 'OPTIONS',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: Object.fromEntries(c.req.raw.headers),
        body: { kind: 'none' },
      });
    }
    await next();
  });
  app.use(
    '*',
    cors({ origin: allowedOrigin, allowHeaders: APP_HEADERS, allowMethods: ['GET', 'POST', 'OPTIONS'] }),
  );
  controlRoutes(app, options);
  fileRoutes(app);

  // Stands before the key check, so that calls refused there are journaled too.
  app.use('*', async (c, next) => {
    const incoming = await readIncoming(c.req.raw);
    const url = new URL(c.req.url);
    journal.add({
      kind: 'request',
      server,
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(c.req.raw.headers),
      body: incoming.journalBody,
    });
    c.set('incoming', incoming);
    await next();
  });

  app.use(`${BASE_PATH}*`, async (c, next) => {
    const key = c.req.header('X-Authorization');
    // A missing key fails both tests. As this runs ahead of the operations, a wrong key on an
    // unknown path gives 403, not 404.
    if (key !== options.appKey && !(key !== undefined && options.otherAppKeys?.includes(key))) {
      return replyResponse(fail('Invalid application key', 403));
    }
    await next();
  });

  // Method and path must be unique per server; operations of the other server are skipped first.
  // Hono would let the first handler answer and silently ignore the second, so a duplicate throws
  // while the app is built.
  const seen = new Set<string>();
  for (const operation of options.operations) {
    if (operation.server !== server) continue;
    const route = `${operation.method} ${operation.path}`;
    if (seen.has(route)) throw new Error(`Operation registered twice on ${server}: ${route}`);
    seen.add(route);

    app.on(operation.method, `${BASE_PATH}${operation.path}`, async (c) => {
      const incoming = c.get('incoming');
      // The app sends the token exactly as login returned it, without a scheme word.
      const token = c.req.header('authorization') || undefined;
      // An empty authorization header has become undefined above, and a token without a member
      // leaves member undefined; run treats both as not signed in. A query key given twice keeps
      // its last value: ?page=1&page=2 gives "2".
      const context: OperationContext = {
        server,
        state,
        journal,
        body: incoming.json,
        query: Object.fromEntries(new URL(c.req.url).searchParams),
        form: incoming.form,
        headers: c.req.raw.headers,
        member: token === undefined ? undefined : state.memberForToken(token),
        token,
        text: (key) => bodyText(incoming.json, key),
        secret: (key) => bodySecret(incoming.json, key),
      };
      const reply = await run(operation, context, incoming.problem);
      // File addresses are filled in with the origin that was asked, so the same reply points to
      // whichever server took the call.
      return replyResponse(reply, (text) => withFileAddresses(text, new URL(c.req.url).origin));
    });
  }

  app.notFound((c) =>
    replyResponse(fail(`No operation ${c.req.method} ${new URL(c.req.url).pathname}`, 404)),
  );
  // The error itself goes to the console only; the client gets a general 500.
  app.onError((error, c) => {
    console.error(`[sandbox ${server}] ${c.req.method} ${new URL(c.req.url).pathname} failed:`, error);
    return replyResponse(fail('Internal server error', 500));
  });
  return app;
}
