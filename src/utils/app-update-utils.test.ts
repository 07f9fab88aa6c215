/*
 * Drives the app's self-update through a download that the test controls step by step, with a fake
 * file system and a fake installer beside it. A test starts a download, waits until the port has
 * been called, sends progress and an ending, and then checks the error callback, the percentage
 * stream, the file on disk and the installer's calls. `AppUpdateUtils` remembers between calls
 * whether a package was downloaded, so the hooks have to use that mark up as well as replace the
 * fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { logger, MemoryLogSink } from '../core/logger';
import { registry } from '../core/registry';
import { AppPorts } from '../platform/app-ports';
import {
  DownloadError,
  type DownloadProgress,
  type DownloadsPort,
} from '../platform/downloads/downloads-port';
import { FakeFileSystem } from '../platform/file-system/fake-file-system';
import { FakePackageInstaller } from '../platform/package-installer/fake-package-installer';
import { AppUpdateUtils, percentOf, type PercentStream } from './app-update-utils';

const FILE_URL = 'https://downloads.example.com/veltra/veltra-1.1.0.apk';
/**
 * The target depends on the app name and not on the address: veltra-1.1.0.apk is saved as
 * VELTRA.apk.
 */
const PATH = '/external/VELTRA.apk';

/** A download the test drives: progress reports, then the answer or a break. */
class ScriptedDownloads implements DownloadsPort {
  /**
   * The requested addresses in order. Its length tells a test that a download has really begun, or
   * that none was tried.
   */
  readonly calls: string[] = [];
  private progress: DownloadProgress | undefined;
  private finish: ((status: number) => void) | undefined;
  private fail: ((error: Error) => void) | undefined;
  private path = '';

  constructor(private readonly files: FakeFileSystem) {}

  /**
   * The promise stays open until `answer` or `breakOff` settles it. Only the latest download's
   * callbacks are kept, so the test can steer one at a time.
   */
  download(url: string, path: string, onProgress?: DownloadProgress): Promise<number> {
    this.calls.push(url);
    this.progress = onProgress;
    this.path = path;
    return new Promise((resolve, reject) => {
      this.finish = resolve;
      this.fail = reject;
    });
  }

  report(received: number, total: number): void {
    this.progress?.(received, total);
  }

  /**
   * The body is on disk before the status is given, whatever the status is. An answer of 206
   * therefore leaves a file that the code under test has to remove.
   */
  async answer(status: number, body = 'package-bytes'): Promise<void> {
    await this.files.writeText(this.path, body);
    this.finish?.(status);
  }

  /** The transfer breaks off after a part of the file reached the disk, as a native download leaves it. */
  async breakOff(): Promise<void> {
    await this.files.writeText(this.path, 'part');
    this.fail?.(new DownloadError('Downloading broke off'));
  }
}

let files: FakeFileSystem;
let downloads: ScriptedDownloads;
let installer: FakePackageInstaller;

beforeEach(() => {
  files = new FakeFileSystem();
  // Shares the file system with the code under test, so what a scripted download writes is what
  // the later checks find.
  downloads = new ScriptedDownloads(files);
  installer = new FakePackageInstaller();
  AppPorts.install({ fileSystem: files, downloads, packageInstaller: installer });
  AppUpdateUtils.appName = 'VELTRA';
  registry.reset();
  // The log goes to memory during a test; Vitest runs the function returned from `beforeEach` as
  // clean-up, which puts the earlier sink back.
  const sink = logger.sink;
  logger.sink = new MemoryLogSink();
  return () => {
    logger.sink = sink;
  };
});

afterEach(async () => {
  // The downloaded mark lives for the process: leave none behind for the next test.
  installer.failWith = undefined;
  // One successful resume uses the mark up. An installer that still failed would keep it, which is
  // why the failure is cleared first.
  await AppUpdateUtils.installApk(false);
});

/** Starts a download and collects what it reports. */
function start(fileUrl: string | null | undefined) {
  const onError = vi.fn<() => void>();
  const seen: number[] = [];
  let stream: PercentStream | undefined;
  const done = AppUpdateUtils.downloadApk(fileUrl, onError, (given) => {
    stream = given;
    given.listen((percent) => seen.push(percent));
  });
  // `stream` is handed out as a function because the callback sets the variable later; a plain
  // property would hold the `undefined` of this moment. `done` is not awaited here, so the caller
  // can act while the download runs.
  return { done, onError, seen, stream: () => stream };
}

/**
 * Polls until the condition holds. The port is reached only after some asynchronous steps, and
 * progress reported before that would go nowhere.
 */
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));

describe('AppUpdateUtils.downloadApk', () => {
  it('reports whole percentages of known sizes, writes the fixed path and opens the installer once more on resume only', async () => {
    const run = start(FILE_URL);
    await until(() => downloads.calls.length === 1);
    // Of the five reports four come through: 1 of 3 is 33.3 and gives 33, a total of -1 means an
    // unknown size and is skipped, 1 of 200 is 0.5 and gives 1, 2 of 3 gives 67 and 3 of 3 gives
    // 100. The drop from 33 to 1 shows that values are passed on as they come, without being kept
    // in rising order.
    downloads.report(1, 3);
    downloads.report(50, -1);
    downloads.report(1, 200);
    downloads.report(2, 3);
    downloads.report(3, 3);
    await downloads.answer(200);
    await run.done;

    expect(run.seen).toEqual([33, 1, 67, 100]);
    expect(run.stream()?.isClosed).toBe(true);
    expect(run.stream()?.latest).toBe(100);
    expect(run.onError).not.toHaveBeenCalled();
    expect(await files.readText(PATH)).toBe('package-bytes');
    expect(installer.installed).toEqual([PATH]);

    // Back from an installer the member left: offered once more, then no more.
    await expect(AppUpdateUtils.installApk(false)).resolves.toBe(true);
    await expect(AppUpdateUtils.installApk(false)).resolves.toBe(false);
    expect(installer.installed).toEqual([PATH, PATH]);
  });

  it.each([
    ['no address', null],
    ['an empty address', ''],
    ['a plain http address of another server', 'http://downloads.example.com/veltra.apk'],
    ['a file address', 'file:///sdcard/Download/other.apk'],
    ['text that is no address', 'veltra.apk'],
  ])('fails at once, without a progress stream, for %s', async (_, fileUrl) => {
    const run = start(fileUrl);
    await run.done;
    expect(run.onError).toHaveBeenCalledOnce();
    // No stream and no call to the port: the address is refused before the caller is told of any
    // progress and before anything is requested.
    expect(run.stream()).toBeUndefined();
    expect(downloads.calls).toEqual([]);
  });

  it('takes a plain http address of the configured API server, as a development build has', async () => {
    // Registered by the test itself, since `beforeEach` has reset the registry and the accepted
    // server is the one from the configuration.
    const config = registry.put(new AppConfig(), { permanent: true }).config;
    // Resolved against the configured base, so the address has the same origin as the API server;
    // that origin is what sets it apart from the refused http address above.
    const local = new URL('files/veltra.apk', config.appUrlKeyV1).href;
    const run = start(local);
    await until(() => downloads.calls.length === 1);
    await downloads.answer(200);
    await run.done;
    expect(downloads.calls).toEqual([local]);
    expect(installer.installed).toEqual([PATH]);
  });

  it('fails without a progress stream when there is no external storage', async () => {
    files.external = null;
    const run = start(FILE_URL);
    await run.done;
    expect([run.onError.mock.calls.length, run.stream(), downloads.calls]).toEqual([1, undefined, []]);
  });

  // Both endings leave something on disk, the full body for 206 and "part" for the broken
  // transfer, so the missing file checked below was really deleted.
  it.each([
    ['an answer other than 200', () => downloads.answer(206)],
    ['a transfer that breaks off', () => downloads.breakOff()],
  ])(
    'fails on %s, leaves no file at the path and never opens the installer, not even on resume',
    async (_, end) => {
      // A package of an earlier attempt lies there already; it must not pass for this one.
      await files.writeText(PATH, 'older-package');
      const run = start(FILE_URL);
      await until(() => downloads.calls.length === 1);
      downloads.report(10, 100);
      await end();
      await run.done;

      expect(run.onError).toHaveBeenCalledOnce();
      expect(run.stream()?.isClosed).toBe(true);
      expect(await files.exists(PATH)).toBe(false);
      // A failed download sets no mark, so a resume has nothing to offer.
      await expect(AppUpdateUtils.installApk(false)).resolves.toBe(false);
      expect(installer.installed).toEqual([]);
    },
  );

  it('fails when the installer cannot be opened, and keeps the complete package for the resume', async () => {
    // The transfer itself succeeds here and only the last step fails, so the error is reported
    // while the file and the mark stay.
    installer.failWith = new Error('no activity');
    const run = start(FILE_URL);
    await until(() => downloads.calls.length === 1);
    await downloads.answer(200);
    await run.done;
    expect(run.onError).toHaveBeenCalledOnce();

    installer.failWith = undefined;
    await expect(AppUpdateUtils.installApk(false)).resolves.toBe(true);
    // One entry, not two: the attempt that failed was not recorded as an installation.
    expect(installer.installed).toEqual([PATH]);
  });

  it('ignores a second start while a download is running, and takes one after it ended', async () => {
    const first = start(FILE_URL);
    await until(() => downloads.calls.length === 1);
    const second = start(FILE_URL);
    await second.done;
    // The second start ends quietly, with no error, no stream and no further request, because the
    // first is still waiting for its answer.
    expect([second.onError.mock.calls.length, second.stream(), downloads.calls.length]).toEqual([
      0,
      undefined,
      1,
    ]);

    await downloads.answer(200);
    await first.done;
    const third = start(FILE_URL);
    // The count goes from 1 to 2, so the end of the first download has made room for a new one.
    await until(() => downloads.calls.length === 2);
    await downloads.answer(200);
    await third.done;
    expect(installer.installed).toEqual([PATH, PATH]);
  });
});

describe('AppUpdateUtils.installApk and clearExistingApkFile', () => {
  it('opens no installer while nothing was downloaded in this run, whatever lies at the path', async () => {
    await files.writeText(PATH, 'left by an earlier run');
    // Even with `true` the answer is no: what counts is a download completed in this run, not a
    // file that happens to exist.
    await expect(AppUpdateUtils.installApk(true)).resolves.toBe(false);
    expect(installer.installed).toEqual([]);
  });

  it('deletes the package of an earlier run and only that file', async () => {
    await files.writeText(PATH, 'left by an earlier run');
    await files.writeText('/external/other.txt', 'kept');
    await AppUpdateUtils.clearExistingApkFile();
    expect(files.files.paths).toEqual(['/external/other.txt']);
  });

  it.each([
    ['there is no external storage', () => (files.external = null)],
    ['the file system fails', () => (files.failWith = new Error('unmounted'))],
  ])('does nothing and does not fail when %s', async (_, arrange) => {
    // Written before `arrange`, so there is a file to delete at the moment the storage goes
    // missing or starts to fail.
    await files.writeText(PATH, 'left by an earlier run');
    arrange();
    await expect(AppUpdateUtils.clearExistingApkFile()).resolves.toBeUndefined();
  });
});

describe('percentOf', () => {
  // 5 of 200 is 2.5 and gives 3, where rounding halves to even would give 2; 1 of 400 is 0.25 and
  // gives 0. 150 of 100 stays 150, so the result is not capped at 100.
  it.each([
    [1, 200, 1],
    [1, 400, 0],
    [5, 200, 3],
    [199, 200, 100],
    [150, 100, 150],
  ])('%i of %i is %i per cent, halves away from zero', (received, total, expected) => {
    expect(percentOf(received, total)).toBe(expected);
  });
});
