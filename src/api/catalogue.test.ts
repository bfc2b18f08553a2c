/** @jest-environment node */
import {
  JsonDecodeError,
  JsonSyntaxError,
  readJson,
  type AnyRecordClass,
  type FieldRow,
} from '../json_model/codec';
import { API_NAME, apiNameText } from './ApiName';
import { bodyKeys, CATALOGUE, envelopeName, envelopeOf, setEmergencyAddress } from './catalogue';
import { envelopes, type Envelope } from './model/v2';
import { RestAPI } from './RestAPI';

/**
 * Each test starts with this address installed, so the emergency path never depends on the
 * environment variable or the local service that getPath would otherwise fall back to.
 */
const EMERGENCY = 'https://notice.example.test/v2';
const ALL = Object.values(API_NAME);

/** Where the envelope's class name is not the rule's; a new exception must be added here. */
const NAME_EXCEPTIONS: Record<string, string> = {
  CHANNEL_MAIN_BASIC_V2: 'APIChannelMainBaseV2',
  MEDIA_REPLY_LIST_V2: 'APIMediaReplyV2',
  STORE_POINT_ORU_V2: 'APIStorePointListV2',
};

/**
 * Written out by hand instead of derived from the catalogue, so that an entry whose reply turns
 * null, or stops being null, fails a test here.
 */
const WITHOUT_ENVELOPE = [
  API_NAME.CERITIFY_RVF,
  API_NAME.USER_CHANGE_PROFILE_V2,
  API_NAME.USER_LOGIN_DUPLICATE_V2,
  API_NAME.CHANNEL_POST_UPLOAD_V2,
  API_NAME.CHANNEL_POST_MODIFY_UPLOAD_V2,
  API_NAME.CHANNEL_POST_MODIFY_V2,
  API_NAME.CHANNEL_BOARD_SEND_V2,
  API_NAME.CHANNEL_BOARD_UPLOAD_V2,
  API_NAME.CHANNEL_BOARD_MODIFY_UPLOAD_V2,
];

/** "API" + the name without "_V2" in upper camel case + "V2", written again apart from the code. */
function ruleName(api: API_NAME): string {
  // Cuts the three characters "_V2", so MEDIA_LIST_V2 becomes MEDIA_LIST and then APIMediaListV2.
  // A value without that ending would be cut wrongly; CERITIFY_RVF is one, but it has no envelope
  // and is never passed in.
  const words = api.slice(0, -3).split('_');
  return `API${words.map((w) => w[0] + w.slice(1).toLowerCase()).join('')}V2`;
}

/** "/" + W1 + "/v2/" + W2 + "/" + ... for W1_..._Wn_V2, in lower case. */
function rulePath(api: API_NAME): string {
  // MEDIA_REPLY_SEND_V2 gives /media/v2/reply/send. A single word such as BANNER_V2 leaves rest
  // empty and yields "/banner/v2/", which is why such entries carry a path of their own.
  const [first, ...rest] = api.toLowerCase().split('_').slice(0, -1);
  return `/${first}/v2/${rest.join('/')}`;
}

/** The data column as the envelope's fields show it. */
function dataOf(envelope: AnyRecordClass): string {
  // Each field is a row of key and type. The helper also asserts that status is the first row, so
  // a test that calls it checks the field order too.
  const fields = envelope.fields as readonly FieldRow[];
  expect(fields[0][0]).toBe('status');
  const data = fields.find(([key]) => key === 'data');
  if (!data) return 'status only';
  const [, type] = data;
  if (type.kind === 'rawList') return 'raw list';
  if (type.kind === 'recordList') return `list of ${type.record!.name}`;
  return type.record!.name;
}

// The address provider is module state that outlives a test, and one test below installs its own,
// so it is set again each time. The console.log spy keeps the output quiet and lets the jsonParse
// tests check the logged line.
beforeEach(() => {
  setEmergencyAddress(() => EMERGENCY);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the catalogue', () => {
  it('has an entry for each of the 119 values, each with its text form', () => {
    expect(ALL).toHaveLength(119);
    // Both sides are sorted because declaration order does not matter. ALL is copied first, since
    // sort works in place and would reorder the array the other tests share.
    expect(Object.keys(CATALOGUE).sort()).toEqual([...ALL].sort());
    expect(apiNameText(API_NAME.MEDIA_LIST_V2)).toBe('API_NAME.MEDIA_LIST_V2');
  });

  it('writes a path only where the rule gives another one', () => {
    // An entry without a path gives undefined here and never matches, so only paths that repeat
    // the rule are collected.
    const redundant = ALL.filter((api) => (CATALOGUE[api] as { path?: string }).path === rulePath(api));
    expect(redundant).toEqual([]);
  });

  it('names an envelope only where the rule gives another name, and only the known exceptions', () => {
    const named = ALL.filter((api) => (CATALOGUE[api] as { name?: string }).name !== undefined);
    expect(Object.fromEntries(named.map((api) => [api, envelopeName(api)]))).toEqual(NAME_EXCEPTIONS);
    // Keeps the exception list honest from the other side: an entry that spells out the name the
    // rule already gives fails here.
    for (const api of named) expect(envelopeName(api)).not.toBe(ruleName(api));
  });

  it('gives body keys as unique lower-case words, or one of the other forms', () => {
    for (const api of ALL) {
      const keys = bodyKeys(api);
      // The string forms must be told apart first, because a string has a length as well and would
      // otherwise pass for a key list.
      if (typeof keys === 'string') {
        expect(['multipart', 'no body', 'no sender']).toContain(keys);
      } else {
        // bodyFor builds its object from these keys, so a repeated key would silently collapse
        // into one.
        expect(new Set(keys).size).toBe(keys.length);
        for (const key of keys) expect(key).toMatch(/^[a-z][a-z0-9_]*$/);
      }
    }
    expect(bodyKeys(API_NAME.CHECK_EMERGENCY_V2)).toBe('no body');
    // An empty list is not the same as "no body": bodyFor returns {} for the list but throws for
    // the string forms.
    expect(bodyKeys(API_NAME.USER_COUNTRY_V2)).toEqual([]);
  });
});

describe('RestAPI.getPath', () => {
  it.each([
    [API_NAME.MEDIA_LIST_V2, '/media/v2/list'],
    [API_NAME.USER_AUTH_EMAIL_CHECK_V2, '/user/v2/auth/emailcheck'],
    [API_NAME.CHANNEL_MAIN_BASIC_V2, '/channel/v2/main/basic'],
    [API_NAME.CERITIFY_RVF, '/ceritify/rvf'],
    [API_NAME.TRANSLATE_V2, '/translate/v2/google'],
    [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2, '/live/status'],
    [API_NAME.STORE_POINT_ORU_V2, '/store/v2/inApp/product/list'],
    [API_NAME.CHECK_EMERGENCY_V2, EMERGENCY],
  ])('%s is %s', (api, path) => {
    expect(RestAPI.getPath(api)).toBe(path);
  });

  it('reads the emergency address when asked, so a changed setting counts from the next call', () => {
    let address = 'https://a.example.test/v2';
    // The provider closes over the variable, so the second expectation holds only if getPath calls
    // the function each time and does not keep the first string.
    setEmergencyAddress(() => address);
    expect(RestAPI.getPath(API_NAME.CHECK_EMERGENCY_V2)).toBe('https://a.example.test/v2');
    address = 'https://b.example.test/v2';
    expect(RestAPI.getPath(API_NAME.CHECK_EMERGENCY_V2)).toBe('https://b.example.test/v2');
  });

  it('gives "not api path" for something that is not a value', () => {
    // The cast gets an unknown name past the type checker; the catalogue lookup is then undefined
    // and getPath returns text rather than throwing.
    expect(RestAPI.getPath('NO_SUCH_V2' as API_NAME)).toBe('not api path');
  });
});

describe('the envelope of each value', () => {
  // Computed while the tests are being collected, because it.each needs its table before any hook
  // runs.
  const withEnvelope = ALL.filter((api) => !WITHOUT_ENVELOPE.includes(api));

  it.each(withEnvelope)('%s is named by the rule and reachable by its name', (api) => {
    const envelope = envelopeOf(api)!;
    expect(envelope.name).toBe(NAME_EXCEPTIONS[api] ?? ruleName(api));
    // Compares identity, not shape: callers test replies with instanceof against these classes, so
    // a second class with equal fields would not do.
    expect((envelopes as Record<string, AnyRecordClass>)[envelope.name]).toBe(envelope);
  });

  it.each([
    [API_NAME.CHECK_VERSION_V2, 'AppUpdateInfoV2'],
    [API_NAME.USER_COUNTRY_V2, 'list of UserCountryV2'],
    [API_NAME.USER_VALID_NICKNAME_V2, 'status only'],
    [API_NAME.HOME_ARTIST_POST_V2, 'raw list'],
    [API_NAME.CHANNEL_MAIN_BASIC_V2, 'ChannelMainBaseInfoV2'],
    [API_NAME.MEDIA_REPLY_LIST_V2, 'list of MediaReplyInfoV2'],
    [API_NAME.STORE_POINT_ORU_V2, 'list of StorePointInfoV2'],
    [API_NAME.MEDIA_LIVE_PUBLISHER_STATUS_V2, 'MediaLivePublisherStatusInfoV2'],
  ])('%s reads %s', (api, data) => {
    expect(dataOf(envelopeOf(api)!)).toBe(data);
  });

  it('is nothing for the nine values without one; the duplicate check has its own', () => {
    expect(ALL.filter((api) => envelopeOf(api) === null).sort()).toEqual([...WITHOUT_ENVELOPE].sort());
    expect(dataOf(envelopes.APIUserDuplicateLoginV2)).toBe('UserDuplicateLoginV2');
    // Operations without an envelope give null, which filter(Boolean) drops before the comparison
    // with the declared classes. The one left over belongs to USER_LOGIN_DUPLICATE_V2, whose
    // catalogue reply is null.
    const reached = new Set(ALL.map((api) => envelopeOf(api)).filter(Boolean));
    const declared: AnyRecordClass[] = Object.values(envelopes);
    expect(declared.filter((e) => !reached.has(e)).map((e) => e.name)).toEqual(['APIUserDuplicateLoginV2']);
  });
});

describe('RestAPI.jsonParse', () => {
  // Joins raw text instead of using JSON.stringify, which would write 1234.0 as 1234 and lose the
  // case tested below.
  const ok = (data: string) => `{"status":"STATUS_OK","data":${data}}`;

  it('logs the value, then hands the decoded envelope to the callback once', () => {
    const log = jest.mocked(console.log);
    // The expectation sits inside the callback to prove the order: the log line must already be
    // there when the envelope arrives.
    const onSuccess = jest.fn(() => expect(log).toHaveBeenCalledWith('API_NAME.CHECK_VERSION_V2'));
    RestAPI.jsonParse(API_NAME.CHECK_VERSION_V2, ok('{"app_version":"1.2.3","is_update":true}'), onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    const [envelope] = onSuccess.mock.calls[0] as unknown as [Envelope<'APICheckVersionV2'>];
    expect(envelope).toBeInstanceOf(envelopes.APICheckVersionV2);
    expect(envelope.data.app_version).toBe('1.2.3');
  });

  it('reads a comment list reply as APIMediaReplyV2', () => {
    const onSuccess = jest.fn();
    RestAPI.jsonParse(API_NAME.MEDIA_REPLY_LIST_V2, ok('[]'), onSuccess);
    expect(onSuccess.mock.calls[0][0]).toBeInstanceOf(envelopes.APIMediaReplyV2);
  });

  it('takes a reply the pipeline has already read', () => {
    const onSuccess = jest.fn();
    // Passes a parsed tree, so decodeReply skips readJson and goes through fromJson, the branch
    // that leaves the tree with its owner.
    RestAPI.jsonParse(
      API_NAME.MY_POINT_V2,
      readJson(ok('{"free_point":1,"pay_point":2}')) as never,
      onSuccess,
    );
    expect(onSuccess.mock.calls[0][0].data.pay_point).toBe(2);
  });

  // The first row passes because a status-only envelope has no data field to check. The other two
  // never reach the decoder, so even text that is not JSON succeeds.
  it.each([
    ['a status-only reply with an unexpected data', API_NAME.MEDIA_REPLY_SEND_V2, ok('{"x":1}')],
    ['a reply without an envelope that carries data', API_NAME.CHANNEL_BOARD_SEND_V2, ok('{"reply_idx":3}')],
    ['a reply without an envelope that is not even JSON', API_NAME.CHANNEL_POST_UPLOAD_V2, 'not json'],
  ])('decodes %s', (_name, api, body) => {
    const onSuccess = jest.fn();
    RestAPI.jsonParse(api, body, onSuccess);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('calls back with nothing for the values without an envelope', () => {
    for (const api of WITHOUT_ENVELOPE) {
      const onSuccess = jest.fn();
      RestAPI.jsonParse(api, ok('{}'), onSuccess);
      expect(onSuccess).toHaveBeenCalledWith(undefined);
    }
  });

  // The rows fail at different stages: broken text in readJson, the array at the object check
  // after parsing, and the first two while the record's fields are read.
  it.each([
    [
      'a sign-in whose user_idx is 1234.0',
      API_NAME.USER_LOGIN_ACCOUNT_V2,
      ok('{"user_idx":1234.0}'),
      JsonDecodeError,
    ],
    ['a record reply without data', API_NAME.USER_EXIST_V2, '{"status":"STATUS_OK"}', JsonDecodeError],
    ['a reply that is a JSON array', API_NAME.MEDIA_LIST_V2, '[]', JsonDecodeError],
    ['a reply that is not JSON', API_NAME.MEDIA_LIST_V2, '{"status":', JsonSyntaxError],
  ])('throws on %s, after the log line and without calling back', (_name, api, body, error) => {
    const onSuccess = jest.fn();
    expect(() => RestAPI.jsonParse(api, body, onSuccess)).toThrow(error);
    expect(console.log).toHaveBeenCalledWith(apiNameText(api));
    // The envelope is decoded as the argument of onSuccess, so a throw there happens before the
    // call itself.
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
