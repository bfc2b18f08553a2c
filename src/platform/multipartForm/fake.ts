import {
  type EncodedForm,
  type FormPart,
  type MultipartForm,
  UploadAborted,
  type UploadReply,
  type UploadRequest,
  type UploadTask,
} from '.';

const quoted = (text: string) => text.replace(/["\r\n\\]/g, (c) => encodeURIComponent(c));

/**
 * Writes the body itself from the files a test put into `files`, so that Node's fetch sends a
 * real multipart body to the fake service; a file missing there cannot be read. An upload
 * streams its body in chunks of `chunkSize` and awaits `pace` before each one, so a test can
 * slow an upload down or hold it.
 */
export class FakeMultipartForm implements MultipartForm {
  readonly files = new Map<string, Uint8Array>();
  boundary = 'fake-form-boundary-4f1c';
  chunkSize = 16 * 1024;
  pace: (sentBytes: number) => Promise<void> = () => Promise.resolve();
  /** Every upload's request as the client got it, oldest first. */
  readonly uploads: UploadRequest[] = [];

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

  upload(request: UploadRequest): UploadTask {
    this.uploads.push(request);
    const controller = new AbortController();
    const send = async (): Promise<UploadReply> => {
      let headers: Record<string, string> = { ...request.headers };
      let body: ReadableStream<Uint8Array> | undefined;
      if (request.parts !== null) {
        const form = await this.encode(request.parts);
        headers = { ...headers, ...form.headers };
        body = this.stream(form.body as Uint8Array, request, controller.signal);
      }
      if (controller.signal.aborted) throw new UploadAborted();
      const init = { method: 'POST', headers, body, signal: controller.signal, duplex: 'half' };
      const reply = await fetch(request.url, init as RequestInit);
      request.onProgress();
      return { status: reply.status, text: await reply.text() };
    };
    const reply = send().catch((error: unknown) => {
      throw controller.signal.aborted ? new UploadAborted() : error;
    });
    return { reply, abort: () => controller.abort() };
  }

  private stream(bytes: Uint8Array, request: UploadRequest, signal: AbortSignal): ReadableStream<Uint8Array> {
    let sent = 0;
    return new ReadableStream<Uint8Array>({
      pull: async (out) => {
        if (sent >= bytes.length) return out.close();
        await this.pace(sent);
        if (signal.aborted) return out.error(new UploadAborted());
        const chunk = bytes.subarray(sent, sent + this.chunkSize);
        sent += chunk.length;
        out.enqueue(chunk);
        request.onProgress();
      },
    });
  }
}
