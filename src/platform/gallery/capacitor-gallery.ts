import { Media, type MediaPlugin } from '@capacitor-community/media';
import { Capacitor } from '@capacitor/core';
import type { GalleryPort } from './gallery-port';

/** The album the app's saved files go to on Android, which files every picture in one. */
export const GALLERY_ALBUM = 'VELTRA';

const PHOTO = /\.(jpe?g|png|gif|webp|heic)$/i;

type Plugin = Pick<MediaPlugin, 'savePhoto' | 'saveVideo' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;

/** Saves through the community Media plugin: the camera roll on iOS, the app's album on Android. */
export class CapacitorGallery implements GalleryPort {
  constructor(
    private readonly plugin: Plugin = Media,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async saveFile(path: string, name: string): Promise<unknown> {
    const save = PHOTO.test(name) ? this.plugin.savePhoto : this.plugin.saveVideo;
    const options =
      this.platform === 'android'
        ? { path, albumIdentifier: await this.androidAlbum(), fileName: name.replace(/\.[^.]*$/, '') }
        : { path };
    const { filePath } = await save.call(this.plugin, options);
    return { isSuccess: true, filePath };
  }

  /**
   * Android needs an album to save into; the app's own one is made on first use. Albums of
   * other apps may carry the same name, so only one under the app's own albums path counts.
   */
  private async androidAlbum(): Promise<string> {
    const { path: albumsPath } = await this.plugin.getAlbumsPath();
    const find = async () =>
      (await this.plugin.getAlbums()).albums.find(
        (album) => album.name === GALLERY_ALBUM && album.identifier.startsWith(albumsPath),
      )?.identifier;
    const existing = await find();
    if (existing !== undefined) return existing;
    await this.plugin.createAlbum({ name: GALLERY_ALBUM });
    const created = await find();
    if (created === undefined) throw new Error(`The album ${GALLERY_ALBUM} could not be made`);
    return created;
  }
}
