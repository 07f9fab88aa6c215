/** Saves a file to the device's photo and video gallery. */
export interface GalleryPort {
  /**
   * Hands the file at `path` to the gallery under `name`. The answer is the platform's own
   * record, e.g. `{ isSuccess: true, filePath }`; callers check it rather than trust it.
   */
  saveFile(path: string, name: string): Promise<unknown>;
}
