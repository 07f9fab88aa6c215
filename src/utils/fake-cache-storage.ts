/**
 * Cache Storage as the browser keeps it, in memory, for tests: named caches of answers by
 * request address.
 */
export class FakeCacheStorage {
  private readonly caches = new Map<string, Map<string, Response>>();

  async open(name: string): Promise<Cache> {
    let entries = this.caches.get(name);
    if (!entries) this.caches.set(name, (entries = new Map()));
    const store = entries;
    return {
      match: async (url: string) => store.get(url)?.clone(),
      put: async (url: string, response: Response) => void store.set(url, response),
      delete: async (url: string) => store.delete(url),
    } as unknown as Cache;
  }

  /** The addresses stored in the cache `name`, in the order they were first stored. */
  keys(name: string): string[] {
    return [...(this.caches.get(name)?.keys() ?? [])];
  }

  /** Puts an answer in place as an earlier run would have left it. */
  async seed(name: string, url: string, body: string): Promise<void> {
    await (await this.open(name)).put(url, new Response(body));
  }

  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}
