import { makeSlot } from '../slot';

/** One part of a multipart/form-data body, in the order the server reads them. */
export type FormPart =
  | { readonly kind: 'text'; readonly name: string; readonly value: string }
  | {
      readonly kind: 'file';
      readonly name: string;
      /** The local address the picker or converter gave. */
      readonly uri: string;
      readonly fileName: string;
      readonly contentType: string;
    };

/** A body ready for fetch, and the headers it needs (none where fetch adds the boundary itself). */
export interface EncodedForm {
  readonly body: BodyInit;
  readonly headers: Readonly<Record<string, string>>;
}

/** A POST whose progress is followed: a multipart form, or no body at all when `parts` is null. */
export interface UploadRequest {
  readonly url: string;
  /** Headers of the request; a form's own content type (with its boundary) is set by the client. */
  readonly headers: Readonly<Record<string, string>>;
  readonly parts: readonly FormPart[] | null;
  /** Called whenever bytes of the request went out or bytes of the reply came back. */
  readonly onProgress: () => void;
}

export interface UploadReply {
  readonly status: number;
  readonly text: string;
}

/** A running upload: its reply (rejects on any transport failure) and a way to stop it. */
export interface UploadTask {
  readonly reply: Promise<UploadReply>;
  /** Stops the request; `reply` then rejects with `UploadAborted`. Later calls do nothing. */
  abort(): void;
}

export class UploadAborted extends Error {
  override name = 'UploadAborted';
  constructor() {
    super('upload aborted');
  }
}

/** Turns parts into a request body; a file that cannot be read rejects. */
export interface MultipartForm {
  encode(parts: readonly FormPart[]): Promise<EncodedForm>;
  /** Sends the request and reports its progress (fetch reports none on the phones). */
  upload(request: UploadRequest): UploadTask;
}

export const multipartFormSlot = makeSlot<MultipartForm>('multipartForm');
