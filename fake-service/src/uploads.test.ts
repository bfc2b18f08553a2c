/*
 * Starts the fake service once and talks to it over HTTP, covering profile picture uploads and
 * mail confirmation. Changes made by one test stay for the next, so the tests keep apart by user:
 * 111 for pictures, 112 for mail. Paths come from the API catalogue, so a changed path needs no
 * edit here.
 */
import { API_NAME } from '../../src/api/ApiName';
import { getPath } from '../../src/api/catalogue';
import { bodyWith } from '../../jest/bodies';
import { writeJson } from '../../src/json_model/codec';
import { FakeMultipartForm } from '../../src/platform/multipartForm/fake';
import type { FormPart } from '../../src/platform/multipartForm';
import { type FakeService, startFakeService } from './server';

describe('fake service profile pictures', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService({ seed: 'mail-unconfirmed' });
  });
  afterAll(() => service.close());

  // The uri in `picture` must be the key set in this form's `files`. The bytes are not valid
  // UTF-8, so decoding them as text anywhere on the way would alter them and fail the byte
  // comparison.
  const form = new FakeMultipartForm();
  const bytes = new Uint8Array([0xff, 0xd8, 0, 0x80, 0xff, 0xd9]);
  form.files.set('/p.jpg', bytes);
  const upload = async (parts: FormPart[]) => {
    // Body and headers must come from the same encode call: a multipart Content-Type names the
    // boundary that separates the parts of that very body.
    const encoded = await form.encode(parts);
    const reply = await fetch(service.url + '/api' + getPath(API_NAME.USER_CHANGE_PROFILE_V2), {
      method: 'POST',
      body: encoded.body,
      headers: encoded.headers,
    });
    return (await reply.json()) as { status: string; data?: { profile_icon_url: string } };
  };
  const picture = (contentType: string): FormPart => ({
    kind: 'file',
    name: 'file',
    uri: '/p.jpg',
    fileName: '1.jpg',
    contentType,
  });

  it('keeps the picture, serves it back byte for byte and gives it to the next sign-in', async () => {
    const reply = await upload([{ kind: 'text', name: 'user_idx', value: '111' }, picture('image/jpg')]);
    expect(reply.status).toBe('STATUS_OK');
    const address = reply.data!.profile_icon_url;
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/jpg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    // This sign-in has to be user 111's. It shows that the address was stored with the user and
    // not merely echoed in the upload's reply.
    const login = await fetch(service.url + '/api' + getPath(API_NAME.USER_LOGIN_ACCOUNT_V2), {
      method: 'POST',
      body: writeJson(
        bodyWith(API_NAME.USER_LOGIN_ACCOUNT_V2, { sns_provider: 'kakao', sns_id: '4000000001' }),
      ),
    });
    expect(((await login.json()) as { data: { profile_icon_url: string } }).data.profile_icon_url).toBe(
      address,
    );
  });

  it.each([
    ['no user', [picture('image/jpg')], 'NOEXIST_USER_ERROR'],
    ['no file', [{ kind: 'text', name: 'user_idx', value: '111' }], 'INVALID_ERROR'],
    [
      'a file that is no picture',
      [{ kind: 'text', name: 'user_idx', value: '111' }, picture('text/plain')],
      'INVALID_ERROR',
    ],
  ] as [string, FormPart[], string][])('%s is refused with %s', async (_case, parts, status) => {
    // The refusal is read from the status inside the JSON body; the HTTP status is left unchecked
    // here, unlike in the next test.
    expect((await upload(parts)).status).toBe(status);
  });

  it('answers a body that is no form with 400', async () => {
    const reply = await fetch(service.url + '/api' + getPath(API_NAME.USER_CHANGE_PROFILE_V2), {
      method: 'POST',
      body: '{}',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reply.status).toBe(400);
  });

  it('tells each user whether their address is confirmed; a right code confirms the mailed one', async () => {
    const post = async (api: API_NAME, values: Record<string, unknown>) =>
      (
        await fetch(`${service.url}/api${getPath(api)}`, {
          method: 'POST',
          body: writeJson(bodyWith(api, values)),
        })
      ).json() as Promise<{ status: string; data: Record<string, unknown> }>;
    const confirmed = async (user: number) =>
      (await post(API_NAME.USER_AUTH_EMAIL_CHECK_V2, { user_idx: user })).data;
    // Without this check beforehand, a user who was confirmed from the start would pass the later
    // one too.
    expect(await confirmed(112)).toEqual({ auth_mail: false });
    // The order counts: this call names the new address, and the code sent next confirms it.
    await post(API_NAME.USER_AUTH_EMAIL_V2, { user_idx: 112, nickname: 'LineFan', mail: 'new@example.com' });
    await post(API_NAME.USER_AUTH_CODE_V2, { user_idx: 112, nickname: 'LineFan', code: '123456' });
    expect(await confirmed(112)).toEqual({ auth_mail: true });
    // The service's seed is readable from the test, so the stored address can be checked directly,
    // which the `auth_mail` flag alone would not show.
    expect(service.seed.users.find((u) => u.login.user_idx === 112)?.login.mail).toBe('new@example.com');
  });
});
