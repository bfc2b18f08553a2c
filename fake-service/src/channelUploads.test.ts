/*
 * Uploads pictures and videos to a fake service over HTTP, then publishes them with a second
 * request. An upload stores an entry and answers its number; the send names that number together
 * with the user, channel and text. The tests also look straight into the stored entries through
 * `uploadsOf(service.seed)` to compare them with the replies. Entries pile up in the one service
 * the suite shares, so the tests use the newest entry, a count taken before, or a search by
 * number, and never a fixed total.
 */
import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { writeJson } from '../../src/json_model/codec';
import type { FormPart } from '../../src/platform/multipartForm';
import { FakeMultipartForm } from '../../src/platform/multipartForm/fake';
import { type FakeService, startFakeService } from './server';
import { UPLOAD_FAULT_CONTROL, uploadsOf } from './uploads';

describe('fake service board and post uploads', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(() => service.close());
  afterEach(() => {
    // The fault switch stays on until it is changed, so without this reset later uploads would
    // still answer HTTP 500 or a number as text.
    uploadsOf(service.seed).fault = 'none';
  });

  // All file parts read the same three bytes at '/f', so the cases differ only in names, types and
  // number of parts.
  const form = new FakeMultipartForm();
  form.files.set('/f', new Uint8Array([1, 2, 3]));
  const file = (fileName: string, contentType: string, name = 'file'): FormPart => ({
    kind: 'file',
    name,
    uri: '/f',
    fileName,
    contentType,
  });
  const url = (api: API_NAME) => service.url + '/api' + getPath(api);
  // With null parts the request has no body and only the caller's headers. Otherwise the encoder's
  // headers are spread last and win over a caller's header of the same name.
  async function upload(api: API_NAME, parts: FormPart[] | null, headers: Record<string, string> = {}) {
    const encoded = parts && (await form.encode(parts));
    const reply = await fetch(url(api), {
      method: 'POST',
      body: encoded?.body,
      headers: { ...headers, ...encoded?.headers },
    });
    return {
      status: reply.status,
      json: (await reply.json()) as { status: string; data?: Record<string, unknown> },
    };
  }
  const send = async (api: API_NAME, values: Record<string, unknown>) =>
    (await (await fetch(url(api), { method: 'POST', body: writeJson(bodyFor(api, values)) })).json()) as {
      status: string;
    };

  const BOARD = API_NAME.CHANNEL_BOARD_UPLOAD_V2;
  const POST = API_NAME.CHANNEL_POST_UPLOAD_V2;
  // The type has to repeat the extension: 'image/jpg' is accepted for .jpg, while 'image/jpeg' is
  // among the refused rows below.
  const jpg = file('1766770000000001.jpg', 'image/jpg');
  // The names end in 0 to 5, so all six are distinct 16-digit stamps. The first five make the
  // largest accepted post, and the full list is one too many.
  const six = Array.from({ length: 6 }, (_, i) => file(`176677000000000${i}.png`, 'image/png'));

  it.each([
    ['an entry without a body', BOARD, null, 'TEXT', 0],
    ['a picture on the board', BOARD, [jpg], 'IMAGE', 1],
    ['five pictures in a post', POST, six.slice(0, 5), 'IMAGE', 5],
    ['a video without an extension', POST, [file('1766770000000009', 'video/mp4')], 'VIDEO', 1],
  ] as const)('%s is kept and numbered', async (_case, api, parts, contentsType, files) => {
    // Only the row without a body needs the JSON type: the same request without it is refused in
    // the next table. The parts are copied because `as const` makes the row's list readonly.
    const reply = await upload(api, parts ? [...parts] : null, { 'Content-Type': 'application/json' });
    // The upload has just been awaited, so the last entry is its own.
    const entry = uploadsOf(service.seed).entries.at(-1)!;
    expect(entry).toMatchObject({ contentsType });
    expect(entry.files).toHaveLength(files);
    expect(reply).toEqual({
      status: 200,
      json: { status: 'STATUS_OK', data: { [api === BOARD ? 'reply_idx' : 'post_idx']: entry.idx } },
    });
  });

  // Each row breaks one rule of an upload that would otherwise be kept.
  it.each([
    ['no body without the JSON type', BOARD, null],
    ['a plain field', BOARD, [{ kind: 'text', name: 'user_idx', value: '1' }, jpg]],
    ['a part not named "file"', BOARD, [file('1766770000000001.jpg', 'image/jpg', 'picture')]],
    ['a name that is no time stamp', BOARD, [file('photo.jpg', 'image/jpg')]],
    ['a type that is not the extension', BOARD, [file('1766770000000001.jpg', 'image/jpeg')]],
    ['two pictures on the board', BOARD, [jpg, jpg]],
    ['a video on the board', BOARD, [file('1766770000000001.mp4', 'video/mp4')]],
    ['six pictures in a post', POST, six],
    ['a video with a picture', POST, [file('1766770000000001.mp4', 'video/mp4'), jpg]],
  ] as [string, API_NAME, FormPart[] | null][])('%s is refused', async (_case, api, parts) => {
    const before = uploadsOf(service.seed).entries.length;
    expect((await upload(api, parts)).json.status).toBe('INVALID_ERROR');
    // A refusal must also leave nothing behind that a later send could publish.
    expect(uploadsOf(service.seed).entries.length).toBe(before);
  });

  it.each([
    ['status500', 500, 'number'],
    ['textIdx', 200, 'string'],
  ])('the switch %s answers %i with the number as a %s', async (fault, status, kind) => {
    // The switch is set over HTTP here, not on the object, so the control address is tested too.
    const control = await fetch(service.url + UPLOAD_FAULT_CONTROL, {
      method: 'POST',
      body: writeJson({ fault }),
    });
    expect(control.status).toBe(200);
    const reply = await upload(POST, [jpg]);
    expect(reply.status).toBe(status);
    // Even the HTTP 500 answer has STATUS_OK and a number in its body, so a client that reads only
    // the JSON would take it for a success.
    expect(reply.json.status).toBe('STATUS_OK');
    expect(typeof reply.json.data!.post_idx).toBe(kind);
  });

  it('refuses an unknown switch', async () => {
    const control = await fetch(service.url + UPLOAD_FAULT_CONTROL, {
      method: 'POST',
      body: '{"fault":"x"}',
    });
    expect(control.status).toBe(400);
  });

  describe('the sends', () => {
    // Makes a fresh entry for each test, because a successful send uses its number up.
    const board = async () => (await upload(BOARD, [jpg])).json.data!.reply_idx as number;
    const entry = { user_idx: 101, channel_uid: 'ch-01', contents: ' hi ', contents_type: 'IMAGE' };

    it('publish an uploaded entry once, with its text as sent', async () => {
      const idx = await board();
      const sendBoard = () => send(API_NAME.CHANNEL_BOARD_SEND_V2, { ...entry, reply_idx: idx });
      expect((await sendBoard()).status).toBe('STATUS_OK');
      // The spaces around ' hi ' must survive: the text is stored untrimmed.
      expect(uploadsOf(service.seed).entries.find((e) => e.idx === idx)!.sent).toEqual({
        userIdx: 101,
        channelUid: 'ch-01',
        contents: ' hi ',
      });
      expect((await sendBoard()).status).toBe('INVALID_ERROR');
    });

    // The changed field is spread last, so it replaces even the fresh `reply_idx` in the unknown
    // number row. The long text is 101 characters, one over the limit.
    it.each([
      ['an unknown user', { user_idx: 9999 }, 'NOEXIST_USER_ERROR'],
      ['another kind than the upload', { contents_type: 'TEXT' }, 'INVALID_ERROR'],
      ['an unknown number', { reply_idx: 9999 }, 'INVALID_ERROR'],
      ['a text over 100 characters', { contents: 'x'.repeat(101) }, 'INVALID_ERROR'],
    ])('refuse %s', async (_case, change, status) => {
      const idx = await board();
      expect(
        (await send(API_NAME.CHANNEL_BOARD_SEND_V2, { ...entry, reply_idx: idx, ...change })).status,
      ).toBe(status);
    });

    // Only the user differs between the rows. User 101 may send a board entry to this same
    // channel, as tested above, but not a post.
    it.each([
      ['the channel artist', 102, 'STATUS_OK'],
      ['a fan', 101, 'AUTHORITY_ERROR'],
    ])('take a post from %s: %s', async (_case, user, status) => {
      const idx = (await upload(POST, [jpg])).json.data!.post_idx as number;
      const post = { ...entry, user_idx: user, post_idx: idx };
      expect((await send(API_NAME.CHANNEL_POST_SEND_V2, post)).status).toBe(status);
    });
  });
});
