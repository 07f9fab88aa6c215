/** One file of an upload. */
export interface FilePart {
  readonly bytes: Uint8Array | Blob;
  /** Such as "image/jpg"; an empty one is sent as "application/octet-stream". */
  readonly contentType: string;
  /** The picked file's name; may be empty. */
  readonly fileName: string;
}

export interface FormField {
  readonly name: string;
  readonly value: string;
}

export interface FormFile {
  readonly name: string;
  readonly part: FilePart;
}

type Entry =
  | { readonly name: string; readonly value: string }
  | { readonly name: string; readonly parts: readonly FilePart[] };

const CRLF = '\r\n';
const BOUNDARY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(32));
  let tail = '';
  // 64 symbols: six bits per byte, so every symbol is equally likely.
  for (const byte of random) tail += BOUNDARY_ALPHABET[byte & 63];
  return `----MemberAppFormBoundary${tail}`;
}

/**
 * A name or file name inside a quoted header parameter. A quote or a line break would end the
 * parameter or the header and let the text forge parts of its own, so they are written
 * percent-encoded, as browsers do.
 */
function quoted(text: string): string {
  return text.replaceAll('"', '%22').replaceAll('\r', '%0D').replaceAll('\n', '%0A');
}

/** The text fields and file parts of an upload, in the order they are added. */
export class MultipartForm {
  readonly boundary = newBoundary();
  private readonly entries: Entry[] = [];

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  addField(name: string, value: string): this {
    this.entries.push({ name, value });
    return this;
  }

  /** One file, or several under the same field name (a ticket's images). */
  addFile(name: string, file: FilePart | readonly FilePart[]): this {
    this.entries.push({ name, parts: Array.isArray(file) ? [...file] : [file as FilePart] });
    return this;
  }

  get fields(): FormField[] {
    return this.entries.flatMap((entry) =>
      'value' in entry ? [{ name: entry.name, value: entry.value }] : [],
    );
  }

  get files(): FormFile[] {
    return this.entries.flatMap((entry) =>
      'parts' in entry ? entry.parts.map((part) => ({ name: entry.name, part })) : [],
    );
  }

  /** The text fields for the request log, "name: value" each. */
  fieldLogLines(): string[] {
    return this.fields.map((field) => `${field.name}: ${field.value}`);
  }

  /** The files for the request log, "name: file name" each; never their contents. */
  fileLogLines(): string[] {
    return this.files.map((file) => `${file.name}: ${file.part.fileName}`);
  }

  /**
   * The body, framed by the boundary. A Blob is put together without reading the files into
   * memory, so a picked file can go out as it is.
   */
  encode(): Blob {
    const chunks: BlobPart[] = [];
    for (const entry of this.entries) {
      if ('value' in entry) {
        chunks.push(
          `--${this.boundary}${CRLF}Content-Disposition: form-data; name="${quoted(entry.name)}"${CRLF}${CRLF}`,
          entry.value,
          CRLF,
        );
        continue;
      }
      for (const part of entry.parts) {
        chunks.push(
          `--${this.boundary}${CRLF}` +
            `Content-Disposition: form-data; name="${quoted(entry.name)}"; filename="${quoted(part.fileName)}"${CRLF}` +
            `Content-Type: ${part.contentType || 'application/octet-stream'}${CRLF}${CRLF}`,
          // Typed arrays over a SharedArrayBuffer never reach a form; Blob's typing only admits the plain kind.
          part.bytes as Uint8Array<ArrayBuffer> | Blob,
          CRLF,
        );
      }
    }
    chunks.push(`--${this.boundary}--${CRLF}`);
    return new Blob(chunks, { type: this.contentType });
  }

  /** The body's bytes, for a transport that needs them in memory. */
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.encode().arrayBuffer());
  }
}
