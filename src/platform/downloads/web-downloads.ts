/*
 * Downloads over HTTP in the browser: the answer is read chunk by chunk into memory, joined, and
 * handed to the file system port in one write. Network failures, refusals, broken streams and
 * length mismatches become `DownloadError`, with a status only for refusals. An error from the
 * final write passes through as it is.
 */
import type { FileSystemPort } from '../file-system/file-system-port';
import { DownloadError, type DownloadProgress, type DownloadsPort } from './downloads-port';

function totalOf(response: Response): number {
  // A compressed body's length counts the compressed bytes, not what the reader hands out.
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return -1;
  const length = response.headers.get('content-length');
  // Digits only, so a missing or malformed header gives -1 and not `NaN`. "0" is a non-empty
  // string and stays a real size of 0.
  return length && /^\d+$/.test(length) ? Number(length) : -1;
}

/**
 * `size` must cover the sum of the chunk lengths, since `set` throws a `RangeError` past the end;
 * the caller passes its own running count.
 */
function join(chunks: Uint8Array[], size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** Streams with fetch and writes the file only once the body is complete. */
export class WebDownloads implements DownloadsPort {
  constructor(
    private readonly files: FileSystemPort,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<number> {
    let response: Response;
    try {
      response = await this.fetchFn(url);
    } catch (error) {
      throw new DownloadError(`Downloading ${url} failed`, undefined, { cause: error });
    }
    if (!response.ok) {
      // The body of a refusal is not read, so its stream is cancelled and not left open.
      await response.body?.cancel();
      throw new DownloadError(`Downloading ${url} was answered ${response.status}`, response.status);
    }

    const total = totalOf(response);
    const chunks: Uint8Array[] = [];
    let received = 0;
    try {
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onProgress?.(received, total);
        }
      } else {
        // A response can have a null body, as with status 204; this then gives 0 bytes, one
        // progress report and an empty file.
        const bytes = new Uint8Array(await response.arrayBuffer());
        chunks.push(bytes);
        received = bytes.length;
        onProgress?.(received, total);
      }
    } catch (error) {
      throw new DownloadError(`Downloading ${url} broke off`, undefined, { cause: error });
    }
    // A total of -1 leaves nothing to compare. Otherwise a body of 11 bytes announced as 1000 is
    // rejected here, before the path is touched.
    if (total >= 0 && received !== total) {
      throw new DownloadError(`Downloading ${url} ended after ${received} of ${total} bytes`);
    }

    await this.files.writeBytes(path, join(chunks, received));
    return response.status;
  }
}
