/*
 * Checks the multipart body from two sides: its exact text, and what the Fetch API's own parser
 * recovers from it. The text comparison pins down the framing, while the round trip through
 * `parse` shows that code sharing nothing with the encoder finds the same names, types and bytes.
 * The boundary is random, so expectations take it from the form instead of spelling it out.
 */
import { describe, expect, it } from 'vitest';
import { MultipartForm } from './multipart-form';

/** The form as a server reads it, through the Fetch API's own multipart parser. */
async function parse(form: MultipartForm): Promise<FormData> {
  // The header is set explicitly because a Blob lowercases its type, while the boundary inside the
  // body is mixed-case and must match exactly for the parts to be found.
  return new Response(form.encode(), { headers: { 'Content-Type': form.contentType } }).formData();
}

/**
 * Each byte value once, including CR, LF, the quote and bytes that are not valid UTF-8, so a
 * detour through text would change the content.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('MultipartForm', () => {
  it('frames text fields and files with CRLF and the boundary, in the order added', async () => {
    const form = new MultipartForm().addField('ticket_code', 'T1').addFile('img', {
      bytes: new TextEncoder().encode('PNG'),
      contentType: 'image/png',
      fileName: 'a.png',
    });
    const b = form.boundary;
    expect(new TextDecoder().decode(await form.bytes())).toBe(
      `--${b}\r\nContent-Disposition: form-data; name="ticket_code"\r\n\r\nT1\r\n` +
        `--${b}\r\nContent-Disposition: form-data; name="img"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n` +
        `--${b}--\r\n`,
    );
    expect(form.contentType).toBe(`multipart/form-data; boundary=${b}`);
  });

  it('is read back by an independent parser: fields, a list of files, exact bytes, an empty file name', async () => {
    // The line break in the value goes out raw, since only names and file names are escaped.
    const form = new MultipartForm().addField('ticket_code', 'T-中文\r\nline two').addFile('issue_img', [
      { bytes: allBytes, contentType: 'image/jpg', fileName: 'one.jpg' },
      { bytes: new Blob([allBytes.slice(0, 3)]), contentType: 'image/jpg', fileName: '' },
    ]);
    const data = await parse(form);
    expect(data.get('ticket_code')).toBe('T-中文\r\nline two');
    const files = data.getAll('issue_img') as File[];
    expect(files.map((file) => [file.name, file.type])).toEqual([
      ['one.jpg', 'image/jpg'],
      ['', 'image/jpg'],
    ]);
    expect(new Uint8Array(await files[0].arrayBuffer())).toEqual(allBytes);
    expect(new Uint8Array(await files[1].arrayBuffer())).toEqual(allBytes.slice(0, 3));
  });

  it('keeps quotes and line breaks in names from forging headers or parts', async () => {
    const form = new MultipartForm().addField('a"; name="b', 'x').addFile('f\r\nContent-Type: text/html', {
      bytes: allBytes.slice(0, 1),
      contentType: 'image/png',
      fileName: 'evil".png\r\n\r\n--x',
    });
    const body = new TextDecoder().decode(await form.bytes());
    // The CRLF right after the closing quote proves that the header line ends there.
    expect(body).toContain('name="a%22; name=%22b"\r\n');
    expect(body).toContain(
      'name="f%0D%0AContent-Type: text/html"; filename="evil%22.png%0D%0A%0D%0A--x"\r\n',
    );
    // The parser undoes the escapes: the names arrive whole, as two parts, with the real type.
    const data = await parse(form);
    expect([...data.keys()]).toEqual(['a"; name="b', 'f\r\nContent-Type: text/html']);
    const file = data.get('f\r\nContent-Type: text/html') as File;
    expect([file.name, file.type]).toEqual(['evil".png\r\n\r\n--x', 'image/png']);
  });

  it('logs field values and file names, never file contents', () => {
    const form = new MultipartForm().addField('ticket_code', 'T1').addFile('issue_img', [
      { bytes: allBytes, contentType: 'image/jpg', fileName: 'one.jpg' },
      { bytes: allBytes, contentType: 'image/jpg', fileName: 'two.jpg' },
    ]);
    expect(form.fieldLogLines()).toEqual(['ticket_code: T1']);
    // One line per file, though both came from a single addFile call.
    expect(form.fileLogLines()).toEqual(['issue_img: one.jpg', 'issue_img: two.jpg']);
  });

  it('draws a fresh boundary of safe characters for every form', () => {
    const boundaries = new Set(Array.from({ length: 20 }, () => new MultipartForm().boundary));
    expect(boundaries.size).toBe(20);
    // A 25-character prefix plus 32 random ones gives 57; multipart boundaries may have at most
    // 70.
    for (const boundary of boundaries) expect(boundary).toMatch(/^[A-Za-z0-9_-]{40,70}$/);
  });
});
