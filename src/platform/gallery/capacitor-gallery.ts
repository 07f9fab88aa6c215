import type { GalleryPort } from './gallery-port';
import { GallerySaver, type GallerySaverPlugin } from './gallery-saver-plugin';

export class CapacitorGallery implements GalleryPort {
  constructor(private readonly plugin: GallerySaverPlugin = GallerySaver) {}

  saveFile(path: string, name: string): Promise<unknown> {
    return this.plugin.saveFile({ path, name });
  }
}
