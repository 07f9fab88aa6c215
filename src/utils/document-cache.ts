/** A document's bytes, and whether they came from the device rather than the network. */
export interface LoadedDocument {
  readonly bytes: ArrayBuffer;
  readonly fromCache: boolean;
}

/** The download answered, but not with the document (a missing file, a server fault). */
export class DocumentDownloadError extends Error {
  override name = 'DocumentDownloadError';

  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Downloading ${url} failed with status ${status}`);
  }
}

export interface DocumentCacheOptions {
  /** The name of the cache in Cache Storage. */
  cacheName?: string;
  fetch?: typeof fetch;
  /** Absent where the platform has no Cache Storage: documents are then downloaded every time. */
  storage?: CacheStorage;
}

/**
 * Remote documents kept on the device in Cache Storage, keyed by their address, so that a
 * document downloaded once opens again without the network. A download is stored only when
 * the caller has opened it (`keep`): an error page or a cut-off file served with status 200
 * must not stand in for the document from then on.
 */
export class DocumentCache {
  private readonly cacheName: string;
  private readonly fetcher: typeof fetch;
  private readonly storage: CacheStorage | undefined;

  constructor(options: DocumentCacheOptions = {}) {
    this.cacheName = options.cacheName ?? 'documents';
    this.fetcher = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.storage = 'storage' in options ? options.storage : globalThis.caches;
  }

  /**
   * The stored copy of `url`, else a fresh download. Rejects with a `DocumentDownloadError`
   * for an answer other than 2xx, and with the fetch's own error when there is no answer.
   */
  async load(url: string): Promise<LoadedDocument> {
    const stored = await this.match(url);
    if (stored) return { bytes: await stored.arrayBuffer(), fromCache: true };
    const response = await this.fetcher(url);
    if (!response.ok) throw new DocumentDownloadError(url, response.status);
    return { bytes: await response.arrayBuffer(), fromCache: false };
  }

  /** Stores the bytes of a document that has been opened successfully. */
  async keep(url: string, bytes: ArrayBuffer): Promise<void> {
    const cache = await this.open();
    if (!cache) return;
    const response = new Response(bytes.slice(0), {
      headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(bytes.byteLength) },
    });
    await cache.put(url, response);
  }

  /** Forgets the stored copy of `url`, so that the next `load` downloads it again. */
  async evict(url: string): Promise<void> {
    const cache = await this.open();
    await cache?.delete(url);
  }

  private async match(url: string): Promise<Response | undefined> {
    const cache = await this.open();
    return cache?.match(url);
  }

  private async open(): Promise<Cache | undefined> {
    if (!this.storage) return undefined;
    try {
      return await this.storage.open(this.cacheName);
    } catch {
      // Storage can be refused (private mode, quota); the document still opens from the network.
      return undefined;
    }
  }
}
