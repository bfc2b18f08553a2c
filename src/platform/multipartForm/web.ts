import type { EncodedForm, FormPart, MultipartForm } from '.';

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
      if (!response.ok) throw new Error(`cannot read ${part.fileName}`);
      const bytes = await response.arrayBuffer();
      form.append(part.name, new Blob([bytes], { type: part.contentType }), part.fileName);
    }
    return { body: form, headers: {} };
  }
}
