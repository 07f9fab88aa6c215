export type ImageSource = 'camera' | 'gallery';

/** An image the member picked; the file belongs to the picker facility. */
export interface PickedImage {
  /** A name for uploads, with its extension. */
  readonly name: string;
  readonly mimeType: string;
  /** An address the app's views can load, for previews. */
  readonly webPath: string;
  /** The platform's own path of the file, where it has one. */
  readonly path?: string;
  /** The bytes of the image. */
  read(): Promise<Blob>;
}

export interface ImagePickerOptions {
  /** JPEG quality, 0 to 100. */
  quality: number;
}

export interface ImagePickerPort {
  /** The picked image; null when the member cancelled. Rejects when the picker failed. */
  pick(source: ImageSource, options: ImagePickerOptions): Promise<PickedImage | null>;
}
