/*
 * Builds a browser FormData with the file bytes already in memory, then sends it through
 * `xhrUpload`, which calls `encode` first.
 */
import type { EncodedForm, FormPart, MultipartForm, UploadRequest, UploadTask } from '.';
import { xhrUpload } from './xhr';

/** The browser's pictures are data or blob addresses: their bytes are fetched into a Blob. */
export class WebMultipartForm implements MultipartForm {
  async encode(parts: readonly FormPart[]): Promise<EncodedForm> {
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'text') {
        form.append(part.name, part.value);
        continue;
      }
      const response = await fetch(part.uri);
      // Fetch resolves on an error status too; without this check the error page's bytes would be
      // uploaded as the file.
      if (!response.ok) throw new Error(`cannot read ${part.fileName}`);
      const bytes = await response.arrayBuffer();
      // The part's own content type is used, whatever the response declared.
      form.append(part.name, new Blob([bytes], { type: part.contentType }), part.fileName);
    }
    return { body: form, headers: {} };
  }

  upload(request: UploadRequest): UploadTask {
    return xhrUpload(request, (parts) => this.encode(parts));
  }
}
