/*
 * Calls the request pipeline inside a real browser, through the `window.pipeline` object of a
 * harness page, and looks at both ends of a call. What the caller gets back is checked as a plain
 * result object, for failures too; what went over the wire is read from the sandbox's journal.
 * Each test begins with a reset sandbox and a newly loaded page. Answers the sandbox would not
 * give by itself, a redirect and an oversized body, are put in place by intercepting the login
 * request.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { SANDBOX, SANDBOX_V2, harness } from './ports';

const HARNESS = harness('pipeline.html');

interface JournalRequest {
  kind: 'request';
  method: string;
  path: string;
  headers: Record<string, string>;
  /**
   * `fields` and `files` describe a multipart body; a file is recorded by its size and labels, not
   * its bytes.
   */
  body: {
    kind: string;
    fields?: { name: string; value: string }[];
    files?: { field: string; fileName: string; contentType: string; size: number }[];
  };
}

async function journal(request: APIRequestContext): Promise<JournalRequest[]> {
  const answer = await request.get(`${SANDBOX}/__sandbox/journal`);
  const { entries } = (await answer.json()) as { entries: { kind: string }[] };
  // Entries of other kinds are dropped, and the type guard lets the tests read the request fields
  // without casts.
  return entries.filter((e): e is JournalRequest => e.kind === 'request');
}

test.beforeEach(async ({ page, request }) => {
  await request.post(`${SANDBOX}/__sandbox/reset`);
  await page.goto(HARNESS);
  // `evaluate` waits for the promise it gets, so no test calls the pipeline before it is ready.
  await page.evaluate(() => window.pipeline.ready);
});

test('the standard headers arrive, after a CORS preflight that asked for them', async ({ page, request }) => {
  // The language is set before the login because that request's `accept-language` is checked
  // below.
  await page.evaluate(() => window.pipeline.setLanguage('zh'));
  const result = await page.evaluate(() => window.pipeline.login('alice88', 'Alice@2024'));
  expect(result.success).toBe(true);

  const entries = await journal(request);
  // The page and the sandbox are on different ports, hence different origins, so the browser asks
  // leave with an OPTIONS request before the POST.
  const preflight = entries.find((e) => e.method === 'OPTIONS' && e.path.endsWith('/member/login'));
  // Accept-Language is a header browsers send without asking; the other two need the preflight.
  expect(preflight?.headers['access-control-request-headers']?.split(',').toSorted()).toEqual([
    'content-type',
    'x-authorization',
  ]);
  const login = entries.find((e) => e.method === 'POST' && e.path === '/api/app/v1/member/login')!;
  expect(login.headers['content-type']).toBe('application/json');
  expect(login.headers['x-authorization']).toMatch(/^[A-Za-z0-9]{63}$/);
  expect(login.headers['accept-language']).toBe('zh');
  // No one is logged in yet, so there is no token to send; the upload test checks the opposite
  // case.
  expect(login.headers.authorization).toBeUndefined();
});

test('a multipart upload arrives with its boundary, fields and file name, with the token', async ({
  page,
  request,
}) => {
  // The login comes first because the upload has to carry the token it yields.
  await page.evaluate(() => window.pipeline.login('alice88', 'Alice@2024'));
  const result = await page.evaluate(() => window.pipeline.uploadAvatar('selfie 01.jpg'));
  expect(result).toMatchObject({ success: true, message: 'Profile picture updated' });
  expect(await page.evaluate(() => window.pipeline.overlayCount())).toBe(0);

  const upload = (await journal(request)).find(
    (e) => e.method === 'POST' && e.path.endsWith('/member/file/upload'),
  )!;
  // The boundary has to be the one used in the body. A bare `multipart/form-data` would leave the
  // server unable to split the parts.
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  expect(upload.headers.authorization).toMatch(/\S{20,}/);
  expect(upload.body.fields).toEqual([{ name: 'event', value: 'MEM_PROFILE' }]);
  expect(upload.body.files).toEqual([
    { field: 'avatar_img', fileName: 'selfie 01.jpg', contentType: 'image/jpg', size: 12 },
  ]);
});

test('an unreachable server gives "connection_error" and leaves no overlay', async ({ page }) => {
  const result = await page.evaluate(() => window.pipeline.callOffline());
  // The whole result is compared, so a status code here would fail the test: no answer came that
  // could have had one.
  expect(result).toEqual({ success: false, message: 'connection_error' });
  expect(await page.evaluate(() => window.pipeline.overlayCount())).toBe(0);
});

test('a wrong password shows the server message as a failure with status 400', async ({ page }) => {
  const result = await page.evaluate(() => window.pipeline.login('alice88', 'wrong-Pass1!'));
  expect(result).toEqual({ success: false, message: 'Invalid username or password', statusCode: 400 });
});

test.describe("an answer that is not the API's own", () => {
  test('a redirect to another origin is refused, and nothing goes there', async ({ page }) => {
    const elsewhere = `${SANDBOX_V2}/api/app/v1/member/login`;
    let reached = false;
    await page.route(elsewhere, async (route) => {
      reached = true;
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{"rst":"1"}' });
    });
    // A 307 would re-post the body, the encrypted password with it.
    await page.route(`${SANDBOX}/api/app/v1/member/login`, (route) =>
      route.fulfill({ status: 307, headers: { Location: elsewhere } }),
    );
    const result = await page.evaluate(() => window.pipeline.login('alice88', 'Alice@2024'));
    // The message tells a refused redirect apart from a server that cannot be reached, which gives
    // `connection_error`.
    expect(result).toEqual({ success: false, message: 'server_redirect_refused' });
    expect(reached).toBe(false);
    expect(await page.evaluate(() => window.pipeline.overlayCount())).toBe(0);
  });

  test('an answer over the size limit ends as a failure', async ({ page }) => {
    // The body is 5 MiB of "x" plus 20 characters of JSON around it, 5,242,900 bytes in all. It is
    // well-formed and comes with status 200, so its size is what makes it fail.
    await page.route(`${SANDBOX}/api/app/v1/member/login`, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: `{"rst":"1","msg":"${'x'.repeat(5 * 1024 * 1024)}"}`,
      }),
    );
    const result = await page.evaluate(() => window.pipeline.login('alice88', 'Alice@2024'));
    expect(result).toEqual({ success: false, message: 'answer_too_large' });
  });
});
