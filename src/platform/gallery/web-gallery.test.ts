// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeFileSystem } from '../file-system/fake-file-system';
import { WebGallery } from './web-gallery';

describe('WebGallery', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands the file to the browser as a download under its name', async () => {
    // Holds back the zero-delay timer that revokes the object URL, so it runs only at runAllTimers
    // below.
    vi.useFakeTimers();
    const files = new FakeFileSystem();
    await files.writeText('/tmp/20240305_090703_045.mp4', 'video');
    let blob: Blob | undefined;
    // jsdom does not implement object URLs, so both functions are assigned by hand; this one also
    // keeps the blob for the type and size checks.
    URL.createObjectURL = vi.fn<(b: Blob) => string>((b: Blob) => {
      blob = b;
      return 'blob:video';
    });
    URL.revokeObjectURL = vi.fn<(url: string) => void>();
    const clicked: HTMLAnchorElement[] = [];
    // Keeps the clicked link itself, since the gallery takes it out of the document right after
    // the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    const answer = await new WebGallery(files).saveFile(
      '/tmp/20240305_090703_045.mp4',
      '20240305_090703_045.mp4',
    );

    expect(answer).toEqual({ isSuccess: true, filePath: '20240305_090703_045.mp4' });
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['20240305_090703_045.mp4', 'blob:video']]);
    expect(blob?.type).toBe('video/mp4');
    expect(blob?.size).toBe('video'.length);
    expect(document.querySelector('a')).toBeNull();
    vi.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:video');
  });

  it('fails when the file is not there', async () => {
    // The read rejects before a blob or link is made, and the gallery passes that error on
    // unchanged.
    await expect(new WebGallery(new FakeFileSystem()).saveFile('/tmp/none.mp4', 'none.mp4')).rejects.toThrow(
      'No such file',
    );
  });
});
