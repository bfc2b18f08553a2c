import type { EncodedForm, FormPart, MultipartForm } from '.';

const quoted = (text: string) => text.replace(/["\r\n\\]/g, (c) => encodeURIComponent(c));

/**
 * Writes the body itself from the files a test put into `files`, so that Node's fetch sends a
 * real multipart body to the fake service; a file missing there cannot be read.
 */
export class FakeMultipartForm implements MultipartForm {
  readonly files = new Map<string, Uint8Array>();
  boundary = 'fake-form-boundary-4f1c';

  async encode(parts: readonly FormPart[]): Promise<EncodedForm> {
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [];
    for (const part of parts) {
      let head = `--${this.boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
      if (part.kind === 'text') {
        chunks.push(encoder.encode(`${head}\r\n\r\n${part.value}\r\n`));
        continue;
      }
      const bytes = this.files.get(part.uri);
      if (!bytes) throw new Error(`no file at ${part.uri}`);
      head += `; filename="${quoted(part.fileName)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`;
      chunks.push(encoder.encode(head), bytes, encoder.encode('\r\n'));
    }
    chunks.push(encoder.encode(`--${this.boundary}--\r\n`));
    const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const chunk of chunks) {
      body.set(chunk, at);
      at += chunk.length;
    }
    return { body, headers: { 'Content-Type': `multipart/form-data; boundary=${this.boundary}` } };
  }
}
