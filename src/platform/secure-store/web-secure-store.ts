import { logger } from '../../core/logger';
import type { SecureStorePort } from './secure-store-port';

const PREFIX = 'secure.';
const DB_NAME = 'secure-store';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

export interface WebSecureStoreOptions {
  /** Where the ciphertexts live; localStorage by default. */
  storage?: Storage | null;
  /** Where the encryption key lives; the browser's IndexedDB by default. */
  indexedDB?: IDBFactory | null;
  /** WebCrypto; the browser's by default. */
  crypto?: Crypto | null;
}

type Backend =
  | { kind: 'encrypted'; storage: Storage; crypto: Crypto; key: CryptoKey }
  | { kind: 'memory'; entries: Map<string, string> };

function orNull<T>(read: () => T | undefined): T | null {
  try {
    return read() ?? null;
  } catch {
    // Reading localStorage throws where the browser forbids storage for the origin.
    return null;
  }
}

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { fatal: true });

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DB_NAME, 1);
    request.addEventListener('upgradeneeded', () => request.result.createObjectStore(DB_STORE));
    request.addEventListener('success', () => resolve(request.result));
    request.addEventListener('error', () =>
      reject(request.error ?? new Error('IndexedDB could not be opened')),
    );
    request.addEventListener('blocked', () => reject(new Error('IndexedDB is blocked')));
  });
}

/**
 * The store's AES key: the one kept in IndexedDB, or a new non-extractable one put there.
 * The look-up and the insert share one transaction, so two tabs starting together agree on
 * a single key.
 */
async function loadOrCreateKey(factory: IDBFactory, crypto: Crypto): Promise<CryptoKey> {
  const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const db = await openDatabase(factory);
  try {
    return await new Promise<CryptoKey>((resolve, reject) => {
      const transaction = db.transaction(DB_STORE, 'readwrite');
      const store = transaction.objectStore(DB_STORE);
      let key = candidate;
      const existing = store.get(KEY_ID);
      existing.addEventListener('success', () => {
        if (existing.result instanceof CryptoKey) key = existing.result;
        else store.put(candidate, KEY_ID);
      });
      transaction.addEventListener('complete', () => resolve(key));
      transaction.addEventListener('error', () =>
        reject(transaction.error ?? new Error('IndexedDB transaction failed')),
      );
      transaction.addEventListener('abort', () =>
        reject(transaction.error ?? new Error('IndexedDB transaction aborted')),
      );
    });
  } finally {
    db.close();
  }
}

/**
 * The secure store of the browser build, for development and tests. Values are kept in
 * localStorage only as AES-GCM ciphertexts, bound to their key name, under a non-extractable
 * WebCrypto key held in IndexedDB; script on the page can use the key but cannot read it out,
 * and nothing readable is left in localStorage. Without IndexedDB or WebCrypto the values live
 * in memory only and are gone at the next reload (the member logs in again).
 *
 * Operations run one after another in call order, so a deletion can never be overtaken by a
 * write that started earlier but finished encrypting later.
 */
export class WebSecureStore implements SecureStorePort {
  private readonly options: WebSecureStoreOptions;
  private backend: Promise<Backend> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(options: WebSecureStoreOptions = {}) {
    this.options = options;
  }

  readAll(): Promise<Map<string, string>> {
    return this.run(async (backend) => {
      if (backend.kind === 'memory') return new Map(backend.entries);
      const entries = new Map<string, string>();
      for (const name of this.storedNames(backend.storage)) {
        const key = name.slice(PREFIX.length);
        const value = await this.decrypt(backend, key, backend.storage.getItem(name) ?? '');
        // An entry that no longer decrypts (key lost with the site data, or tampered) can
        // never be read again; dropping it keeps it from failing every start.
        if (value === undefined) backend.storage.removeItem(name);
        else entries.set(key, value);
      }
      return entries;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.run(async (backend) => {
      if (backend.kind === 'memory') {
        backend.entries.set(key, value);
        return;
      }
      const iv = backend.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const ciphertext = await backend.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8.encode(key) },
        backend.key,
        utf8.encode(value),
      );
      backend.storage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(ciphertext))}`);
    });
  }

  delete(key: string): Promise<void> {
    return this.run(async (backend) => {
      if (backend.kind === 'memory') backend.entries.delete(key);
      else backend.storage.removeItem(PREFIX + key);
    });
  }

  deleteAll(): Promise<void> {
    return this.run(async (backend) => {
      if (backend.kind === 'memory') backend.entries.clear();
      else for (const name of this.storedNames(backend.storage)) backend.storage.removeItem(name);
    });
  }

  private run<T>(operation: (backend: Backend) => Promise<T>): Promise<T> {
    const result = this.queue.then(() => this.ready()).then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private ready(): Promise<Backend> {
    this.backend ??= this.openBackend();
    return this.backend;
  }

  private async openBackend(): Promise<Backend> {
    const storage =
      this.options.storage === undefined ? orNull(() => globalThis.localStorage) : this.options.storage;
    const factory =
      this.options.indexedDB === undefined ? orNull(() => globalThis.indexedDB) : this.options.indexedDB;
    const crypto = this.options.crypto === undefined ? orNull(() => globalThis.crypto) : this.options.crypto;
    if (storage && factory && crypto?.subtle) {
      try {
        return { kind: 'encrypted', storage, crypto, key: await loadOrCreateKey(factory, crypto) };
      } catch (error) {
        logger.w('Secure store: no encryption key, values are kept in memory only', error);
      }
    }
    return { kind: 'memory', entries: new Map() };
  }

  private storedNames(storage: Storage): string[] {
    const names: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name?.startsWith(PREFIX)) names.push(name);
    }
    return names;
  }

  private async decrypt(
    backend: Extract<Backend, { kind: 'encrypted' }>,
    key: string,
    stored: string,
  ): Promise<string | undefined> {
    try {
      const [iv, ciphertext] = stored.split('.');
      const plain = await backend.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv), additionalData: utf8.encode(key) },
        backend.key,
        fromBase64(ciphertext ?? ''),
      );
      return fromUtf8.decode(plain);
    } catch {
      return undefined;
    }
  }
}
