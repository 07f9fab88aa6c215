/*
 * Runs the picker over two substitute plugin functions, one for the camera and one for the
 * gallery, which answer a result or throw an error with a plugin code. The cases follow a pick to
 * an image, to null, or to a rejection.
 */
import { CameraErrorCode, MediaType, type MediaResult } from '@capacitor/camera';
import { describe, expect, it } from 'vitest';
import { CapacitorImagePicker } from './capacitor-image-picker';

const photo: MediaResult = {
  type: MediaType.Photo,
  uri: 'file:///cache/IMG_1.jpg',
  webPath: 'capacitor://localhost/_capacitor_file_/cache/IMG_1.jpg',
  saved: false,
  metadata: { format: 'jpeg' },
};

function picker(take: () => Promise<MediaResult>, choose: () => Promise<{ results: MediaResult[] }>) {
  return new CapacitorImagePicker({ takePhoto: take, chooseFromGallery: choose });
}

/**
 * The message is the same for every code, so the picker can tell a cancel from a failure by the
 * code alone.
 */
const cancelled = (code: string) => async () => {
  throw Object.assign(new Error('cancelled'), { code });
};

describe('CapacitorImagePicker', () => {
  it('describes the picked photo', async () => {
    const image = await picker(
      async () => photo,
      async () => ({ results: [] }),
    ).pick('camera', { quality: 75 });
    // The name is the last part of the uri, and the format "jpeg" becomes "image/jpeg".
    expect(image).toMatchObject({
      name: 'IMG_1.jpg',
      mimeType: 'image/jpeg',
      path: photo.uri,
      webPath: photo.webPath,
    });
  });

  // The last row throws nothing: an empty result list counts as a cancel too.
  it.each([
    ['camera', picker(cancelled(CameraErrorCode.TakePhotoCancelled), async () => ({ results: [] }))],
    ['gallery', picker(async () => photo, cancelled(CameraErrorCode.ChooseMediaCancelled))],
    [
      'gallery',
      picker(
        async () => photo,
        async () => ({ results: [] }),
      ),
    ],
  ] as const)('gives null when the member cancels the %s', async (source, p) => {
    await expect(p.pick(source, { quality: 75 })).resolves.toBeNull();
  });

  it('passes other failures on', async () => {
    const p = picker(cancelled(CameraErrorCode.CameraPermissionDenied), async () => ({ results: [] }));
    await expect(p.pick('camera', { quality: 75 })).rejects.toThrow('cancelled');
  });
});
