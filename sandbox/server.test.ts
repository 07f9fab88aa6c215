/*
 * Starts one pair of sandbox servers and checks over real HTTP how they route, refuse, journal and
 * reset. Requests go through callApi, or through plain fetch where exact bytes or headers matter;
 * the effects are read from the answer or straight from the journal and state held in the same
 * process. The servers are shared, so a reset before each test keeps sessions, changed passwords
 * and journal entries out of the next one. The last group builds its own server with createApiApp,
 * because it needs operations that expose the parsed form and return specially spelled numbers.
 */
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApiApp } from './lib/api-app';
import { exactNumber, ok, parseExact } from './lib/envelope';
import { Journal, type RequestEntry } from './lib/journal';
import { publicOperation } from './lib/operation';
import { SandboxState } from './state/sandbox-state';
import { startSandbox, type Sandbox } from './server';
import { callApi, encrypt, login } from './testing/sandbox-client';

/**
 * Set in beforeAll, so it is still undefined while the describe blocks are collected: an it.each
 * table must not read it.
 */
let sandbox: Sandbox;

// Port 0 avoids a clash with a sandbox already running on the default ports, so tests must take
// addresses from `sandbox`.
beforeAll(async () => {
  // No key given: it must be the one the app is built with.
  sandbox = await startSandbox({ v1Port: 0, v2Port: 0 });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

describe('envelope and routing', () => {
  it('answers with the JSON envelope, "rst" as a text', async () => {
    const answer = await callApi(sandbox, 'member/login', {
      body: { username: 'alice88', login_type: 'username', password: encrypt('nope') },
    });
    // A refused login is still HTTP 200; only `rst` tells the failure. toEqual compares strictly
    // enough that a numeric 0 would fail.
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.body).toEqual({ rst: '0', msg: 'Invalid username or password', data: null });
  });

  it('uses the application key of the project .env', () => {
    // Reads the file directly instead of through readAppKey, so the expected value does not depend
    // on the code being checked. The m flag lets ^ and $ match at a single line of the file.
    const key = /^VITE_PROD_APP_KEY=(.+)$/m.exec(
      readFileSync(new URL('../.env', import.meta.url), 'utf8'),
    )?.[1];
    expect(sandbox.appKey).toBe(key);
  });

  // startSandbox hands both servers the same full list of operations, so these rows prove that
  // each app serves only those tagged for it.
  it.each([
    ['an unknown operation', 'v1', 'member/nothing-here'],
    ['a v2 operation on v1', 'v1', 'member/placement/bind'],
    ['a v1 operation on v2', 'v2', 'member/login'],
  ] as const)('answers 404 for %s', async (_, server, path) => {
    const answer = await callApi(sandbox, path, { server, body: {} });
    expect(answer.status).toBe(404);
    expect(answer.body.rst).toBe('0');
  });

  it('answers 404 outside the base path', async () => {
    // v1Origin lacks the base path that v1Url includes. No app key is sent either, yet the answer
    // is 404 and not 403.
    const response = await fetch(`${sandbox.v1Origin}/member/login`, { method: 'POST' });
    expect(response.status).toBe(404);
  });

  it('refuses a body that is not a JSON object', async () => {
    // Plain fetch sends the cut-off JSON as it stands. The key must be right, or the 403 would
    // come before the body is looked at.
    const response = await fetch(`${sandbox.v1Url}member/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Authorization': sandbox.appKey },
      body: '{"username":',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ rst: '0', msg: 'Malformed JSON body' });
  });
});

describe('CORS', () => {
  it.each([
    'http://127.0.0.1:5173',
    'http://localhost:4173',
    'http://127.0.0.1:18803',
    'capacitor://localhost',
    'https://localhost',
  ])('lets %s send the app headers', async (origin) => {
    // A preflight only names the headers to come and carries no app key itself, so it has to be
    // answered ahead of the key check.
    const response = await fetch(`${sandbox.v1Url}member/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-authorization,accept-language,authorization',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    // Header names are case-insensitive, hence the lower-casing. The split is on a bare comma, so
    // a space after a comma in the answer would make the comparison fail.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(',');
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'x-authorization', 'accept-language', 'authorization']),
    );
  });

  it('does not open the API to other origins', async () => {
    const response = await fetch(`${sandbox.v2Url}member/placement/bind`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'POST' },
    });
    // The browser blocks the page when this header is absent, so the status does not matter here.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks real answers for the app origin too', async () => {
    // Passing the preflight is not enough: without the header on the actual answer as well, a page
    // could not read it.
    const response = await fetch(`${sandbox.v1Url}member/logout`, {
      method: 'POST',
      headers: { Origin: 'http://localhost:5173', 'X-Authorization': sandbox.appKey },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});

describe('app key and token', () => {
  // Calls that leave `appKey` out are accepted, so a request without a key has to be asked for
  // with null.
  it.each([
    ['missing', null],
    ['wrong', 'x'.repeat(63)],
  ])('refuses a %s app key with 403, before anything else', async (_, appKey) => {
    // A public operation, a member operation and an unknown path. With the key checked later, the
    // unknown one would answer 404; the same 403 for all three shows the order.
    for (const path of ['member/login', 'member/logout', 'member/no-such-thing']) {
      const answer = await callApi(sandbox, path, { appKey, body: {} });
      expect(answer.status).toBe(403);
      expect(answer.body).toMatchObject({ rst: '0', msg: 'Invalid application key' });
    }
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'a'.repeat(43)],
  ])('answers 401 to a member operation with %s', async (_, token) => {
    // The app key is right here, so the 401 comes from the token alone.
    const answer = await callApi(sandbox, 'member/secondary-pin/check', {
      token,
      body: { secondary_pin: encrypt('123456') },
    });
    expect(answer.status).toBe(401);
  });

  it('takes the token exactly as login returned it, with no scheme word', async () => {
    const token = await login(sandbox, 'alice88', 'Alice@2024');
    const body = { secondary_pin: encrypt('123456') };
    const bare = await callApi(sandbox, 'member/secondary-pin/check', { token, body });
    // The whole header value is taken as the token, so the "Bearer " prefix makes it one that
    // matches no session.
    const bearer = await callApi(sandbox, 'member/secondary-pin/check', { token: `Bearer ${token}`, body });
    expect([bare.status, bare.body.rst, bearer.status]).toEqual([200, '1', 401]);
  });
});

describe('journal and controls', () => {
  it('records each request with server, headers, query and the JSON body as sent', async () => {
    // The space after the comma in the body is deliberate: JSON written anew from the parsed
    // object would lose it, so `raw` must be the text as received.
    await fetch(`${sandbox.v2Url}member/placement/bind?x=1&bare`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'X-Authorization': sandbox.appKey,
        'Accept-Language': 'zh',
      },
      body: '{"username":"carolwong", "placement_group":"2"}',
    });
    // The first entry is this request only because beforeEach emptied the journal.
    const [entry] = sandbox.journal.requests();
    expect(entry).toMatchObject({
      server: 'v2',
      method: 'POST',
      path: '/api/app/v1/member/placement/bind',
      query: { x: '1', bare: '' },
      headers: { 'x-authorization': sandbox.appKey, 'accept-language': 'zh' },
      body: {
        kind: 'json',
        raw: '{"username":"carolwong", "placement_group":"2"}',
        json: { username: 'carolwong', placement_group: '2' },
      },
    });
  });

  it('serves the journal, the latest code and the reset over HTTP on both servers', async () => {
    const email = 'alice.tan@example.com';
    // Two requests make two codes, so the check below can tell the latest from the first.
    for (let i = 0; i < 2; i++) {
      await callApi(sandbox, 'member/otp/request', { body: { email, otp_type: 'PASSWORD' } });
    }
    const latest = sandbox.journal.mails().at(-1)?.code;

    // The mails came from calls to v1 but are read through v2, which works because both servers
    // share one journal. It holds request entries too, hence the filter by kind.
    const journal = await (await fetch(`${sandbox.v2Origin}/__sandbox/journal`)).json();
    expect(journal.entries.filter((entry: { kind: string }) => entry.kind === 'mail')).toHaveLength(2);

    // The address is in capitals to show that the lookup ignores case.
    const otp = await fetch(`${sandbox.v1Origin}/__sandbox/otp?email=ALICE.TAN@example.com&type=PASSWORD`);
    expect(await otp.json()).toMatchObject({ code: latest });
    // Only PASSWORD codes were requested, so asking for PIN must find nothing rather than fall
    // back to another type.
    const none = await fetch(`${sandbox.v1Origin}/__sandbox/otp?email=${email}&type=PIN`);
    expect(none.status).toBe(404);

    const reset = await fetch(`${sandbox.v2Origin}/__sandbox/reset`, { method: 'POST' });
    expect(reset.status).toBe(200);
    // The reset request must not leave an entry of its own behind.
    expect(sandbox.journal.entries).toEqual([]);
  });

  it('reset() restores the fixture members and ends every session', async () => {
    const token = await login(sandbox, 'alice88', 'Alice@2024');
    const changed = await callApi(sandbox, 'member/password/update', {
      token,
      body: { current_password: encrypt('Alice@2024'), password: encrypt('Changed#99') },
    });
    expect(changed.body.rst).toBe('1');

    sandbox.reset();

    // The state keeps the password as plain text, while requests carry it encrypted.
    expect(sandbox.state.memberByUsername('alice88')?.password).toBe('Alice@2024');
    // The token was valid before the reset, so the 401 shows that its session went with the old
    // state.
    const after = await callApi(sandbox, 'member/logout', { token });
    expect(after.status).toBe(401);
    await expect(login(sandbox, 'alice88', 'Alice@2024')).resolves.toMatch(/^\S{40,}$/);
  });
});

describe('a test-only server built from the same pipeline', () => {
  // This journal is separate from the shared sandbox, so the outer beforeEach does not clear it.
  // Entries add up across the group, which is why tests read the last one.
  const journal = new Journal();
  let origin = '';
  let close: () => Promise<void>;
  // Written by the upload handler and read after fetch returns. It keeps the last upload until the
  // next one overwrites it.
  let lastForm: { field?: string; files: { field: string; fileName: string; text: string }[] } | undefined;

  beforeAll(async () => {
    const app = createApiApp({
      server: 'v1',
      state: new SandboxState(),
      journal,
      appKey: 'test-key',
      reset: () => journal.clear(),
      operations: [
        publicOperation('v1', 'POST', 'test/upload', ({ form }) => {
          // The bytes are decoded to text so that files can be compared by content; a request
          // without a form leaves this undefined.
          lastForm = form && {
            field: form.field('event'),
            files: form.files.map((file) => ({
              field: file.field,
              fileName: file.fileName,
              text: new TextDecoder().decode(file.bytes),
            })),
          };
          return ok('Uploaded');
        }),
        publicOperation('v1', 'GET', 'test/numbers', () =>
          ok('Success', {
            whole: 5,
            written: exactNumber('5.0'),
            long: exactNumber('0.123456789012345678901234'),
            fixture: parseExact('{"rate":1.10,"big":12345678901234567890}'),
          }),
        ),
      ],
    });
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    // The port chosen for 0 is known only once the server listens; address() read earlier would
    // have none to give.
    await new Promise((resolve) => server.once('listening', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    close = () => new Promise((resolve) => server.close(() => resolve()));
  });
  // The arrow function matters: `close` is assigned in beforeAll, so passing it directly would
  // hand over undefined.
  afterAll(() => close());

  it('parses multipart fields and files, and journals them without their bytes', async () => {
    const form = new FormData();
    form.append('event', 'MEM_PROFILE');
    form.append('issue_img', new File(['first'], 'a.jpg', { type: 'image/jpg' }));
    form.append('issue_img', new File(['second!'], 'b.png', { type: 'image/png' }));
    // No Content-Type is set, because fetch adds it with the boundary it generated; one written by
    // hand would not match the body.
    const response = await fetch(`${origin}/api/app/v1/test/upload`, {
      method: 'POST',
      headers: { 'X-Authorization': 'test-key' },
      body: form,
    });
    expect(response.status).toBe(200);
    expect(lastForm).toEqual({
      field: 'MEM_PROFILE',
      files: [
        { field: 'issue_img', fileName: 'a.jpg', text: 'first' },
        { field: 'issue_img', fileName: 'b.png', text: 'second!' },
      ],
    });
    const entry = journal.requests().at(-1) as RequestEntry;
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Sizes count bytes: "first" is 5 and "second!" is 7. toEqual also fails if the entry carries
    // the contents in a further field.
    expect(entry.body).toEqual({
      kind: 'multipart',
      fields: [{ name: 'event', value: 'MEM_PROFILE' }],
      files: [
        { field: 'issue_img', fileName: 'a.jpg', contentType: 'image/jpg', size: 5 },
        { field: 'issue_img', fileName: 'b.png', contentType: 'image/png', size: 7 },
      ],
    });
  });

  it('keeps a file part whose name is empty, as a picked file without one is sent', async () => {
    // Written by hand to control the empty filename exactly. The line break before the closing
    // boundary belongs to the delimiter, so the file is "abc" with nothing after it.
    const boundary = 'XyZ123';
    const body =
      `--${boundary}\r\nContent-Disposition: form-data; name="avatar_img"; filename=""\r\n` +
      `Content-Type: image/jpg\r\n\r\nabc\r\n--${boundary}--\r\n`;
    await fetch(`${origin}/api/app/v1/test/upload`, {
      method: 'POST',
      headers: { 'X-Authorization': 'test-key', 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    expect(lastForm?.files).toEqual([{ field: 'avatar_img', fileName: '', text: 'abc' }]);
  });

  it('refuses a malformed multipart body', async () => {
    // The header announces a boundary that never occurs in the body.
    const response = await fetch(`${origin}/api/app/v1/test/upload`, {
      method: 'POST',
      headers: { 'X-Authorization': 'test-key', 'Content-Type': 'multipart/form-data; boundary=abc' },
      body: 'not a form',
    });
    expect(response.status).toBe(400);
  });

  it('writes numbers exactly as spelled', async () => {
    const response = await fetch(`${origin}/api/app/v1/test/numbers`, {
      headers: { 'X-Authorization': 'test-key' },
    });
    // Compared as text, since parsing would hide the difference: 5.0 becomes 5, and
    // 12345678901234567890 is rounded to 12345678901234567000.
    expect(await response.text()).toBe(
      '{"rst":"1","msg":"Success","data":{"whole":5,"written":5.0,"long":0.123456789012345678901234,' +
        '"fixture":{"rate":1.10,"big":12345678901234567890}}}',
    );
  });
});
