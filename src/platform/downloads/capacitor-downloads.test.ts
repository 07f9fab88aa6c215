/*
 * Drives the native download adapter with a scripted plugin whose transfer is a callback. While
 * `downloadFile` runs, the callback emits progress to the registered listener or throws to play a
 * refusal. The cases look at which events reach the caller, how the promise settles, and that the
 * listener is removed once in both outcomes.
 */
import type { DownloadFileOptions, FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorDownloads } from './capacitor-downloads';
import { DownloadError } from './downloads-port';

type Plugin = Pick<FileTransferPlugin, 'downloadFile' | 'addListener'>;

/**
 * `run` plays the transfer: it receives the options the adapter passed and an `emit` that does
 * nothing unless a listener is registered.
 */
function fakePlugin(
  run: (options: DownloadFileOptions, emit: (status: ProgressStatus) => void) => Promise<void>,
) {
  let listener: ((status: ProgressStatus) => void) | undefined;
  const remove = vi.fn<() => Promise<void>>(async () => {
    listener = undefined;
  });
  const plugin = {
    addListener: async (_: 'progress', fn: (status: ProgressStatus) => void) => {
      listener = fn;
      return { remove };
    },
    downloadFile: async (options: DownloadFileOptions) => {
      await run(options, (status) => listener?.(status));
      return { path: options.path };
    },
  } as unknown as Plugin;
  return { plugin, remove };
}

const URL = 'https://example.com/app.apk';
const status = (over: Partial<ProgressStatus>): ProgressStatus => ({
  type: 'download',
  url: URL,
  bytes: 10,
  contentLength: 100,
  lengthComputable: true,
  ...over,
});

describe('CapacitorDownloads', () => {
  it('reports only this download’s progress, -1 when the length is unknown, then stops listening', async () => {
    const { plugin, remove } = fakePlugin(async (options, emit) => {
      expect(options).toMatchObject({ url: URL, path: 'file:///ext/app.apk', progress: true });
      // Four events lead to two reports: the other address and the upload are dropped, and the
      // last event has no computable length, so its total becomes -1 and not 0.
      emit(status({ bytes: 10 }));
      emit(status({ url: 'https://example.com/other' }));
      emit(status({ type: 'upload' }));
      emit(status({ bytes: 50, lengthComputable: false, contentLength: 0 }));
    });
    const progress: [number, number][] = [];
    const result = await new CapacitorDownloads(plugin).download(URL, 'file:///ext/app.apk', (r, t) =>
      progress.push([r, t]),
    );
    expect(result).toBe(200);
    expect(progress).toEqual([
      [10, 100],
      [50, -1],
    ]);
    expect(remove).toHaveBeenCalledOnce();
  });

  it('turns a refusal into a DownloadError with the HTTP status and still stops listening', async () => {
    const { plugin, remove } = fakePlugin(async () => {
      // The adapter reads the status from `data.httpStatus`, so the error needs this nesting for
      // 403 to come through.
      throw Object.assign(new Error('HTTP error'), { data: { code: 'OS-PLUG-FLTR-0010', httpStatus: 403 } });
    });
    // Turning the rejection into a value allows checks on both class and status; a download that
    // resolved would give 200 and fail the class check.
    const error = await new CapacitorDownloads(plugin).download(URL, '/p', () => {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DownloadError);
    expect((error as DownloadError).status).toBe(403);
    expect(remove).toHaveBeenCalledOnce();
  });
});
