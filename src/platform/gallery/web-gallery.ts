import type { FileSystemPort } from '../file-system/file-system-port';
import type { GalleryPort } from './gallery-port';

const TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

/** A browser has no gallery: the file goes to the browser's downloads instead. */
export class WebGallery implements GalleryPort {
  constructor(
    private readonly files: FileSystemPort,
    private readonly doc: Document = document,
  ) {}

  async saveFile(path: string, name: string): Promise<unknown> {
    const bytes = await this.files.readBytes(path);
    const extension = name.split('.').pop()?.toLowerCase() ?? '';
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], {
      type: TYPES[extension] ?? 'application/octet-stream',
    });
    const url = URL.createObjectURL(blob);
    try {
      const link = this.doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      this.doc.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return { isSuccess: true, filePath: name };
  }
}
