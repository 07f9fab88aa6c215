/*
 * Tests the fetch-based downloader against a real HTTP server on the local machine, so chunks,
 * lengths and broken connections come from the network stack. The server starts once, and the
 * request path picks the answer: sized, unsized, partial, cut off, or 404 for other paths. Each
 * test gets a new fake file system and downloader, so no file carries over from the test before.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../file-system/fake-file-system';
import { DownloadError } from './downloads-port';
import { WebDownloads } from './web-downloads';

/**
 * The pattern repeats every 251 bytes, which does not divide the 16384 bytes of one server write
 * (the remainder is 69). Pieces that were swapped or repeated would therefore fail the comparison.
 */
const BODY = new Uint8Array(64 * 1024).map((_, i) => i % 251);
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    switch (request.url) {
      case '/sized':
        response.writeHead(200, { 'content-length': String(BODY.length) });
        // Several writes so the client sees several chunks.
        for (let i = 0; i < BODY.length; i += 16 * 1024) response.write(BODY.subarray(i, i + 16 * 1024));
        response.end();
        return;
      case '/unsized':
        // No content length is sent, so the client learns the size only when the body ends.
        response.writeHead(200, { 'transfer-encoding': 'chunked' });
        response.write('abc');
        response.end('def');
        return;
      case '/partial':
        response.writeHead(206, { 'content-length': '3' });
        response.end('xyz');
        return;
      case '/truncated':
        // Announces 1000 bytes but sends 11.
        response.writeHead(200, { 'content-length': '1000' });
        response.write('only a part');
        // Waiting a turn gives the written part a chance to leave before the connection is torn
        // down.
        setImmediate(() => response.destroy());
        return;
      default:
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('not here');
    }
  });
  // Port 0 lets the system pick a free port; `base` can read it only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let files: FakeFileSystem;
let downloads: WebDownloads;

beforeEach(() => {
  files = new FakeFileSystem();
  downloads = new WebDownloads(files);
});

describe('WebDownloads', () => {
  it('writes the body into the path and reports growing progress against the size', async () => {
    const progress: [number, number][] = [];
    const status = await downloads.download(`${base}/sized`, '/ext/app.apk', (received, total) =>
      progress.push([received, total]),
    );
    expect(status).toBe(200);
    expect(await files.readBytes('/ext/app.apk')).toEqual(BODY);
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every(([, total]) => total === BODY.length)).toBe(true);
    const received = progress.map(([r]) => r);
    // Chunk boundaries are up to the network, so the test asks for ascending counts, not exact
    // ones. `toSorted` returns a copy, which leaves the received order intact for the comparison.
    expect(received).toEqual(received.toSorted((a, b) => a - b));
    expect(progress.at(-1)).toEqual([BODY.length, BODY.length]);
  });

  it('reports an unknown size as -1', async () => {
    const totals = new Set<number>();
    await downloads.download(`${base}/unsized`, '/tmp/a', (_, total) => totals.add(total));
    expect([...totals]).toEqual([-1]);
    expect(await files.readText('/tmp/a')).toBe('abcdef');
  });

  it('gives the status of a success other than 200', async () => {
    await expect(downloads.download(`${base}/partial`, '/tmp/p')).resolves.toBe(206);
  });

  it('rejects a refused download with its status and writes nothing', async () => {
    const error = await downloads.download(`${base}/missing`, '/tmp/m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(404);
    expect(await files.exists('/tmp/m')).toBe(false);
  });

  // The addresses are functions because this table is built before `beforeAll` has set `base`; a
  // plain template string would contain `undefined`.
  it.each([
    ['a transfer that breaks off', () => `${base}/truncated`],
    ['a server that cannot be reached', () => 'http://127.0.0.1:1/none'],
  ])('rejects %s and leaves no partial file', async (_, url) => {
    const error = await downloads.download(url(), '/tmp/t').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    // No status in either case, although the cut-off answer began with 200: only a refusal carries
    // one.
    expect((error as DownloadError).status).toBeUndefined();
    expect(await files.exists('/tmp/t')).toBe(false);
  });
});
