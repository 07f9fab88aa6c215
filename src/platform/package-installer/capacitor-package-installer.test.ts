/*
 * Checks what the installer adapter hands to the file opener plugin, and that a failure of the
 * plugin reaches the caller unchanged. Only `opener` is replaced; the availability check keeps its
 * default and is not called here.
 */
import type { FileOpenerOptions } from '@capacitor-community/file-opener';
import { describe, expect, it } from 'vitest';
import { CapacitorPackageInstaller } from './capacitor-package-installer';

describe('CapacitorPackageInstaller', () => {
  it('opens the package straight with the installer, as a package archive', async () => {
    const opened: FileOpenerOptions[] = [];
    const installer = new CapacitorPackageInstaller({ opener: { open: async (o) => void opened.push(o) } });
    await installer.install('file:///storage/emulated/0/Android/data/com.veltra.member/files/VELTRA.apk');
    // The type is written out instead of taken from PACKAGE_ARCHIVE, so a changed constant fails
    // here.
    expect(opened).toEqual([
      {
        filePath: 'file:///storage/emulated/0/Android/data/com.veltra.member/files/VELTRA.apk',
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
  });

  it('passes on the opener’s refusal', async () => {
    const installer = new CapacitorPackageInstaller({
      opener: {
        open: async () => {
          throw new Error('File not found');
        },
      },
    });
    await expect(installer.install('file:///none.apk')).rejects.toThrow('File not found');
  });
});
