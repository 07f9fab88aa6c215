import type { FileSystemPort } from './file-system-port';
import { MemoryFiles } from './memory-files';

/**
 * The browser build's files live in memory for the session: what the app writes (a
 * downloaded table, a video before it is handed to the browser) is gone after a reload,
 * where the app falls back to what it bundles.
 */
export class WebFileSystem implements FileSystemPort {
  private readonly files = new MemoryFiles();

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async readText(path: string): Promise<string> {
    return new TextDecoder().decode(this.files.read(path));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return this.files.read(path);
  }

  async writeText(path: string, text: string): Promise<void> {
    this.files.write(path, new TextEncoder().encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.write(path, bytes);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
