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

/** Turns parts into a request body; a file that cannot be read rejects. */
export interface MultipartForm {
  encode(parts: readonly FormPart[]): Promise<EncodedForm>;
}

export const multipartFormSlot = makeSlot<MultipartForm>('multipartForm');
