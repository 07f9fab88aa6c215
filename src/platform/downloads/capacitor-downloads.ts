import { FileTransfer, type FileTransferPlugin, type ProgressStatus } from '@capacitor/file-transfer';
import { DownloadError, type DownloadProgress, type DownloadsPort } from './downloads-port';

function statusOf(error: unknown): number | undefined {
  const status = (error as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus;
  return typeof status === 'number' ? status : undefined;
}

/** Downloads natively, straight into the file, so large files never pass through the web view. */
export class CapacitorDownloads implements DownloadsPort {
  constructor(
    private readonly plugin: Pick<FileTransferPlugin, 'downloadFile' | 'addListener'> = FileTransfer,
  ) {}

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<number> {
    const listener = onProgress
      ? await this.plugin.addListener('progress', (status: ProgressStatus) => {
          // One listener per plugin sees every transfer: keep this one's.
          if (status.type !== 'download' || status.url !== url) return;
          onProgress(status.bytes, status.lengthComputable ? status.contentLength : -1);
        })
      : undefined;
    try {
      await this.plugin.downloadFile({ url, path, progress: onProgress !== undefined });
      // The plugin rejects every answer that is not a success and does not tell which success it got.
      return 200;
    } catch (error) {
      const status = statusOf(error);
      throw new DownloadError(
        status === undefined ? `Downloading ${url} failed` : `Downloading ${url} was answered ${status}`,
        status,
        { cause: error },
      );
    } finally {
      await listener?.remove();
    }
  }
}
