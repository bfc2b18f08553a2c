/*
 * Drives `xhrUpload` against a stub put in place of the global XMLHttpRequest. A test starts an
 * upload, lets the pending promises run so that the request is built and sent, then fires the
 * stub's handlers by hand and looks at the reply.
 */
import { UploadAborted, type UploadRequest } from '.';
import { xhrUpload } from './xhr';

/** Just enough of XMLHttpRequest to watch what the upload does with it. */
class StubXhr {
  /**
   * The newest instance, since `xhrUpload` creates the request itself and does not hand it out.
   */
  static last: StubXhr | undefined;
  readonly headers: Record<string, string> = {};
  readonly upload: { onprogress?: () => void } = {};
  opened: [string, string] | undefined;
  /**
   * A starting value that differs from null, so a test can tell an empty body from a `send` that
   * never happened.
   */
  sent: unknown = 'not sent';
  aborted = false;
  status = 0;
  responseText = '';
  onprogress?: () => void;
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  constructor() {
    StubXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Fires the handler at once, so the reply rejects through `onabort`.
    this.onabort?.();
  }
}

/**
 * setImmediate runs after the waiting promise callbacks, so the encoder has finished and the
 * request has been sent by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const original = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
beforeEach(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = StubXhr;
  // Cleared so that an undefined `last` proves that the test made no request.
  StubXhr.last = undefined;
});
afterAll(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = original;
});

/**
 * A plain string serves as the body, because the upload passes it to `send` untouched.
 */
const FORM = { body: 'the form', headers: {} };
function start(partial: Partial<UploadRequest> = {}) {
  const onProgress = jest.fn();
  const task = xhrUpload(
    { url: 'http://127.0.0.1/up', headers: {}, parts: [], onProgress, ...partial },
    async () => FORM as never,
  );
  return { task, onProgress };
}

describe('the XMLHttpRequest upload', () => {
  it('posts the form without a content type of its own and reports both directions of progress', async () => {
    const { task, onProgress } = start();
    await flush();
    const xhr = StubXhr.last!;
    expect([xhr.opened, xhr.headers, xhr.sent]).toEqual([['POST', 'http://127.0.0.1/up'], {}, 'the form']);
    xhr.upload.onprogress?.();
    xhr.onprogress?.();
    expect(onProgress).toHaveBeenCalledTimes(2);
    // An HTTP error status still resolves: the reply carries 500 and its text, and only transport
    // failures reject.
    xhr.status = 500;
    xhr.responseText = '{"status":"STATUS_OK"}';
    xhr.onload?.();
    await expect(task.reply).resolves.toEqual({ status: 500, text: '{"status":"STATUS_OK"}' });
  });

  it('sends no body for an entry without attachments, with the given JSON type', async () => {
    // With null parts the encoder is skipped, so only the request's own headers are set.
    start({ parts: null, headers: { 'Content-Type': 'application/json' } });
    await flush();
    expect([StubXhr.last!.headers, StubXhr.last!.sent]).toEqual([
      { 'Content-Type': 'application/json' },
      null,
    ]);
  });

  it.each([
    ['a network error', (x: StubXhr) => x.onerror?.(), Error],
    ['an abort', (x: StubXhr) => x.abort(), UploadAborted],
  ])('rejects on %s', async (_case, end, type) => {
    const { task } = start();
    await flush();
    end(StubXhr.last!);
    await expect(task.reply).rejects.toBeInstanceOf(type);
  });

  it('aborted while the form is still being built, it never opens a request', async () => {
    const { task } = start();
    // Runs while the encoder is still awaited: no request exists yet, so `abort` rejects the reply
    // itself and sets the flag that stops the rest.
    task.abort();
    await expect(task.reply).rejects.toBeInstanceOf(UploadAborted);
    // Gives the interrupted start time to go on, so a request opened late would be seen.
    await flush();
    expect(StubXhr.last).toBeUndefined();
  });
});
