/*
 * Checks the operations behind my page's lists: language and translation codes, followed channels
 * and notices. The operations are called directly on a seed, without HTTP, and each case makes its
 * own seed, so changes in one do not reach another. Stored values are read back through other
 * operations, such as a new sign-in.
 */
import { API_NAME } from '../../src/api/ApiName';
import { NOTICE_IDX } from './feeds';
import { type Body, restOperations } from './rest';
import { makeSeed, type SeedData } from './seed';

type Row = Record<string, unknown>;

/**
 * `Row[] & Row` lets one helper serve operations that answer a list and those that answer a single
 * record; nothing checks the shape at run time.
 */
function reply(seed: SeedData, api: API_NAME, body: Body): { status: string; data: Row[] & Row } {
  return restOperations[api]!(body, seed).json as { status: string; data: never };
}

const fan = { user_idx: 101 };
const signIn = (seed: SeedData, account: string) =>
  reply(seed, API_NAME.USER_LOGIN_ACCOUNT_V2, { account, password: 'password1', sns_provider: '' }).data;

describe("my page's lists on the fake service", () => {
  it('keeps a language change for its user only and gives it back at the next sign-in', () => {
    const seed = makeSeed('demo');
    expect(reply(seed, API_NAME.USER_LANGUAGE_V2, { ...fan, language_code: 'jp' }).status).toBe('STATUS_OK');
    expect(reply(seed, API_NAME.USER_TRANSLATE_V2, { ...fan, translate_code: 'zh-TW' }).status).toBe(
      'STATUS_OK',
    );
    expect(signIn(seed, 'fanaccount')).toMatchObject({ language_code: 'jp', translate_code: 'zh-TW' });
    // The second account shows that the change was stored for user 101 and not for the whole seed.
    expect(signIn(seed, 'artistaccount')).toMatchObject({ language_code: 'en', translate_code: 'en' });
  });

  it.each([
    ['no user', { language_code: 'ko' }],
    ['a code that is not a text', { ...fan, language_code: 3 }],
  ])('refuses a language change with %s and keeps the old one', (_case, body) => {
    const seed = makeSeed('demo');
    // Both bad bodies get the same refusal, even the one with a valid user and a number as its
    // code.
    expect(reply(seed, API_NAME.USER_LANGUAGE_V2, body).status).toBe('NOEXIST_USER_ERROR');
    expect(signIn(seed, 'fanaccount')).toMatchObject({ language_code: 'en' });
  });

  it('the followed list follows the follow operation and keeps its order', () => {
    const seed = makeSeed('demo');
    const followed = () =>
      reply(seed, API_NAME.CHANNEL_LIST_MY_V2, fan).data.map((c) => c.channel_uid as string);
    const [first, second, ...rest] = followed();
    // At least three channels are needed: with only two, a channel added back at the end would
    // look the same as one returned to its old second place.
    expect(rest.length).toBeGreaterThan(0);
    reply(seed, API_NAME.CHANNEL_FOLLOW_V2, { ...fan, channel_uid: second, follow_check: 'N' });
    expect(followed()).toEqual([first, ...rest]);
    reply(seed, API_NAME.CHANNEL_FOLLOW_V2, { ...fan, channel_uid: second, follow_check: 'Y' });
    expect(followed()).toEqual([first, second, ...rest]);
  });

  it('lists the notices with their break marks as the server writes them', () => {
    const notices = reply(makeSeed('demo'), API_NAME.NOTICE_LIST_V2, fan).data;
    expect(notices.map((n) => n.idx)).toEqual([NOTICE_IDX, 2, 3]);
    // The text looked for is a backslash followed by an "n", two characters, not a real line
    // break.
    expect(notices.every((n) => String(n.contents).includes('\\n'))).toBe(true);
    expect(notices.some((n) => n.image_url === '')).toBe(true);
    expect(notices.filter((n) => n.new_notice === true)).toHaveLength(1);
  });

  it.each([
    ['the idx as a text', { idx: String(NOTICE_IDX) }, 'STATUS_OK'],
    ['the idx as a number', { idx: NOTICE_IDX }, 'INVALID_ERROR'],
    ['an idx nobody has', { idx: '999' }, 'DATA_ERROR'],
  ])('one notice by %s: %s', (_case, body, status) => {
    const seed = makeSeed('demo');
    const answer = reply(seed, API_NAME.NOTICE_INFO_V2, body);
    expect(answer.status).toBe(status);
    if (status === 'STATUS_OK') {
      // The single notice must equal the first entry of the list, which is the one with
      // `NOTICE_IDX`.
      expect(answer.data).toEqual(reply(seed, API_NAME.NOTICE_LIST_V2, fan).data[0]);
    }
  });
});
