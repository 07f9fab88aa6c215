import { AppConfig } from '../config/app-config';
import { logger } from '../core/logger';
import { registry } from '../core/registry';
import { AppPorts } from '../platform/app-ports';

type PercentListener = (percent: number) => void;

/** The percentages of one download as they come in; silent once closed. */
export class PercentStream {
  private readonly listeners = new Set<PercentListener>();
  private last: number | undefined;
  private closed = false;

  /** The newest percentage; undefined until the first one. */
  get latest(): number | undefined {
    return this.last;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(percent: number): void {
    if (this.closed) return;
    this.last = percent;
    for (const listener of this.listeners) listener(percent);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** Calls `listener` with every later percentage; returns the way to stop. */
  listen(listener: PercentListener): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** A whole percentage, halves away from zero. */
export function percentOf(received: number, total: number): number {
  const percent = (received / total) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

function serverOrigins(): string[] {
  if (!registry.isRegistered(AppConfig)) return [];
  const { appUrlKeyV1, appUrlKeyV2 } = registry.find(AppConfig).config;
  return [appUrlKeyV1, appUrlKeyV2].map((address) => new URL(address).origin);
}

/**
 * What goes to the system installer comes from the server's record, so it is fetched only over
 * an encrypted connection, or from the app's own configured servers: a package swapped on the
 * way would otherwise be installed with the member's consent.
 */
function isTrustedPackageAddress(text: string): boolean {
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return false;
  }
  if (address.protocol === 'https:') return true;
  return address.protocol === 'http:' && serverOrigins().includes(address.origin);
}

/**
 * The app's own update on Android: the package file is downloaded to one fixed place on the
 * external storage and handed to the system installer. Only a file that this run downloaded
 * completely to that place is ever handed over.
 */
export class AppUpdateUtils {
  /** The download page; start-up sets the configured one and the version check may replace it. */
  static websiteUrl = '';
  /** The stem of the package file's name; start-up sets it on Android. */
  static appName = '';

  /** The package path once this run has downloaded it completely: the downloaded mark. */
  private static downloadedPath: string | undefined;
  private static downloading = false;

  /**
   * Downloads the package at `fileUrl` and opens the installer with it. `onStream` gets the
   * percentages once the download starts; `onError` runs when there is nothing to download or
   * any step fails. A call while a download runs is ignored: both would write the same file.
   */
  static async downloadApk(
    fileUrl?: string | null,
    onError?: () => void,
    onStream?: (stream: PercentStream) => void,
  ): Promise<void> {
    if (fileUrl == null || fileUrl === '') {
      onError?.();
      return;
    }
    if (!isTrustedPackageAddress(fileUrl)) {
      logger.w(`The update package is not fetched from an untrusted address: ${fileUrl}`);
      onError?.();
      return;
    }
    if (AppUpdateUtils.downloading) return;
    AppUpdateUtils.downloading = true;
    const stream = new PercentStream();
    let path = '';
    try {
      path = await AppUpdateUtils.getTempApkFilePath();
      if (path === '') throw new Error('There is no place on the external storage for the package');
      onStream?.(stream);
      // Whatever lies there now is not this download.
      AppUpdateUtils.downloadedPath = undefined;
      await AppPorts.fileSystem.delete(path);
      const status = await AppPorts.downloads.download(fileUrl, path, (received, total) => {
        if (total > 0) stream.add(percentOf(received, total));
      });
      // Any other success (a partial answer, say) is not the whole package.
      if (status !== 200) throw new Error(`The package download was answered ${status}`);
      AppUpdateUtils.downloadedPath = path;
      if (!(await AppUpdateUtils.installApk(true))) throw new Error('The installer did not take the package');
    } catch (error) {
      logger.e('The update package could not be downloaded and installed', error);
      if (AppUpdateUtils.downloadedPath === undefined && path !== '')
        await AppUpdateUtils.deleteQuietly(path);
      onError?.();
    } finally {
      AppUpdateUtils.downloading = false;
      stream.close();
    }
  }

  /**
   * Hands this run's downloaded package to the system installer, if there is one, and waits
   * for it; then forgets the package unless `keepMark`. True when the installer took it. Never
   * rejects, so the resume path can start it without waiting.
   */
  static async installApk(keepMark: boolean): Promise<boolean> {
    const path = AppUpdateUtils.downloadedPath;
    if (path === undefined) return false;
    try {
      await AppPorts.packageInstaller.install(path);
      return true;
    } catch (error) {
      logger.e('The system installer could not be opened', error);
      return false;
    } finally {
      if (!keepMark && AppUpdateUtils.downloadedPath === path) AppUpdateUtils.downloadedPath = undefined;
    }
  }

  /** Deletes a package left by an earlier run. Never rejects: start-up goes on regardless. */
  static async clearExistingApkFile(): Promise<void> {
    const path = await AppUpdateUtils.getTempApkFilePath();
    if (path === '') return;
    try {
      const files = AppPorts.fileSystem;
      if (!(await files.exists(path))) return;
      await files.delete(path);
      AppUpdateUtils.downloadedPath = undefined;
    } catch (error) {
      logger.e('A left-over update package could not be deleted', error);
    }
  }

  /** The app's directory on the external storage, "/", the name and ".apk"; "" without one. */
  private static async getTempApkFilePath(): Promise<string> {
    try {
      const directory = await AppPorts.fileSystem.externalStorageDirectory();
      return directory ? `${directory}/${AppUpdateUtils.appName}.apk` : '';
    } catch (error) {
      logger.w('The external storage directory could not be read', error);
      return '';
    }
  }

  private static async deleteQuietly(path: string): Promise<void> {
    try {
      await AppPorts.fileSystem.delete(path);
    } catch (error) {
      logger.w('A broken update package could not be deleted', error);
    }
  }
}
