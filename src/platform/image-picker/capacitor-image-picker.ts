/*
 * Gets one photo through the Camera plugin and describes it as a picked image. The source decides
 * which plugin call runs, and both share one catch that turns a cancel into null and rethrows the
 * rest. Picking does not load the bytes; they are fetched when read is called.
 */
import {
  Camera,
  CameraErrorCode,
  MediaTypeSelection,
  type CameraPlugin,
  type MediaResult,
} from '@capacitor/camera';
import type {
  ImagePickerOptions,
  ImagePickerPort,
  ImageSource,
  PickedImage,
} from '@member-app/utils/ports/image-picker-port';

const CANCELLED = new Set<string>([
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.EditPhotoCancelled,
]);

/**
 * Anything can be thrown, so null, a missing code and a code that is not a string all count as
 * real failures.
 */
function isCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && CANCELLED.has(code);
}

function toPicked(result: MediaResult): PickedImage {
  const webPath = result.webPath ?? '';
  // The read function fetches this address, so a result without it is of no use.
  if (!webPath) throw new Error('The picker gave no file');
  const format = (result.metadata?.format ?? 'jpeg').toLowerCase();
  const fromUri = result.uri?.split('/').pop()?.split('?')[0] ?? '';
  const extension = format === 'jpeg' ? 'jpg' : format;
  return {
    name: fromUri.includes('.') ? fromUri : `image.${extension}`,
    mimeType: `image/${format === 'jpg' ? 'jpeg' : format}`,
    webPath,
    path: result.uri,
    read: async () => {
      const response = await fetch(webPath);
      // fetch resolves on an error status as well, so it has to be checked here.
      if (!response.ok) throw new Error(`Reading the picked image failed (${response.status})`);
      return response.blob();
    },
  };
}

export class CapacitorImagePicker implements ImagePickerPort {
  constructor(private readonly plugin: Pick<CameraPlugin, 'takePhoto' | 'chooseFromGallery'> = Camera) {}

  async pick(source: ImageSource, { quality }: ImagePickerOptions): Promise<PickedImage | null> {
    try {
      if (source === 'camera') {
        return toPicked(await this.plugin.takePhoto({ quality, correctOrientation: true }));
      }
      const { results } = await this.plugin.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        quality,
        correctOrientation: true,
      });
      return results.length > 0 ? toPicked(results[0]) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}
