/*
 * Runs the web store on in-memory fakes of localStorage and IndexedDB, with the runtime's real
 * WebCrypto. One `browser()` call makes one storage and one database that outlive the stores
 * opened on them, so opening another store acts as a page reload. The fake database answers
 * through timers, which lets the code under test attach its listeners first. The tests check what
 * is left in storage, the key, the order of operations, damaged entries and the fallback to
 * memory.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger, MemoryLogSink, type LogSink } from '../../core/logger';
import { WebSecureStore } from './web-secure-store';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.member-42.c2lnbmF0dXJl';

class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // An index is a position in insertion order, so removing an entry shifts the later ones down
    // by one.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
  dump(): string {
    return JSON.stringify([...this.items]);
  }
}

/** An event target with just what IndexedDB requests and transactions need. */
class FakeEvents {
  result: unknown;
  error: Error | null = null;
  private readonly listeners = new Map<string, (() => void)[]>();

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/** Just the part of IndexedDB the store uses: one database, one object store, get and put. */
class FakeIndexedDb {
  /**
   * Database name, then object store name, then record key.
   */
  readonly databases = new Map<string, Map<string, Map<string, unknown>>>();
  failOpen = false;

  open(name: string): FakeEvents {
    const request = new FakeEvents();
    // Deferred so that the caller can add its listeners to the returned request; fired at once,
    // the events would reach nobody and the open would never settle.
    setTimeout(() => {
      if (this.failOpen) {
        request.error = new Error('open refused');
        request.fire('error');
        return;
      }
      // Must be read before the name is registered below. Only the first open creates the object
      // store, so later opens find the key saved there.
      const isNew = !this.databases.has(name);
      const stores = this.databases.get(name) ?? new Map<string, Map<string, unknown>>();
      this.databases.set(name, stores);
      request.result = {
        createObjectStore: (store: string) => stores.set(store, new Map()),
        transaction: (store: string) => this.transaction(stores.get(store)!),
        close: () => undefined,
      };
      if (isNew) request.fire('upgradeneeded');
      request.fire('success');
    });
    return request;
  }

  private transaction(records: Map<string, unknown>) {
    // `store` is declared further down; the arrow reads it only when called, after this method has
    // returned.
    const transaction = Object.assign(new FakeEvents(), { objectStore: () => store });
    let pending = 0;
    const settle = (run: () => unknown): FakeEvents => {
      const request = new FakeEvents();
      pending++;
      setTimeout(() => {
        request.result = run();
        request.fire('success');
        // Listeners run inside `fire`, so a put issued by a get's listener is counted before this
        // line. With no key yet, the count goes 1 for the get, 2 with the put, 1 after the get, 0
        // after the put, and only then does the transaction complete.
        if (--pending === 0) setTimeout(() => transaction.fire('complete'));
      });
      return request;
    };
    const store = {
      get: (key: string) => settle(() => records.get(key)),
      put: (value: unknown, key: string) => settle(() => records.set(key, value)),
    };
    return transaction;
  }
}

function browser() {
  const storage = new MemoryStorage();
  const indexedDB = new FakeIndexedDb();
  const open = () =>
    new WebSecureStore({ storage, indexedDB: indexedDB as unknown as IDBFactory, crypto: globalThis.crypto });
  return { storage, indexedDB, open };
}

describe('WebSecureStore', () => {
  let previousSink: LogSink;
  beforeEach(() => {
    // The logger is shared, so its sink is swapped for each test and put back afterwards.
    previousSink = logger.sink;
    logger.sink = new MemoryLogSink();
  });
  afterEach(() => {
    logger.sink = previousSink;
  });

  it('keeps values across a reload without leaving them readable in localStorage', async () => {
    const { storage, open } = browser();
    await open().write('access_token', TOKEN);
    // A new store must pick up the first one's key from IndexedDB; with a key of its own, the
    // final read would drop an entry.
    await open().write('secondary_pin', 'cGluLWNpcGhlcg==');

    expect(storage.length).toBe(2);
    expect(storage.dump()).not.toContain(TOKEN);
    // Plain base64 would pass the check above while still being readable.
    expect(storage.dump()).not.toContain(btoa(TOKEN));
    expect(await open().readAll()).toEqual(
      new Map([
        ['access_token', TOKEN],
        ['secondary_pin', 'cGluLWNpcGhlcg=='],
      ]),
    );
  });

  it('keeps its key in IndexedDB as a key that cannot be exported', async () => {
    const { indexedDB, open } = browser();
    await open().write('access_token', TOKEN);
    // These names repeat the constants in the store and must change with them.
    const key = indexedDB.databases.get('secure-store')?.get('keys')?.get('aes-gcm') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(globalThis.crypto.subtle.exportKey('raw', key)).rejects.toThrow(/extractable/i);
  });

  it('deletes one entry, then all, leaving other localStorage entries alone', async () => {
    const { storage, open } = browser();
    storage.setItem('prefs.lang_id', 'en');
    const store = open();
    await store.write('access_token', TOKEN);
    await store.write('secondary_pin', 'pin');
    await store.delete('access_token');
    expect([...(await open().readAll()).keys()]).toEqual(['secondary_pin']);
    await store.deleteAll();
    expect(await open().readAll()).toEqual(new Map());
    expect(storage.getItem('prefs.lang_id')).toBe('en');
  });

  it('runs operations in call order, so a deletion is not overtaken by an earlier write', async () => {
    const { open } = browser();
    const store = open();
    // Not awaited on purpose. Without the queue, `deleteAll` would finish while the token was
    // still being encrypted, and the write would then put it back.
    void store.write('access_token', TOKEN);
    await store.deleteAll();
    expect(await open().readAll()).toEqual(new Map());
  });

  it('drops entries that no longer decrypt: moved under another name, tampered, or of a lost key', async () => {
    const { storage, indexedDB, open } = browser();
    await open().write('access_token', TOKEN);
    await open().write('secondary_pin', 'pin');
    const [iv, body] = storage.getItem('secure.secondary_pin')!.split('.');
    // An intact ciphertext under another name fails because the key name is authenticated along
    // with it.
    storage.setItem('secure.moved', storage.getItem('secure.access_token')!);
    // Three bytes of text and a 16-byte tag make 19 bytes, whose base64 ends in a group with `==`.
    // The new last group holds two bytes instead of one, so the tag no longer matches.
    storage.setItem('secure.secondary_pin', `${iv}.${body.slice(0, -4)}AAA=`);
    // Without a dot there is no second part, and empty data is too short to hold a tag.
    storage.setItem('secure.garbage', 'not a ciphertext');

    expect(await open().readAll()).toEqual(new Map([['access_token', TOKEN]]));
    expect(storage.length).toBe(1);

    // The next store makes a new key, which cannot decrypt the token left in storage.
    indexedDB.databases.clear();
    expect(await open().readAll()).toEqual(new Map());
    expect(storage.length).toBe(0);
  });

  it.each([
    ['IndexedDB is missing', { indexedDB: null }],
    ['WebCrypto is missing', { crypto: null }],
    ['IndexedDB cannot be opened', { failOpen: true }],
  ])('keeps values in memory only when %s', async (_case, setup) => {
    const { storage, indexedDB } = browser();
    // `in` asks whether the property is present, so a case that sets null still counts.
    indexedDB.failOpen = 'failOpen' in setup;
    const open = () =>
      new WebSecureStore({
        storage,
        indexedDB: 'indexedDB' in setup ? null : (indexedDB as unknown as IDBFactory),
        crypto: 'crypto' in setup ? null : globalThis.crypto,
      });
    const store = open();
    await store.write('access_token', TOKEN);
    expect(await store.readAll()).toEqual(new Map([['access_token', TOKEN]]));
    expect(storage.length).toBe(0);
    expect(await open().readAll()).toEqual(new Map());
  });
});
