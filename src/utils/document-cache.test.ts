/*
 * Drives the cache with a mocked fetch and an in-memory Cache Storage, so that downloads and
 * stored entries can be watched separately. A load that finds no entry asks the server and stores
 * nothing itself; bytes get into the cache when a test passes them to `keep`, and `evict` takes
 * them out. The mock's call count shows what was downloaded, and the fake's `keys` show what was
 * stored.
 */
import { describe, expect, it, vi } from 'vitest';
import { DocumentCache, DocumentDownloadError } from './document-cache';
import { FakeCacheStorage } from './fake-cache-storage';

const bytesOf = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;
const textOf = (bytes: ArrayBuffer) => new TextDecoder().decode(bytes);

/** A server that answers every address with a document named after it. */
function documentServer() {
  // Builds a new Response for every call, because a body can be read only once and a shared one
  // would fail on the second load.
  return vi.fn<typeof fetch>(async (input) => new Response(`%PDF-1.4 ${String(input)}`));
}

describe('DocumentCache', () => {
  it('downloads a document until it is kept, then reads it from the device', async () => {
    const storage = new FakeCacheStorage();
    const server = documentServer();
    const cache = new DocumentCache({ cacheName: 'docs', fetch: server, storage: storage.asCacheStorage() });
    const url = 'https://files.test/guide.pdf';

    const first = await cache.load(url);
    expect(first.fromCache).toBe(false);
    expect(await cache.load(url)).toMatchObject({ fromCache: false });
    expect(server).toHaveBeenCalledTimes(2);

    await cache.keep(url, first.bytes);
    // Drops the two downloads counted so far, so that the check below sees only calls made after
    // `keep`.
    server.mockClear();
    const again = await cache.load(url);
    expect(again.fromCache).toBe(true);
    expect(textOf(again.bytes)).toBe(`%PDF-1.4 ${url}`);
    expect(server).not.toHaveBeenCalled();

    await cache.evict(url);
    expect(await cache.load(url)).toMatchObject({ fromCache: false });
  });

  // A key made from the file name would give these three one entry, and the member the wrong report.
  it('keys each document by its whole address, query included', async () => {
    const storage = new FakeCacheStorage();
    const cache = new DocumentCache({
      cacheName: 'docs',
      fetch: documentServer(),
      storage: storage.asCacheStorage(),
    });
    const addresses = [
      'https://files.test/report.pdf?month=1&lang=en',
      'https://files.test/report.pdf?month=2&lang=en',
      'https://other.test/report.pdf',
    ];
    for (const url of addresses) await cache.keep(url, (await cache.load(url)).bytes);

    // The fake lists addresses in the order they were first stored, so this also fails if two of
    // them share an entry.
    expect(storage.keys('docs')).toEqual(addresses);
    for (const url of addresses) expect(textOf((await cache.load(url)).bytes)).toBe(`%PDF-1.4 ${url}`);
  });

  it.each([
    ['a missing file', 404],
    ['a server fault', 500],
  ])('rejects %s with its status and keeps nothing', async (_, status) => {
    const storage = new FakeCacheStorage();
    const server = vi.fn<typeof fetch>(async () => new Response('<html>error</html>', { status }));
    const cache = new DocumentCache({ cacheName: 'docs', fetch: server, storage: storage.asCacheStorage() });

    // Turns the rejection into a value, so that one failure can be checked for both its class and
    // its fields. A load that wrongly succeeded would give a plain object and fail the class
    // check.
    const failure = await cache.load('https://files.test/gone.pdf').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DocumentDownloadError);
    expect(failure).toMatchObject({ status, url: 'https://files.test/gone.pdf' });
    expect(storage.keys('docs')).toEqual([]);
  });

  it('passes on the failure of a download that got no answer', async () => {
    const offline = new TypeError('Failed to fetch');
    const cache = new DocumentCache({
      fetch: vi.fn<typeof fetch>(async () => Promise.reject(offline)),
      storage: new FakeCacheStorage().asCacheStorage(),
    });
    // Compares by identity: the caller must get the fetch's own error, not a copy or a wrapper.
    await expect(cache.load('https://files.test/guide.pdf')).rejects.toBe(offline);
  });

  it.each([
    ['has no Cache Storage', undefined],
    ['refuses to open it', { open: () => Promise.reject(new DOMException('denied', 'SecurityError')) }],
  ])('still opens documents from the network where the platform %s', async (_, storage) => {
    const server = documentServer();
    // The `storage` key is present even when its value is undefined, so the constructor takes it
    // as given and does not fall back to the global `caches`.
    const cache = new DocumentCache({ fetch: server, storage: storage as CacheStorage | undefined });
    const url = 'https://files.test/guide.pdf';

    // Must resolve although there is no cache to write to; the load after it then makes the single
    // download counted below.
    await cache.keep(url, bytesOf('%PDF-1.4'));
    expect(await cache.load(url)).toMatchObject({ fromCache: false });
    expect(server).toHaveBeenCalledTimes(1);
  });
});
