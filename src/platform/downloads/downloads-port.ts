/** Bytes received so far, and the total size; the total is -1 when the server did not say. */
export type DownloadProgress = (received: number, total: number) => void;

/**
 * Plain HTTP downloads into a file: a GET with none of the API's headers. Resolves with
 * the status of a successful (2xx) answer once the whole body is in the file; rejects
 * with `DownloadError` for other answers and broken transfers.
 */
export interface DownloadsPort {
  download(url: string, path: string, onProgress?: DownloadProgress): Promise<number>;
}

export class DownloadError extends Error {
  /** The HTTP status when the server answered, absent when the transfer broke. */
  readonly status: number | undefined;

  constructor(message: string, status?: number, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DownloadError';
    this.status = status;
  }
}
