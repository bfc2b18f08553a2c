/*
 * Runs attachment uploads end to end: the code under test posts through a fake multipart binding
 * to a fake service, and the assertions read both the returned outcome and the entries the service
 * recorded. Files exist only as bytes registered in the binding under their path, and its pace
 * hook decides when the next chunk may go. Timers are faked, so a stall is reached by advancing
 * the clock by hand. The reply parser and the naming helpers are also called directly, without a
 * service.
 */
import { act } from '@testing-library/react-native';

import { uploadsOf } from '../../../fake-service/src/uploads';
import { withFakeService } from '../../../jest/fakeService';
import { idle, settle } from '../../../jest/screens';
import { Global } from '../../Global';
import { installFakeBindings } from '../../platform/fakes';
import {
  attachmentExtension,
  type AttachmentUpload,
  entryNumberOf,
  microStamp,
  partContentType,
  UploadMediaType,
  type UploadOutcome,
  uploadAttachments,
} from './attachmentUpload';

const holder = withFakeService();
let fakes: ReturnType<typeof installFakeBindings>;
/**
 * Passed as stallMs by the helper below; the stall case advances by this value less one, then by
 * one, so it holds for another limit too.
 */
const STALL_MS = 30_000;

beforeEach(() => {
  // Node's fetch streams a request body through queued microtasks.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  fakes = installFakeBindings();
  // The fault lives on the service's seed and the reply cases change it, so it is put back before
  // each test.
  uploadsOf(holder.service.seed).fault = 'none';
});
afterEach(() => {
  jest.useRealTimers();
});

const bytesOf = (n: number, fill: number) => new Uint8Array(n).fill(fill);

/**
 * Defaults to a text entry for the board. The partial is spread last, so a case names only what it
 * changes. The server address is read inside the function because it belongs to the environment at
 * call time, not at import.
 */
function upload(partial: Partial<AttachmentUpload>) {
  return uploadAttachments({
    target: 'board',
    baseUrl: Global.environment!.serverUrl,
    type: UploadMediaType.text,
    paths: [],
    stallMs: STALL_MS,
    ...partial,
  });
}

/**
 * The outcome is stored by a callback so that settle has a condition to watch. No rejection
 * handler is needed, since an upload turns its failures into outcomes.
 */
async function outcomeOf(running: { outcome: Promise<UploadOutcome> }): Promise<UploadOutcome> {
  let result: UploadOutcome | undefined;
  void running.outcome.then((o) => (result = o));
  await settle(() => result !== undefined);
  return result!;
}

const lastEntry = () => uploadsOf(holder.service.seed).entries.at(-1);

describe('what an upload sends', () => {
  it('an entry without attachments is a JSON POST without a body, and its number comes back', async () => {
    const outcome = await outcomeOf(upload({ type: UploadMediaType.text }));
    const entry = lastEntry()!;
    expect(entry).toMatchObject({ kind: 'board', contentsType: 'TEXT', files: [] });
    expect(outcome).toEqual({ kind: 'uploaded', idx: entry.idx });
    expect(fakes.multipartForm.uploads.at(-1)).toMatchObject({
      headers: { 'Content-Type': 'application/json' },
      parts: null,
    });
  });

  // The name keeps the extension as written while the type lower-cases it: IMG_1.JPG gives a name
  // ending in .JPG and the type image/jpg. A video is video/mp4 whatever its extension. Sixteen
  // digits come from a 13-digit millisecond clock times 1000.
  it.each([
    ['a .JPG picture', '/tmp/app/IMG_1.JPG', UploadMediaType.image, 'image/jpg', /^\d{16,}\.JPG$/],
    ['a .png picture', '/tmp/app/shot.png', UploadMediaType.image, 'image/png', /^\d{16,}\.png$/],
    ['a .mov video', '/gallery/clip.mov', UploadMediaType.video, 'video/mp4', /^\d{16,}\.mov$/],
  ])('%s goes as one "file" part typed %s', async (_case, path, type, contentType, name) => {
    const bytes = bytesOf(40_000, 7);
    fakes.multipartForm.files.set(path, bytes);
    const outcome = await outcomeOf(upload({ target: 'post', type, paths: [path] }));
    expect(outcome.kind).toBe('uploaded');
    const [file, ...others] = lastEntry()!.files;
    expect(others).toEqual([]);
    expect(file!.contentType).toBe(contentType);
    expect(file!.fileName).toMatch(name);
    expect(new Uint8Array(file!.bytes)).toEqual(bytes);
  });

  // With the clock frozen, microStamp gets the same time five times and falls back to the last
  // stamp plus one, so the names still differ and rise.
  it('five pictures go as five parts in their order, with different names even within one microsecond', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_766_770_000_000);
    const paths = [1, 2, 3, 4, 5].map((n) => `/tmp/app/${n}.jpg`);
    // Each picture is filled with its own number, so the first byte received tells which picture a
    // part holds.
    paths.forEach((p, i) => fakes.multipartForm.files.set(p, bytesOf(10, i + 1)));
    expect((await outcomeOf(upload({ target: 'post', type: UploadMediaType.image, paths }))).kind).toBe(
      'uploaded',
    );
    const files = lastEntry()!.files;
    expect(files.map((f) => f.bytes[0])).toEqual([1, 2, 3, 4, 5]);
    const names = files.map((f) => f.fileName);
    expect(new Set(names).size).toBe(5);
    // Sorting as text matches the numeric order here because the stamps have equally many digits.
    expect([...names].sort()).toEqual(names);
  });

  // The first case throws in partContentType, before the binding is asked to upload. The second
  // passes that step, but its path is left unregistered in the fake, so reading it fails.
  it.each([
    ['a picture without an extension', '/tmp/app/picture', true],
    ['a file that cannot be read', '/tmp/app/gone.jpg', false],
  ])('%s fails the upload and sends nothing', async (_case, path, readable) => {
    if (readable) fakes.multipartForm.files.set(path, bytesOf(10, 1));
    const before = uploadsOf(holder.service.seed).entries.length;
    const outcome = await outcomeOf(upload({ type: UploadMediaType.image, paths: [path] }));
    expect(outcome.kind).toBe('failed');
    expect(uploadsOf(holder.service.seed).entries.length).toBe(before);
  });
});

describe('the reply', () => {
  it.each([
    ['HTTP 500 even with STATUS_OK', 'status500'],
    ['the number as a string', 'textIdx'],
  ] as const)('%s fails', async (_case, fault) => {
    uploadsOf(holder.service.seed).fault = fault;
    expect((await outcomeOf(upload({}))).kind).toBe('failed');
  });

  // The number counts only under the asked key, with a 2xx status and STATUS_OK. The 12.0 row
  // needs a reader that keeps decimals apart from integers, as JSON.parse would return plain 12.
  // The 302 row fails on its status although the body is good.
  it.each([
    [200, '{"status":"STATUS_OK","data":{"reply_idx":12}}', 12],
    [201, '{"status":"STATUS_OK","data":{"reply_idx":12}}', 12],
    [200, '{"status":"STATUS_OK","data":{"reply_idx":12.0}}', undefined],
    [200, '{"status":"STATUS_OK","data":{"post_idx":12}}', undefined],
    [200, '{"status":"DATA_ERROR","data":{"reply_idx":12}}', undefined],
    [200, '{"status":"STATUS_OK"}', undefined],
    [200, '[1]', undefined],
    [200, 'not json', undefined],
    [302, '{"status":"STATUS_OK","data":{"reply_idx":12}}', undefined],
  ])('status %i with %s gives %p', (status, text, idx) => {
    expect(entryNumberOf(status, text, 'reply_idx')).toBe(idx);
  });
});

describe('a stalled, a slow and a cancelled upload', () => {
  const VIDEO = '/gallery/big.mp4';
  beforeEach(() => {
    fakes.multipartForm.files.set(VIDEO, bytesOf(8 * 16 * 1024, 3));
  });
  // The outcome is handed out as a function because it is assigned later; a plain property would
  // stay undefined.
  const start = () => {
    let outcome: UploadOutcome | undefined;
    const running = upload({ target: 'post', type: UploadMediaType.video, paths: [VIDEO] });
    void running.outcome.then((o) => (outcome = o));
    return { running, outcome: () => outcome };
  };

  it(`is given up after ${STALL_MS} ms without progress`, async () => {
    // The first chunk passes and the next one waits forever, so the upload stalls midway rather
    // than before it starts.
    fakes.multipartForm.pace = (sent) => (sent === 0 ? Promise.resolve() : new Promise(() => undefined));
    const { outcome } = start();
    await idle();
    act(() => jest.advanceTimersByTime(STALL_MS - 1));
    await idle();
    expect(outcome()).toBeUndefined();
    act(() => jest.advanceTimersByTime(1));
    await settle(() => outcome() !== undefined);
    expect(outcome()).toEqual({ kind: 'stalled' });
  });

  it('is never cut off while it moves, however long it takes', async () => {
    // One chunk every 20 s: eight chunks take far longer than the stall limit.
    fakes.multipartForm.pace = () => new Promise((resolve) => setTimeout(resolve, 20_000));
    const { outcome } = start();
    // Each pause of 20 s stays below the 30 s limit, yet eight of them add up to 160 s. Idling
    // first lets the next pause set its timer before the clock moves; nine rounds bound the loop.
    for (let i = 0; i < 9 && outcome() === undefined; i++) {
      await idle();
      act(() => jest.advanceTimersByTime(20_000));
    }
    await settle(() => outcome() !== undefined);
    expect(outcome()).toEqual({ kind: 'uploaded', idx: lastEntry()!.idx });
    expect(lastEntry()!.files[0]!.bytes.length).toBe(8 * 16 * 1024);
  });

  it('stops at once when cancelled', async () => {
    fakes.multipartForm.pace = () => new Promise(() => undefined);
    const before = uploadsOf(holder.service.seed).entries.length;
    const { running, outcome } = start();
    await idle();
    // The reason is recorded before the request is aborted, so the resulting rejection is reported
    // as cancelled and not as failed.
    running.cancel();
    await settle(() => outcome() !== undefined);
    expect(outcome()).toEqual({ kind: 'cancelled' });
    expect(uploadsOf(holder.service.seed).entries.length).toBe(before);
  });
});

describe('names and types', () => {
  // Only a dot in the base name counts, so /a/b.c/IMG has no extension, and of x.tar.GZ only .GZ
  // is taken. A data address names its own type, with jpeg shortened to jpg.
  it.each([
    ['/a/b/IMG_1.JPG', UploadMediaType.image, '.JPG', 'image/jpg'],
    ['/a/b.c/IMG', UploadMediaType.video, '', 'video/mp4'],
    ['/a/b/x.tar.GZ', UploadMediaType.image, '.GZ', 'image/gz'],
    ['data:image/jpeg;base64,/9j/2Q==', UploadMediaType.image, '.jpg', 'image/jpg'],
    ['data:video/mp4;base64,AAAA', UploadMediaType.video, '.mp4', 'video/mp4'],
    ['blob:http://127.0.0.1/5d1f', UploadMediaType.image, '.jpg', 'image/jpg'],
  ] as const)('%s as %s: %j, %s', (path, type, extension, contentType) => {
    expect(attachmentExtension(path, type)).toBe(extension);
    expect(partContentType(path, type)).toBe(contentType);
  });

  // The last stamp is module state shared with earlier uploads, so only the order is compared. Run
  // alone, the values are 1000000, 1000001 and 1000002: the third clock reading gives 999000,
  // which loses to the last stamp plus one.
  it('stamps grow strictly, even when the clock stands still or goes back', () => {
    const a = microStamp(1000);
    const b = microStamp(1000);
    const c = microStamp(999);
    expect(b).toBeGreaterThan(a);
    expect(c).toBeGreaterThan(b);
  });
});
