/*
 * Drives a save from address to gallery over fake file system, download and gallery ports,
 * installed afresh before each test. The clock is fixed so that the temporary path and the gallery
 * name can be compared exactly. The failure cases each upset one fake and expect false, not a
 * rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger, MemoryLogSink } from '../core/logger';
import { AppPorts } from '../platform/app-ports';
import { FakeDownloads } from '../platform/downloads/fake-downloads';
import { FakeFileSystem } from '../platform/file-system/fake-file-system';
import { FakeGallery } from '../platform/gallery/fake-gallery';
import { VideoUtils } from './video-utils';

const URL = 'https://cdn.example.com/tutorial.mp4';
let fileSystem: FakeFileSystem;
let downloads: FakeDownloads;
let gallery: FakeGallery;

beforeEach(() => {
  fileSystem = new FakeFileSystem();
  // The downloads fake is given the same file system, which lets a test read the bytes back from
  // the target path.
  downloads = new FakeDownloads(fileSystem).serve(URL, 'video-bytes');
  gallery = new FakeGallery();
  AppPorts.install({ fileSystem, downloads, gallery });
  // Only `Date` is faked; real timers keep running, so nothing has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 3, 45));
  const sink = logger.sink;
  logger.sink = new MemoryLogSink();
  // Vitest runs a function returned from `beforeEach` as cleanup after the test; the closure keeps
  // the sink to put back.
  return () => {
    vi.useRealTimers();
    logger.sink = sink;
  };
});

describe('VideoUtils.saveVideo', () => {
  it('downloads into the temporary directory and hands the file to the gallery', async () => {
    await expect(VideoUtils.saveVideo(URL)).resolves.toBe(true);
    const path = '/tmp/20240305_090703_045.mp4';
    expect(downloads.calls).toEqual([{ url: URL, path }]);
    expect(await fileSystem.readText(path)).toBe('video-bytes');
    expect(gallery.saved).toEqual([{ path, name: '20240305_090703_045.mp4' }]);
  });

  it.each([null, undefined, ''])('gives false for the address %j without downloading', async (url) => {
    await expect(VideoUtils.saveVideo(url)).resolves.toBe(false);
    expect(downloads.calls).toEqual([]);
  });

  it.each([
    ['the download is refused', () => downloads.bodies.clear()],
    ['the transfer breaks', () => (downloads.failWith = new Error('reset'))],
    ['the file system fails', () => (fileSystem.failWith = new Error('no space'))],
    ['the gallery throws', () => (gallery.answer = new Error('denied'))],
  ])('gives false when %s', async (_, arrange) => {
    // The arrows read the fakes when called here, after `beforeEach` has set them; when the table
    // is built they are still unassigned.
    arrange();
    await expect(VideoUtils.saveVideo(URL)).resolves.toBe(false);
  });

  it('does not save when the download failed', async () => {
    downloads.bodies.clear();
    await VideoUtils.saveVideo(URL);
    expect(gallery.saved).toEqual([]);
  });

  // Only the boolean true in an object's `isSuccess` counts: the string 'true' and the number 1
  // give false.
  it.each<[unknown, boolean]>([
    [{ isSuccess: true }, true],
    [{ isSuccess: true, filePath: 'content://media/1' }, true],
    [{ isSuccess: false }, false],
    [{ isSuccess: 'true' }, false],
    [{ isSuccess: 1 }, false],
    [{}, false],
    [null, false],
    [undefined, false],
    ['isSuccess', false],
    [true, false],
  ])('the gallery answer %j gives %s', async (answer, expected) => {
    gallery.answer = answer;
    await expect(VideoUtils.saveVideo(URL)).resolves.toBe(expected);
  });
});
