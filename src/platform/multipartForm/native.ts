/*
 * Hands the form's fields and file addresses to React Native's FormData and leaves the sending to
 * `xhrUpload`, which calls back into `encode`.
 */
import type { EncodedForm, FormPart, MultipartForm, UploadRequest, UploadTask } from '.';
import { xhrUpload } from './xhr';

/** React Native's FormData reads a file part from its address while it sends. */
export class NativeMultipartForm implements MultipartForm {
  async encode(parts: readonly FormPart[]): Promise<EncodedForm> {
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'text') form.append(part.name, part.value);
      else {
        const file = { uri: part.uri, name: part.fileName, type: part.contentType };
        // The cast only satisfies the DOM typing: React Native takes an object with `uri`, `name`
        // and `type`.
        form.append(part.name, file as unknown as Blob);
      }
    }
    return { body: form, headers: {} };
  }

  upload(request: UploadRequest): UploadTask {
    return xhrUpload(request, (parts) => this.encode(parts));
  }
}
