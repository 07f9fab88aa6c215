/*
 * Tests the native file system adapter with an in-memory plugin, a map from path to base64 text.
 * The fake converts only when an encoding is given, so a byte round trip runs the adapter's own
 * base64 conversion both ways. The cases cover binary data across chunk limits, deleting, and the
 * directories on Android and iOS.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { CapacitorFileSystem } from './capacitor-file-system';

/**
 * The adapter does not look at the code; `exists` takes the rejection itself as its answer.
 */
const missing = (path: string) =>
  Object.assign(new Error(`File does not exist: ${path}`), { code: 'OS-PLUG-FILE-0008' });

/** The native plugin as far as these calls go: base64 data unless an encoding is given. */
function fakePlugin() {
  const files = new Map<string, string>();
  const plugin = {
    getUri: async ({ directory }: { directory: string }) => ({
      uri: `file:///data/${directory.toLowerCase()}/`,
    }),
    stat: async ({ path }: { path: string }) => {
      if (!files.has(path)) throw missing(path);
      return { type: 'file', name: path, size: 0, mtime: 0, uri: path };
    },
    readFile: async ({ path, encoding }: { path: string; encoding?: string }) => {
      const data = files.get(path);
      if (data === undefined) throw missing(path);
      return { data: encoding ? atob(data) : data };
    },
    writeFile: async ({ path, data, encoding }: { path: string; data: string; encoding?: string }) => {
      // `btoa` accepts only characters up to code 255, so texts written through this fake have to
      // stay within that range.
      files.set(path, encoding ? btoa(data) : data);
      return { uri: path };
    },
    deleteFile: async ({ path }: { path: string }) => {
      // `Map.delete` returns false for an unknown path, so deleting a missing file rejects here
      // unless the adapter checks first.
      if (!files.delete(path)) throw missing(path);
    },
  } as unknown as FilesystemPlugin;
  return plugin;
}

describe('CapacitorFileSystem', () => {
  it('keeps every byte value through the plugin’s base64, also past one chunk', async () => {
    const fs = new CapacitorFileSystem(fakePlugin(), 'android');
    // Two full chunks of 32768 bytes and a rest of 7, 65543 in all. 31 and 256 share no factor, so
    // every byte value occurs.
    const bytes = new Uint8Array(0x8000 * 2 + 7).map((_, i) => (i * 31) % 256);
    await fs.writeBytes('file:///data/data/a.bin', bytes);
    expect(await fs.readBytes('file:///data/data/a.bin')).toEqual(bytes);
  });

  it('deletes an existing file and ignores a missing one', async () => {
    const fs = new CapacitorFileSystem(fakePlugin(), 'android');
    await fs.writeText('file:///x/en.json', '{}');
    await fs.delete('file:///x/en.json');
    expect(await fs.exists('file:///x/en.json')).toBe(false);
    await expect(fs.delete('file:///x/en.json')).resolves.toBeUndefined();
  });

  it.each([
    ['android', 'file:///data/external'],
    ['ios', null],
  ])('gives %s the external directory %s, without a trailing slash', async (platform, external) => {
    const fs = new CapacitorFileSystem(fakePlugin(), platform);
    await expect(fs.externalStorageDirectory()).resolves.toBe(external);
    await expect(fs.temporaryDirectory()).resolves.toBe('file:///data/temporary');
  });
});
