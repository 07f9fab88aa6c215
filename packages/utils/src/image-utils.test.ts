/*
 * Covers how an image name becomes an asset path and how a picked image reaches the callback. The
 * picking tests install a fake picker through DevicePorts, set what it answers next, and then look
 * at the callback and the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePorts } from './device-ports';
import { ImageUtils } from './image-utils';
import { FakeImagePicker, fakePickedImage } from './ports/fake-image-picker';
import type { PickedImage } from './ports/image-picker-port';

describe('ImageUtils.getImgPath', () => {
  // Only the first two names lack both a slash and a dot, so only they get the folder and
  // extension. The others come back unchanged and their format is ignored.
  it.each([
    ['logo', 'png', 'assets/images/logo.png'],
    ['banner', 'jpg', 'assets/images/banner.jpg'],
    ['icons/logo', 'png', 'icons/logo'],
    ['logo.svg', 'png', 'logo.svg'],
    ['https://cdn.example.com/a.png', 'png', 'https://cdn.example.com/a.png'],
  ])('%s (%s) gives %s', (name, format, path) => {
    expect(ImageUtils.getImgPath(name, format)).toBe(path);
  });

  it('takes png when no format is given', () => {
    expect(ImageUtils.getImgPath('maintenance-bg')).toBe('assets/images/maintenance-bg.png');
  });
});

describe('ImageUtils.pickImage', () => {
  let picker: FakeImagePicker;

  beforeEach(() => {
    picker = new FakeImagePicker();
    DevicePorts.install({ imagePicker: picker });
  });

  it('hands the picked image on, asked at quality 75 from the given source', async () => {
    const image = fakePickedImage('a.jpg');
    picker.next = image;
    const onPicked = vi.fn<(image: PickedImage) => void>();
    await ImageUtils.pickImage('camera', onPicked);
    expect(onPicked).toHaveBeenCalledWith(image);
    expect(picker.calls).toEqual([{ source: 'camera', options: { quality: 75 } }]);
  });

  it.each([
    ['the member cancels', null],
    ['the picker fails', new Error('no camera')],
  ])('calls nothing and throws nothing when %s', async (_, next) => {
    picker.next = next;
    const onPicked = vi.fn<(image: PickedImage) => void>();
    // Cancelling and failing both resolve with undefined, so a caller learns of a picked image
    // through the callback alone.
    await expect(ImageUtils.pickImage('gallery', onPicked)).resolves.toBeUndefined();
    expect(onPicked).not.toHaveBeenCalled();
  });
});
