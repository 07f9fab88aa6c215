import type { GalleryPort } from './gallery-port';

export class FakeGallery implements GalleryPort {
  /** What the platform answers; an Error is thrown instead. */
  answer: unknown = { isSuccess: true };
  readonly saved: { path: string; name: string }[] = [];

  async saveFile(path: string, name: string): Promise<unknown> {
    this.saved.push({ path, name });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
