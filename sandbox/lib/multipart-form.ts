/** One file part of an upload, bytes included. */
export interface UploadedFile {
  readonly field: string;
  /** As the client sent it; may be empty. Never use it as a path on disk. */
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

export interface FormFieldRecord {
  readonly name: string;
  readonly value: string;
}

export type FormFileRecord = Omit<UploadedFile, 'bytes'>;

/** The text fields and file parts of a multipart/form-data body, in the order they arrived. */
export class MultipartForm {
  private constructor(
    readonly fields: readonly FormFieldRecord[],
    readonly files: readonly UploadedFile[],
  ) {}

  /** Parses a body with its Content-Type (which carries the boundary); throws when malformed. */
  static async parse(body: Uint8Array<ArrayBuffer>, contentType: string): Promise<MultipartForm> {
    const data = await new Response(body, { headers: { 'Content-Type': contentType } }).formData();
    const fields: FormFieldRecord[] = [];
    const files: UploadedFile[] = [];
    for (const [name, value] of data) {
      if (typeof value === 'string') {
        fields.push({ name, value });
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        files.push({ field: name, fileName: value.name, contentType: value.type, size: bytes.length, bytes });
      }
    }
    return new MultipartForm(fields, files);
  }

  /** The last value of a text field, as a form post is usually read. */
  field(name: string): string | undefined {
    return this.fields.findLast((field) => field.name === name)?.value;
  }

  /** Every file of a field; a field may hold several (a ticket's images). */
  filesOf(name: string): UploadedFile[] {
    return this.files.filter((file) => file.field === name);
  }

  /** The form without file contents, for the journal. */
  describe(): { fields: FormFieldRecord[]; files: FormFileRecord[] } {
    return {
      fields: [...this.fields],
      files: this.files.map(({ field, fileName, contentType, size }) => ({
        field,
        fileName,
        contentType,
        size,
      })),
    };
  }
}
