/*
 * Answers picks from memory: each call is recorded first, then settled from `next`, which stays
 * set for later picks.
 */
import type { ImagePickerOptions, ImagePickerPort, ImageSource, PickedImage } from './image-picker-port';

export function fakePickedImage(name = 'photo.jpg', bytes = 'jpeg-bytes'): PickedImage {
  const blob = new Blob([bytes], { type: 'image/jpeg' });
  // Every `read` gives the same Blob; `webPath` is only a label made from the name, never
  // registered as an object URL.
  return { name, mimeType: 'image/jpeg', webPath: `blob:fake/${name}`, read: async () => blob };
}

/** Answers each pick with `next`: an image, null (cancelled) or an error to throw. */
export class FakeImagePicker implements ImagePickerPort {
  next: PickedImage | null | Error = fakePickedImage();
  readonly calls: { source: ImageSource; options: ImagePickerOptions }[] = [];

  async pick(source: ImageSource, options: ImagePickerOptions): Promise<PickedImage | null> {
    this.calls.push({ source, options });
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
