/*
 * Fetches a video into the temporary directory under a time-based name, then hands that file to
 * the gallery. The steps run one after the other, and a throw in one of them is logged and becomes
 * false.
 */
import { logger } from '../core/logger';
import { AppPorts } from '../platform/app-ports';
import { NowFilename } from './now-filename';

/**
 * The null check is needed because `typeof null` is 'object', and reading a property of null would
 * throw.
 */
function isSuccess(answer: unknown): boolean {
  return (
    typeof answer === 'object' && answer !== null && (answer as Record<string, unknown>).isSuccess === true
  );
}

export class VideoUtils {
  /** Downloads the video at `url` and saves it to the gallery; false on any failure. */
  static async saveVideo(url: string | null | undefined): Promise<boolean> {
    if (!url) return false;
    try {
      const name = NowFilename.gen();
      const path = `${await AppPorts.fileSystem.temporaryDirectory()}/${name}`;
      await AppPorts.downloads.download(url, path);
      return isSuccess(await AppPorts.gallery.saveFile(path, name));
    } catch (error) {
      logger.e('Saving the video failed', error);
      return false;
    }
  }
}
