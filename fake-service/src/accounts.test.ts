/*
 * Runs the account operations of one fake service over HTTP, from sign-in and join to leaving and
 * the terms pages, and checks the replies a client would read. Requests to the operations go
 * through `post`, and refusals are read from the `status` in the JSON. The service is started once
 * and keeps its state between tests, so their order matters: the test in which user 101 leaves has
 * to come after those that sign in or look up `fanaccount`.
 */
import { API_NAME } from '../../src/api/ApiName';
import { bodyFor, getPath } from '../../src/api/catalogue';
import { writeJson } from '../../src/json_model/codec';
import { type FakeService, startFakeService } from './server';

describe('fake service accounts', () => {
  let service: FakeService;
  beforeAll(async () => {
    service = await startFakeService();
  });
  afterAll(() => service.close());

  /** Sends the operation with the catalogue's body keys, `values` filled in and the rest null. */
  const post = async (api: API_NAME, values: Record<string, unknown>) =>
    (
      await fetch(`${service.url}/api${getPath(api)}`, {
        method: 'POST',
        body: writeJson(bodyFor(api, values)),
        headers: { 'Content-Type': 'application/json' },
      })
    ).json();

  // The provider id is empty here, so the account and password alone identify the user. The join
  // test spreads this with both of them empty and fills in a provider and its id instead.
  const legacy = (account: string, password: string) => ({
    account,
    password,
    platform: 'android',
    sns_provider: 'legacy',
    sns_id: '',
  });

  it.each([
    ['the right password', 'STATUS_OK', 'password1', 'legacy'],
    ['a wrong password', 'LOGIN_FAIL_ERROR', 'password2', 'legacy'],
    // The automatic sign-in sends the saved record's provider, which the server left empty.
    ['the right password and no provider', 'STATUS_OK', 'password1', ''],
    ['no password and no provider', 'LOGIN_FAIL_ERROR', '', ''],
  ])('an account sign-in with %s answers %s', async (_case, status, password, provider) => {
    // The row's provider comes after the spread, so it replaces 'legacy'; with '' the body has no
    // provider at all.
    const body = { ...legacy('fanaccount', password), sns_provider: provider };
    const reply = await post(API_NAME.USER_LOGIN_ACCOUNT_V2, body);
    expect(reply.status).toBe(status);
    // The provider is expected empty even in the row that sent 'legacy', so the reply must show
    // the saved record's value and not echo the request.
    if (status === 'STATUS_OK') expect(reply.data).toMatchObject({ account: 'fanaccount', sns_provider: '' });
  });

  it('a join makes the provider account known to the sign-in, and takes its nickname', async () => {
    const social = { ...legacy('', ''), sns_provider: 'kakao', sns_id: '777' };
    // This must run before the join below: afterwards the same body finds an account.
    expect((await post(API_NAME.USER_LOGIN_ACCOUNT_V2, social)).status).toBe('NOEXIST_USER_ERROR');
    expect((await post(API_NAME.USER_VALID_NICKNAME_V2, { nickname: 'Star' })).status).toBe('STATUS_OK');
    const join = {
      nickname: 'Star',
      country_alpha3: 'KOR',
      language_code: 'ko',
      terms_of_service: true,
      privacy_check: true,
      marketing_check: false,
      sns_provider: 'kakao',
      sns_id: '777',
    };
    // The whole reply is compared, so a join must answer without data; the new account's details
    // are read by signing in.
    expect(await post(API_NAME.USER_JOIN_ACCOUNT_V2, join)).toEqual({ status: 'STATUS_OK' });
    // The repeated body has both the nickname and the provider id in use, and the name error is
    // the one expected.
    expect((await post(API_NAME.USER_JOIN_ACCOUNT_V2, join)).status).toBe('JOIN_DUPLICATE_NAME_ERROR');
    expect((await post(API_NAME.USER_VALID_NICKNAME_V2, { nickname: 'Star' })).status).toBe(
      'VALID_NAME_ERROR',
    );
    // The body is the one refused at the start of the test, so only the join can have made the
    // difference.
    const signedIn = await post(API_NAME.USER_LOGIN_ACCOUNT_V2, social);
    expect(signedIn.data).toMatchObject({
      nickname: 'Star',
      sns_provider: 'kakao',
      sns_id: '777',
      language_code: 'ko',
    });
  });

  it.each([
    [
      API_NAME.USER_FIND_ACCOUNT_V2,
      { nickname: 'Moonlight', mail: 'fan@example.com' },
      { status: 'STATUS_OK', data: { account: 'fanaccount' } },
    ],
    [
      API_NAME.USER_FIND_ACCOUNT_V2,
      { nickname: 'Moonlight', mail: 'other@example.com' },
      { status: 'NOEXIST_USER_ERROR' },
    ],
    [
      API_NAME.USER_FIND_PASSWORD_V2,
      { account: 'fanaccount', mail: 'fan@example.com' },
      { status: 'STATUS_OK' },
    ],
    [
      API_NAME.USER_FIND_PASSWORD_V2,
      { account: 'nobody', mail: 'fan@example.com' },
      { status: 'NOEXIST_USER_ERROR' },
    ],
  ])('%s with %j answers %j', async (api, body, reply) => {
    // An exact match also proves that refusals and the password look-up carry no data beyond the
    // status.
    expect(await post(api, body)).toEqual(reply);
  });

  it('mails a code and checks it', async () => {
    const who = { user_idx: 101, nickname: 'Moonlight' };
    expect(await post(API_NAME.USER_AUTH_EMAIL_V2, { ...who, mail: 'fan@example.com' })).toEqual({
      status: 'STATUS_OK',
      data: { valid_time: 180000 },
    });
    // A wrong code is reported in the data as `auth_mail: false`. It must not use up the mailed
    // code, because the right one is tried next.
    expect((await post(API_NAME.USER_AUTH_CODE_V2, { ...who, code: '000000' })).data).toEqual({
      auth_mail: false,
    });
    expect((await post(API_NAME.USER_AUTH_CODE_V2, { ...who, code: '123456' })).data).toEqual({
      auth_mail: true,
    });
    // The code is the one just accepted, so this refusal is about who asks, not about the code.
    expect((await post(API_NAME.USER_AUTH_CODE_V2, { user_idx: 9, code: '123456' })).status).toBe(
      'NOEXIST_USER_ERROR',
    );
  });

  it('keeps the push switch for the next sign-in and refuses one that is not a boolean', async () => {
    expect((await post(API_NAME.USER_MARKETING_V2, { user_idx: 112, push_check: false })).status).toBe(
      'STATUS_OK',
    );
    // The switch is written as a boolean but read back as 'Y' or 'N' text, and that text is not
    // accepted as input.
    expect((await post(API_NAME.USER_MARKETING_V2, { user_idx: 112, push_check: 'N' })).status).toBe(
      'INVALID_ERROR',
    );
    // This provider id has to belong to user 112, whose switch was changed above; the sign-in is
    // the only way the test reads the value back.
    const login = { platform: 'android', sns_provider: 'line', sns_id: 'U0000demo0known' };
    expect((await post(API_NAME.USER_LOGIN_ACCOUNT_V2, login)).data.push_check).toBe('N');
  });

  it('refuses the sign-in of an account that left', async () => {
    expect((await post(API_NAME.USER_LEAVE_V2, { user_idx: 101, reason: ' gone ' })).status).toBe(
      'STATUS_OK',
    );
    // The same account and password sign in with STATUS_OK in the first table, so the refusal
    // comes from leaving.
    const reply = await post(API_NAME.USER_LOGIN_ACCOUNT_V2, legacy('fanaccount', 'password1'));
    expect(reply.status).toBe('LOGIN_FAIL_ERROR');
    expect((await post(API_NAME.USER_LEAVE_V2, { user_idx: 101, reason: 'again' })).status).toBe(
      'NOEXIST_USER_ERROR',
    );
  });

  it.each(['/terms/use/ko', '/terms/use/en', '/terms/privacy/ko', '/terms/privacy/en'])(
    'serves the terms page %s',
    async (path) => {
      const reply = await fetch(service.url + path);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('text/html');
      // The last two characters of the path are the language: '/terms/use/ko' must give a page
      // with lang="ko". A path added to the table has to end in such a two-letter code.
      expect(await reply.text()).toContain(`lang="${path.slice(-2)}"`);
    },
  );
});
