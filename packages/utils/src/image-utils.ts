import { DevicePorts } from './device-ports';
import type { ImageSource, PickedImage } from './ports/image-picker-port';

export class ImageUtils {
  static readonly quality = 75;

  /** Lets the member pick an image; cancelling and picker failures do nothing. */
  static async pickImage(source: ImageSource, onPicked?: (image: PickedImage) => void): Promise<void> {
    let image: PickedImage | null;
    try {
      image = await DevicePorts.imagePicker.pick(source, { quality: ImageUtils.quality });
    } catch {
      return;
    }
    if (image && onPicked) onPicked(image);
  }

  /** The asset path of an image name; names that already are paths or files stay as they are. */
  static getImgPath(name: string, format = 'png'): string {
    if (name.includes('/') || name.includes('.')) return name;
    return `assets/images/${name}.${format}`;
  }
}
