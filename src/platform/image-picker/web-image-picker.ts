/*
 * Picks one image by adding a hidden file input to the page, clicking it and waiting for its
 * change or cancel event. Either event removes the input; a cancel or an empty choice gives null,
 * while a chosen file goes through compression first. The object URL and read both use the blob
 * that comes out of it.
 */
import type {
  ImagePickerOptions,
  ImagePickerPort,
  ImageSource,
  PickedImage,
} from '@member-app/utils/ports/image-picker-port';

/** Re-encodes a JPEG at the given quality; any other image, or a browser that cannot, keeps the file. */
async function compress(file: File, quality: number): Promise<Blob> {
  if (file.type !== 'image/jpeg' || typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    // toBlob reports through a callback, with null when it cannot encode, and takes a quality from
    // 0 to 1, so 75 is passed as 0.75.
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality / 100),
    );
    // Re-encoding a JPEG that is already small can make it larger; the file is then kept.
    return blob && blob.size < file.size ? blob : file;
  } catch {
    // An image that cannot be decoded does not fail the pick.
    return file;
  }
}

/** Picks through the browser's file dialog; on phones' browsers "camera" opens the camera. */
export class WebImagePicker implements ImagePickerPort {
  constructor(private readonly doc: Document = document) {}

  pick(source: ImageSource, { quality }: ImagePickerOptions): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';

      input.addEventListener('cancel', () => {
        input.remove();
        resolve(null);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (!file) {
          resolve(null);
          return;
        }
        compress(file, quality).then((blob) => {
          resolve({
            name: file.name,
            mimeType: blob.type || file.type,
            webPath: URL.createObjectURL(blob),
            read: async () => blob,
          });
        }, reject);
      });

      // Comes after both listeners are attached, so no event of the dialog is missed.
      this.doc.body.append(input);
      input.click();
    });
  }
}
