import { type EncodedForm, UploadAborted, type UploadRequest, type UploadTask } from '.';

/**
 * The phones' and the browser's upload: XMLHttpRequest, because it is the one client on both
 * that reports the bytes a request body has sent (React Native's fetch gives no upload
 * progress) and that can be aborted mid-body. A FormData body gets its content type, boundary
 * and length from the client itself.
 */
export function xhrUpload(
  request: UploadRequest,
  encode: (parts: NonNullable<UploadRequest['parts']>) => Promise<EncodedForm>,
): UploadTask {
  let aborted = false;
  let xhr: XMLHttpRequest | undefined;
  let fail: (error: Error) => void = () => undefined;
  const reply = new Promise<{ status: number; text: string }>((resolve, reject) => {
    fail = reject;
    const start = async () => {
      const form = request.parts === null ? null : await encode(request.parts);
      if (aborted) throw new UploadAborted();
      const req = new XMLHttpRequest();
      xhr = req;
      req.open('POST', request.url);
      for (const [name, value] of Object.entries({ ...request.headers, ...form?.headers })) {
        req.setRequestHeader(name, value);
      }
      req.upload.onprogress = () => request.onProgress();
      req.onprogress = () => request.onProgress();
      req.onload = () => resolve({ status: req.status, text: req.responseText ?? '' });
      req.onerror = () => reject(new Error('upload failed'));
      req.ontimeout = () => reject(new Error('upload timed out'));
      req.onabort = () => reject(new UploadAborted());
      req.send((form?.body ?? null) as XMLHttpRequestBodyInit | null);
    };
    start().catch(reject);
  });
  return {
    reply,
    abort: () => {
      if (aborted) return;
      aborted = true;
      if (xhr) xhr.abort();
      fail(new UploadAborted());
    },
  };
}
