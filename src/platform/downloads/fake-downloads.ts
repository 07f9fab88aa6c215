/*
 * Plays the downloads port in tests without a network. A test registers bodies and passes in a
 * file system; `download` then fails, or reports progress once with the full size and writes the
 * body through that file system.
 */
import type { FileSystemPort } from '../file-system/file-system-port';
import { DownloadError, type DownloadProgress, type DownloadsPort } from './downloads-port';

/** Serves scripted bodies by address; unknown addresses answer 404. */
export class FakeDownloads implements DownloadsPort {
  readonly bodies = new Map<string, Uint8Array>();
  /** When set, every download breaks off with it. */
  failWith: Error | undefined = undefined;
  readonly calls: { url: string; path: string }[] = [];

  constructor(private readonly files: FileSystemPort) {}

  /**
   * Strings are stored as UTF-8 bytes. Serving an address again replaces its body, and returning
   * `this` allows chaining.
   */
  serve(url: string, body: string | Uint8Array): this {
    this.bodies.set(url, typeof body === 'string' ? new TextEncoder().encode(body) : body);
    return this;
  }

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<number> {
    // Recorded first, so failing downloads show up in `calls` too.
    this.calls.push({ url, path });
    if (this.failWith) throw this.failWith;
    const body = this.bodies.get(url);
    // An empty `Uint8Array` is truthy, so a served empty body still succeeds.
    if (!body) throw new DownloadError(`Downloading ${url} was answered 404`, 404);
    onProgress?.(body.length, body.length);
    await this.files.writeBytes(path, body);
    return 200;
  }
}
