/**
 * The app's files. Directories come as the platform spells them (on phones a "file://"
 * address); a file's path is its directory, "/", and its name.
 */
export interface FileSystemPort {
  /** Files the system may clear at any time; "" when the platform has no such place. */
  temporaryDirectory(): Promise<string>;
  /** The app's private files, kept until it is uninstalled. */
  documentsDirectory(): Promise<string>;
  /** The app's own directory on external storage; null where there is none (iOS, browser). */
  externalStorageDirectory(): Promise<string | null>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file, creating missing directories. */
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing when it does not exist. */
  delete(path: string): Promise<void>;
}
