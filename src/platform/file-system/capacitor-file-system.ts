/*
 * Implements the file system port over Capacitor's Filesystem plugin. The directory methods
 * resolve a plugin constant to a full address, and the reading and writing methods take paths of
 * that form. Text is exchanged as UTF-8 and bytes as base64, with the helper functions converting
 * on the way in and out.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileSystemPort } from './file-system-port';

type Plugin = Pick<FilesystemPlugin, 'getUri' | 'stat' | 'readFile' | 'writeFile' | 'deleteFile'>;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode within the engine's limits.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * `atob` gives one character per byte with codes 0 to 255, so each code fits its array slot
 * unchanged.
 */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A string is finished text here, because `readText` asks for UTF-8; a `Blob` still has to be
 * decoded.
 */
async function dataToText(data: string | Blob): Promise<string> {
  return typeof data === 'string' ? data : data.text();
}

/**
 * Unlike in `dataToText`, a string here is base64, because `readBytes` names no encoding.
 */
async function dataToBytes(data: string | Blob): Promise<Uint8Array> {
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

/** Paths are the full "file://" addresses the plugin gives, so no call names a directory. */
export class CapacitorFileSystem implements FileSystemPort {
  constructor(
    private readonly plugin: Plugin = Filesystem,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  private async directory(directory: Directory): Promise<string> {
    const { uri } = await this.plugin.getUri({ path: '', directory });
    // Removes trailing slashes, so an address ending in "temporary/" ends in "temporary" and a
    // caller can append "/name" without doubling the slash.
    return uri.replace(/\/+$/, '');
  }

  temporaryDirectory(): Promise<string> {
    // iOS's tmp and Android's cache: both may be cleared by the system.
    return this.directory(Directory.Temporary);
  }

  documentsDirectory(): Promise<string> {
    // The app's private files on both platforms (Documents is the shared folder on Android).
    return this.directory(Directory.Data);
  }

  async externalStorageDirectory(): Promise<string | null> {
    // Null on iOS and on any other platform that is not Android, so callers need a fallback.
    return this.platform === 'android' ? this.directory(Directory.External) : null;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.plugin.stat({ path });
      return true;
    } catch {
      // `stat` rejects for a missing path, so a rejection is the answer "no"; its other failures
      // read the same way.
      return false;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await this.plugin.readFile({ path, encoding: Encoding.UTF8 });
    return dataToText(data);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await this.plugin.readFile({ path });
    return dataToBytes(data);
  }

  async writeText(path: string, text: string): Promise<void> {
    // `recursive` creates missing parent folders; without it, a write into a new folder would
    // fail.
    await this.plugin.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Leaving out the encoding makes the plugin decode the data as base64. The string is about a
    // third larger than the bytes: 3 bytes become 4 characters.
    await this.plugin.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async delete(path: string): Promise<void> {
    // `deleteFile` rejects for a missing path, so looking first lets deleting an absent file
    // resolve quietly.
    if (await this.exists(path)) await this.plugin.deleteFile({ path });
  }
}
