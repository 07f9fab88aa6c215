/*
 * Keeps files in a map in memory and answers the file port from it. Each port method passes the
 * shared check before it touches a directory field or the map, so one assignment to failWith makes
 * them all fail until it is cleared. Text is stored as UTF-8 bytes, so a file written as text can
 * be read back as bytes.
 */
import type { FileSystemPort } from './file-system-port';
import { MemoryFiles } from './memory-files';

/** In-memory files with scriptable directories and failures. */
export class FakeFileSystem implements FileSystemPort {
  readonly files = new MemoryFiles();
  temporary = '/tmp';
  documents = '/docs';
  external: string | null = '/external';
  /** When set, every call rejects with it. */
  failWith: Error | undefined = undefined;

  /**
   * Called inside async methods, so the throw reaches the caller as a rejected promise; a write or
   * delete that fails here leaves the map as it was.
   */
  private check(): void {
    if (this.failWith) throw this.failWith;
  }

  async temporaryDirectory(): Promise<string> {
    this.check();
    return this.temporary;
  }

  async documentsDirectory(): Promise<string> {
    this.check();
    return this.documents;
  }

  async externalStorageDirectory(): Promise<string | null> {
    this.check();
    return this.external;
  }

  async exists(path: string): Promise<boolean> {
    this.check();
    return this.files.has(path);
  }

  async readText(path: string): Promise<string> {
    this.check();
    return new TextDecoder().decode(this.files.read(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    this.check();
    return this.files.read(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.check();
    this.files.write(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.check();
    this.files.write(path, bytes);
  }

  async delete(path: string): Promise<void> {
    this.check();
    this.files.delete(path);
  }
}
