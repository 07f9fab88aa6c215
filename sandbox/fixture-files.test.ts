/*
 * Checks the data one sandbox serves: file addresses in the fixtures must exist on disk, both
 * servers must deliver files with the right type, and other paths must be refused. It also covers
 * app keys and pop-up announcements. Server and token are set up once and not reset between tests,
 * so a test that changes state has to restore it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseEnvFile } from './lib/app-key';
import { startSandbox, type Sandbox } from './server';
import { callApi, login } from './testing/sandbox-client';

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports; tests read the resulting addresses from v1Origin and
  // v2Origin.
  sandbox = await startSandbox({ v1Port: 0, v2Port: 0 });
  token = await login(sandbox, 'alice88', 'Alice@2024');
});
afterAll(() => sandbox.close());

const FIXTURES = new URL('./fixtures/', import.meta.url).pathname;

function* fixtureJson(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* fixtureJson(path);
    else if (name.endsWith('.json')) yield path;
  }
}

describe('app keys', () => {
  const env = parseEnvFile(readFileSync(new URL('../.env', import.meta.url), 'utf8'));

  it.each(['VITE_PROD_APP_KEY', 'VITE_DEV_APP_KEY'])('takes the key of the %s build', async (name) => {
    // The empty body holds no credentials, so a 200 says only that the key was taken. A wrong key
    // gets 403 before the login operation runs.
    const answer = await callApi(sandbox, 'member/login', { appKey: env.get(name), body: {} });
    expect(answer.status).toBe(200);
  });
});

describe('fixture files', () => {
  it('has a file for every address a fixture names', () => {
    const missing: string[] = [];
    for (const file of fixtureJson(FIXTURES)) {
      // Captures up to a quote or whitespace: "{files}/banners/main-1.png" gives
      // banners/main-1.png.
      for (const match of readFileSync(file, 'utf8').matchAll(/\{files\}\/([^"\s]+)/g)) {
        // A trailing slash names a folder, so there is no single file to look for.
        if (match[1].endsWith('/')) continue;
        try {
          statSync(join(FIXTURES, 'files', match[1]));
        } catch {
          missing.push(`${file.slice(FIXTURES.length)}: ${match[1]}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it('answers with addresses on the server that was asked, which serve the files', async () => {
    const answer = await callApi(sandbox, 'member/dashboard?type=MAIN', { method: 'GET', token });
    const banners = (answer.body.data as { banner_img: { img_link: string; popup_img: string[] }[] })
      .banner_img;
    expect(banners[0].img_link).toBe(`${sandbox.v1Origin}/files/banners/main-1.png`);
    const picture = await fetch(banners[0].popup_img[0]);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    ['announcements/terms-of-service-2025.pdf', 'application/pdf', '%PDF'],
    ['announcements/first-bot-intro.webm', 'video/webm', '\u001aE\u00df\u00a3'],
    [
      'announcements/fee-schedule-2025.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'PK',
    ],
  ])('serves %s as %s', async (name, type, magic) => {
    const response = await fetch(`${sandbox.v2Origin}/files/${name}`);
    expect(response.headers.get('content-type')).toBe(type);
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(String.fromCharCode(...bytes.slice(0, magic.length))).toBe(magic);
  });

  // fetch resolves the first two to /server.ts before sending, since %2e%2e counts as two dots.
  // The third keeps its %2f on the way and becomes banners/../../server.ts only when the server
  // decodes it.
  it.each([
    '/files/../server.ts',
    '/files/%2e%2e/server.ts',
    '/files/banners%2f..%2f..%2fserver.ts',
    '/files/.hidden.png',
    '/files/members.json',
    '/files/banners/',
    '/files/banners/none.png',
  ])('refuses %s', async (path) => {
    const response = await fetch(`${sandbox.v1Origin}${path}`);
    expect(response.status).toBe(404);
  });

  it('lets the document viewer stand-in name the document, never run what the address holds', async () => {
    const address = `${sandbox.v1Origin}/files/announcements/fee-schedule-2025.docx`;
    const page = await fetch(
      `${sandbox.v1Origin}/files/doc-viewer?embedded=true&url=${encodeURIComponent(address)}`,
    );
    expect(await page.text()).toContain('<h1>fee-schedule-2025.docx</h1>');
    // The query parser undoes the encoding, so the viewer page receives the raw markup and must
    // keep the tag out of its HTML.
    const hostile = await fetch(
      `${sandbox.v1Origin}/files/doc-viewer?url=${encodeURIComponent('https://x.test/"><script>alert(1)</script>')}`,
    );
    expect(await hostile.text()).not.toContain('<script>');
  });
});

const popups = async () =>
  (
    await callApi(sandbox, 'member/announcement/list?popup=1&view_type=land&type=MAIN', {
      method: 'GET',
      token,
    })
  ).body.data as { category_code: string }[];
/**
 * Control routes need no app key and parse the body as JSON whatever its content type.
 */
const switchPopups = (pop_up: boolean) =>
  fetch(`${sandbox.v1Origin}/__sandbox/general/announcement-popups`, {
    method: 'POST',
    body: JSON.stringify({ type: 'MAIN', pop_up }),
  });

describe('pop-up announcements', () => {
  it('pops up one of each kind on the home side, until the back office takes them down', async () => {
    expect((await popups()).map((item) => item.category_code)).toEqual(['picture', 'pdf', 'video', 'ppt']);
    await switchPopups(false);
    expect(await popups()).toEqual([]);
    // Switched on again because later tests would share the changed state.
    await switchPopups(true);
    expect(await popups()).toHaveLength(4);
  });
});
