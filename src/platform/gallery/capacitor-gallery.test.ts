/*
 * Runs the gallery adapter against a hand-made Media plugin that records the order of calls and
 * the options of each save. The Android cases differ in the albums present at the start but must
 * end in the same save, so the recorded calls show whether an album was created on the way. The
 * iOS cases start without albums.
 */
import type { MediaAlbum, MediaSaveOptions } from '@capacitor-community/media';
import { describe, expect, it } from 'vitest';
import { CapacitorGallery, GALLERY_ALBUM } from './capacitor-gallery';

const ALBUMS = '/storage/emulated/0/Android/media/com.veltra.member';
const FILE = 'file:///data/cache/20240305_090703_045.mp4';

/** A Media plugin over a list of albums; `createAlbum` adds one under the app's albums path. */
function plugin(albums: MediaAlbum[]) {
  const calls: string[] = [];
  const saved: MediaSaveOptions[] = [];
  const save = (kind: string) => async (options?: MediaSaveOptions) => {
    calls.push(kind);
    saved.push(options!);
    // The path ends in .mp4 for photos too, so only the video cases compare it.
    return { filePath: `${ALBUMS}/${GALLERY_ALBUM}/${options?.fileName}.mp4` };
  };
  return {
    calls,
    saved,
    savePhoto: save('photo'),
    saveVideo: save('video'),
    getAlbumsPath: async () => ({ path: ALBUMS }),
    // Answers a copy, so an album created later is seen only by asking again, as the adapter does
    // after createAlbum.
    getAlbums: async () => ({ albums: [...albums] }),
    createAlbum: async ({ name }: { name: string }) => {
      calls.push(`create ${name}`);
      // The identifier must start with the albums path, or the adapter's second lookup would miss
      // the new album and throw.
      albums.push({ name, identifier: `${ALBUMS}/${name}` });
    },
  };
}

describe('CapacitorGallery', () => {
  it.each([
    ['finds the app’s album', [{ name: GALLERY_ALBUM, identifier: `${ALBUMS}/${GALLERY_ALBUM}` }], ['video']],
    ['makes the album on first use', [], [`create ${GALLERY_ALBUM}`, 'video']],
    [
      'does not take another app’s album of the same name',
      [{ name: GALLERY_ALBUM, identifier: `/storage/emulated/0/Pictures/${GALLERY_ALBUM}` }],
      [`create ${GALLERY_ALBUM}`, 'video'],
    ],
  ])('on Android %s and saves the video under its name', async (_, albums, calls) => {
    const media = plugin(albums);
    const answer = await new CapacitorGallery(media, 'android').saveFile(FILE, '20240305_090703_045.mp4');
    expect(media.calls).toEqual(calls);
    // The adapter cuts the extension from the name only: "20240305_090703_045.mp4" becomes
    // "20240305_090703_045", while the path keeps its ending.
    expect(media.saved).toEqual([
      { path: FILE, albumIdentifier: `${ALBUMS}/${GALLERY_ALBUM}`, fileName: '20240305_090703_045' },
    ]);
    expect(answer).toEqual({
      isSuccess: true,
      filePath: `${ALBUMS}/${GALLERY_ALBUM}/20240305_090703_045.mp4`,
    });
  });

  it('on iOS saves into the camera roll, and a picture as a photo', async () => {
    const media = plugin([]);
    await new CapacitorGallery(media, 'ios').saveFile('file:///tmp/code.png', 'code.png');
    // The ending .png selects savePhoto, and no "create" entry shows that iOS skips the album
    // step.
    expect(media.calls).toEqual(['photo']);
    expect(media.saved).toEqual([{ path: 'file:///tmp/code.png' }]);
  });

  it('passes on a refusal of the plugin', async () => {
    const media = plugin([]);
    // Replaces the video call because "a.mp4" does not match the photo endings.
    media.saveVideo = async () => {
      throw Object.assign(new Error('Unable to access'), { code: 'accessDenied' });
    };
    await expect(new CapacitorGallery(media, 'ios').saveFile(FILE, 'a.mp4')).rejects.toThrow('Unable');
  });
});
