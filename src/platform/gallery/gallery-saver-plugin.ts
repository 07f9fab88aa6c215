import { registerPlugin } from '@capacitor/core';

export interface GallerySaveAnswer {
  isSuccess: boolean;
  /** Where the gallery keeps the file, when it says. */
  filePath?: string;
  errorMessage?: string;
}

/**
 * No installed plugin saves to the gallery, so the app brings its own; its native side
 * must register the name "GallerySaver" on Android (MediaStore) and iOS (Photos).
 */
export interface GallerySaverPlugin {
  saveFile(options: { path: string; name: string }): Promise<GallerySaveAnswer>;
}

export const GallerySaver = registerPlugin<GallerySaverPlugin>('GallerySaver');
